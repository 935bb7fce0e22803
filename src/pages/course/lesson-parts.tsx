import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { colour, insetFocusRing, radius } from '../../app/theme';
import type { ItemRecord } from '../../backend/types';
import { BackButton } from '../../controls/BackButton';
import { HtmlView } from '../../controls/HtmlView';
import { langOf } from '../../controls/lang';
import { contentAttributes, useT } from '../../i18n';
import { texts } from './texts';
import { scrollPane } from '../../controls/scroll-pane';

/** The focus ring drawn inside a row, which its rounded card would clip outside. */
export const insideRing = insetFocusRing;

/** Rounded top corners of the white panels. */
export const PANEL_RADIUS = radius.panel;

/** The white app bar of the lessons and the quiz: the back arrow in the accent colour and the title. */
function LessonBar({ title }: { title: string }) {
  const t = useT();
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{
        bgcolor: colour.surface,
        color: colour.text,
        flex: 'none',
        boxShadow: `0 1px 4px ${colour.shadow}`,
      }}
    >
      {/* A long title wraps and the bar grows: at a large text size nothing of it is lost. The
          room at the end is the bar's: the city's title carries its own direction. */}
      <Toolbar
        disableGutters
        sx={{
          minHeight: '3.5rem',
          paddingInlineStart: '0.25rem',
          paddingInlineEnd: '1rem',
          py: '0.5rem',
          gap: '0.25rem',
        }}
      >
        <BackButton label={t(texts.back)} />
        <Typography
          component="h1"
          {...contentAttributes(title)}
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
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colour.surface }}>
      <LessonBar title={title} />
      <Box
        component="main"
        // It scrolls on its own: a keyboard reaches it to scroll it.
        tabIndex={0}
        sx={{
          ...scrollPane,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The record keys of a lesson's four headed blocks, in their order. */
const BLOCKS = ['desc1', 'desc2', 'desc3', 'desc4'] as const;

/** "Transcript", "Notes", "Downloads", "Discuss": each heading stays, an absent text shows nothing under it. */
export function LessonBlocks({ item }: { item: ItemRecord }) {
  const t = useT();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '0.75rem' }}>
      {BLOCKS.map((key) => {
        const heading = t(texts.blocks[key]);
        return (
          <Box component="section" key={key}>
            <Typography
              component="h2"
              lang={langOf(heading)}
              sx={{ fontSize: '1rem', fontWeight: 700, color: colour.text, textAlign: 'start' }}
            >
              {heading}
            </Typography>
            <HtmlView html={item[key]} />
          </Box>
        );
      })}
    </Box>
  );
}
