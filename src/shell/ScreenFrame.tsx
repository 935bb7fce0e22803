import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { rem } from '../app/theme';
import { langOf } from '../controls/lang';
import { BottomMenu, BOTTOM_MENU_HEIGHT } from './BottomMenu';
import { Header, HEADER_HEIGHT } from './Header';
import { NavBar } from './NavBar';

/**
 * Screen height minus what the content area leaves to the chrome (app bar, title row, bottom bar),
 * at the default text size. The content area takes whatever the chrome leaves, so at a larger
 * text size, where the chrome grows with its labels, it is shorter.
 */
export const TITLED_CHROME = 183;
/** The same without a title row (dashboard, map). */
export const PLAIN_CHROME = 146;
const TITLE_ROW_HEIGHT = TITLED_CHROME - HEADER_HEIGHT - BOTTOM_MENU_HEIGHT;
/** The plain variant leaves this strip between the content area and the bottom bar. */
const PLAIN_STRIP = PLAIN_CHROME - HEADER_HEIGHT - BOTTOM_MENU_HEIGHT;

export interface ScreenFrameProps {
  /** The heading of the title row; not drawn by the plain variant. */
  title?: ReactNode;
  /** Section screens have the side drawer; the dashboard, the map and the profile do not. */
  drawer: boolean;
  /** 'titled' (default): title row, content = height − 183; 'plain': no title row, content = height − 146. */
  variant?: 'titled' | 'plain';
  /** Drawn at the end side of the title row (e.g. a filter button). */
  titleEnd?: ReactNode;
  /** The content area, which is the scroll container. */
  children: ReactNode;
}

/** App bar, optional drawer, title row, scrolling content area and bottom bar of an inner screen. */
export function ScreenFrame({ title, drawer, variant = 'titled', titleEnd, children }: ScreenFrameProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const titled = variant === 'titled';
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden', bgcolor: '#fff' }}
    >
      <Header onMenu={drawer ? () => setDrawerOpen(true) : undefined} />
      {drawer && <NavBar open={drawerOpen} onClose={() => setDrawerOpen(false)} />}
      <Box component="main" sx={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {titled && (
          <Box
            sx={{
              minHeight: TITLE_ROW_HEIGHT,
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: '8px',
              px: '15px',
              py: '4px',
            }}
          >
            {/* Wraps rather than cuts: a long title at a large text size takes two lines. */}
            <Typography
              component="h1"
              lang={langOf(title)}
              sx={{
                flex: '1 1 auto',
                minWidth: 0,
                fontSize: rem(25),
                fontWeight: 700,
                color: '#000',
                lineHeight: 1.3,
                overflowWrap: 'anywhere',
              }}
            >
              {title}
            </Typography>
            {titleEnd && <Box sx={{ flex: 'none' }}>{titleEnd}</Box>}
          </Box>
        )}
        <Box
          data-testid="screen-content"
          sx={{
            flex: '1 1 0',
            minHeight: 0,
            overflowY: 'auto',
            overflowX: 'hidden',
            overscrollBehavior: 'contain',
          }}
        >
          {children}
        </Box>
        {!titled && <Box aria-hidden sx={{ height: PLAIN_STRIP, flex: 'none' }} />}
      </Box>
      <BottomMenu />
    </Box>
  );
}
