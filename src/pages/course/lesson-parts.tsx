import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useNavigator } from '../../app/navigator';
import { ACCENT } from '../../app/theme';
import type { ItemRecord } from '../../backend/types';
import { HtmlView } from '../../controls/HtmlView';
import { texts } from './texts';

/** The focus ring drawn inside a row, which its rounded card would clip outside. */
export const insideRing = {
  outline: `2px solid ${ACCENT}`,
  outlineOffset: '-2px',
  boxShadow: 'inset 0 0 0 4px #fff',
} as const;

/** Rounded top corners of the white panels. */
export const PANEL_RADIUS = '1.5rem';

export const clampLines = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

/** The back arrow; it points to the start side (right, in a right-to-left layout). */
export function BackButton({ colour, shadow = false }: { colour: string; shadow?: boolean }) {
  const nav = useNavigator();
  return (
    <IconButton
      aria-label={texts.back}
      onClick={() => nav.pop()}
      data-colour={colour}
      sx={{
        color: colour,
        width: '3rem',
        height: '3rem',
        // Keeps a white arrow visible over a light picture.
        filter: shadow ? 'drop-shadow(0 0 2px rgba(0,0,0,0.55))' : undefined,
      }}
    >
      <ArrowForwardIcon />
    </IconButton>
  );
}

/** The white app bar of the lessons and the quiz: the back arrow in the accent colour and the title. */
export function LessonBar({ title }: { title: string }) {
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ bgcolor: '#fff', color: '#000', flex: 'none', boxShadow: '0 1px 4px rgba(0,0,0,0.08)' }}
    >
      {/* A long title wraps and the bar grows: at a large text size nothing of it is lost. */}
      <Toolbar disableGutters sx={{ minHeight: '3.5rem', px: '0.25rem', py: '0.5rem', gap: '0.25rem' }}>
        <BackButton colour={ACCENT} />
        <Typography
          component="h1"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: '1.25rem',
            fontWeight: 700,
            lineHeight: 1.3,
          }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** A screen under the white app bar: the body scrolls vertically. */
export function LessonFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <LessonBar title={title} />
      <Box
        component="main"
        // It scrolls on its own: a keyboard reaches it to scroll it.
        tabIndex={0}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** "Transcript", "Notes", "Downloads", "Discuss": each heading stays, an absent text shows nothing under it. */
export function LessonBlocks({ item }: { item: ItemRecord }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '0.75rem' }}>
      {texts.blocks.map(({ heading, key }) => (
        <Box component="section" key={key}>
          <Typography
            component="h2"
            lang="en"
            sx={{ fontSize: '1rem', fontWeight: 700, color: '#000', textAlign: 'start' }}
          >
            {heading}
          </Typography>
          <HtmlView html={item[key]} />
        </Box>
      ))}
    </Box>
  );
}
