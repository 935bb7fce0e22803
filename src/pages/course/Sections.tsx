/*
 * Draws a course's sections as a list of cards whose headings open and close them. Which cards are
 * open is not kept here: the caller passes the collapse state in, a tap goes back up through
 * `onToggle` with the section's record, and the next render shows the result. Taps on an element
 * inside an open card travel up the same way through `onTap`. An empty list gives a centred
 * message instead.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { colour, radius } from '../../app/theme';
import type { ItemRecord } from '../../backend/types';
import { langOf } from '../../controls/lang';
import { contentAttributes, useT } from '../../i18n';
import { textOf } from '../../local/record-text';
import { insideRing } from './lesson-parts';
import { Elements } from './Elements';
import { chevronOf, collapseOf, isOpen, recordsOf, type CollapseState } from './sections-state';
import { texts } from './texts';

function Section({
  section,
  collapse,
  onToggle,
  onTap,
}: {
  section: ItemRecord;
  /**
   * This section's own entry, already picked out of the whole collapse state by the list below;
   * only `isOpen` and `chevronOf` interpret it.
   */
  collapse: unknown;
  onToggle: () => void;
  onTap: (element: ItemRecord) => Promise<void>;
}) {
  // Ties the heading button to its elements. They are mounted only while the section is open, so
  // `aria-controls` is dropped when closed rather than naming an id that is not on the page.
  const id = useId();
  const open = isOpen(collapse);
  const Chevron = chevronOf(collapse) === 'less' ? ExpandLess : ExpandMore;
  const title = textOf(section, 'title');
  return (
    <Box
      component="li"
      data-part="section"
      sx={{
        bgcolor: colour.surface,
        border: `1px solid ${colour.cardBorder}`,
        borderRadius: radius.card,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        aria-expanded={open}
        aria-controls={open ? id : undefined}
        onClick={onToggle}
        sx={{
          width: '100%',
          minHeight: '3.5rem',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: '0.5rem',
          px: '0.75rem',
          '&.Mui-focusVisible, &:focus-visible': insideRing,
        }}
      >
        <Chevron aria-hidden sx={{ color: colour.accent, fontSize: '1.75rem', flex: 'none' }} />
        <Typography
          component="h2"
          {...contentAttributes(title)}
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: '1.125rem',
            fontWeight: 700,
            color: colour.text,
            textAlign: 'start',
          }}
        >
          {title}
        </Typography>
      </ButtonBase>
      {open && <Elements id={id} elements={recordsOf(section.elements) ?? []} onTap={onTap} />}
    </Box>
  );
}

/** `sections`: the course's sections, each opened and closed by a tap on it. */
export function Sections({
  sections,
  collapse,
  onToggle,
  onTap,
}: {
  sections: readonly ItemRecord[];
  collapse: CollapseState;
  onToggle: (section: ItemRecord) => void;
  onTap: (element: ItemRecord) => Promise<void>;
}) {
  const t = useT();
  // Must stay below `useT`: hooks have to run in the same order on every render, whether or not
  // the list is empty.
  if (sections.length === 0) {
    const empty = t(texts.empty);
    return (
      <Box
        sx={{
          height: '100%',
          minHeight: '7.5rem',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography lang={langOf(empty)} sx={{ fontSize: '1.125rem', fontWeight: 700 }}>
          {empty}
        </Typography>
      </Box>
    );
  }
  // Rows are keyed by position, yet open or closed follows the record, because `collapseOf` looks
  // it up from the section at each render.
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        px: '0.9375rem',
        py: '0.5rem',
        display: 'flex',
        flexDirection: 'column',
        gap: '0.3125rem',
      }}
    >
      {sections.map((section, i) => (
        <Section
          key={i}
          section={section}
          collapse={collapseOf(collapse, section)}
          onToggle={() => onToggle(section)}
          onTap={onTap}
        />
      ))}
    </Box>
  );
}
