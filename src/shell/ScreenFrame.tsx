import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BottomMenu, BOTTOM_MENU_HEIGHT } from './BottomMenu';
import { Header, HEADER_HEIGHT } from './Header';
import { NavBar } from './NavBar';

/** Screen height minus what the content area leaves to the chrome: app bar, title row, bottom bar. */
export const TITLED_CHROME = 183;
/** The same without a title row (dashboard, map). */
export const PLAIN_CHROME = 146;
const TITLE_ROW_HEIGHT = TITLED_CHROME - HEADER_HEIGHT - BOTTOM_MENU_HEIGHT;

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
      {titled && (
        <Box
          sx={{
            height: TITLE_ROW_HEIGHT,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: '8px',
            px: '15px',
          }}
        >
          <Typography
            component="h1"
            noWrap
            sx={{ fontSize: 25, fontWeight: 700, color: '#000', lineHeight: 1.3 }}
          >
            {title}
          </Typography>
          {titleEnd}
        </Box>
      )}
      <Box
        component="main"
        data-testid="screen-content"
        sx={{
          height: `calc(100% - ${titled ? TITLED_CHROME : PLAIN_CHROME}px)`,
          flex: 'none',
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehavior: 'contain',
        }}
      >
        {children}
      </Box>
      {/* The plain variant leaves a strip between content and bar; the bar stays at the bottom. */}
      <Box sx={{ mt: 'auto', flex: 'none' }}>
        <BottomMenu />
      </Box>
    </Box>
  );
}
