/*
 * Draws the rows of one course section as a list and turns a press on a row into a call of
 * `onTap`. `elementKind` decides for the icon and the press alike: for a type it does not know it
 * gives null, and the row is drawn without a button. The promise that `onTap` returns drives the
 * spinner of a download. That busy state lives in the row itself, so one running download does not
 * hold up the other rows.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { colour } from '../../app/theme';
import type { ItemRecord } from '../../backend/types';
import { SwitchCaseWidget } from '../../controls/SwitchCaseWidget';
import { contentAttributes, useT } from '../../i18n';
import { textOf } from '../../local/record-text';
import { insideRing } from './lesson-parts';
import { elementKind } from './element-table';
import { texts } from './texts';

const rowLook = {
  width: '100%',
  minHeight: '3rem',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-start',
  gap: '0.75rem',
  px: '1rem',
  py: '0.5rem',
  bgcolor: colour.surface,
  borderTop: `1px solid ${colour.line}`,
} as const;

function ElementIcon({ type }: { type: unknown }) {
  // An unknown type has no icon and takes no room: its title starts where the icons start.
  return (
    <SwitchCaseWidget
      caseValue={type}
      choose={(t) => {
        const kind = elementKind(t);
        return (
          kind && (
            <Box
              data-part="element-icon"
              sx={{ width: '1.5rem', height: '1.5rem', flex: 'none', color: colour.accent, display: 'flex' }}
            >
              <kind.Icon aria-hidden sx={{ fontSize: '1.5rem' }} />
            </Box>
          )
        );
      }}
    />
  );
}

function ElementCard({
  element,
  onTap,
}: {
  element: ItemRecord;
  onTap: (element: ItemRecord) => Promise<void>;
}) {
  const [busy, setBusy] = useState(false);
  const t = useT();
  const text = textOf(element, 'title');
  const title = (
    <Typography
      {...contentAttributes(text)}
      sx={{ flex: 1, minWidth: 0, fontSize: '1rem', fontWeight: 700, color: colour.text, textAlign: 'start' }}
    >
      {text}
    </Typography>
  );
  // Built once and placed in either wrapper below, so a row that does nothing lines up with those
  // that can be pressed.
  const content = (
    <>
      <ElementIcon type={element.type} />
      {title}
      {busy && (
        <CircularProgress
          aria-label={t(texts.downloading)}
          size="1.25rem"
          sx={{ color: colour.accent, flex: 'none' }}
        />
      )}
    </>
  );
  const kind = elementKind(element.type);
  // An element of an unknown type is shown, and does nothing.
  if (kind === null) {
    return (
      <Box component="li" data-part="element" sx={rowLook}>
        {content}
      </Box>
    );
  }
  return (
    <Box component="li" data-part="element" sx={{ display: 'block' }}>
      <ButtonBase
        aria-busy={busy || undefined}
        onClick={() => {
          // The button stays enabled while busy, so this check is what drops a second press during
          // a download; `aria-busy` only announces the state.
          if (busy) return;
          const done = onTap(element);
          // Only a download takes long enough to show that it is running.
          if (kind.action !== 'download') return;
          setBusy(true);
          // `finally` clears the spinner after success and failure alike; a promise that never
          // settles would leave the row busy.
          void done.finally(() => setBusy(false));
        }}
        sx={{ ...rowLook, '&.Mui-focusVisible, &:focus-visible': insideRing }}
      >
        {content}
      </ButtonBase>
    </Box>
  );
}

/** `elements`: the cards of one section, one under the other. */
export function Elements({
  elements,
  onTap,
  id,
}: {
  elements: readonly ItemRecord[];
  onTap: (element: ItemRecord) => Promise<void>;
  id?: string;
}) {
  // Rows are keyed by position, so a refreshed list in the same order keeps a running spinner even
  // though its records are new objects.
  return (
    <Box component="ul" id={id} sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {elements.map((element, i) => (
        <ElementCard key={i} element={element} onTap={onTap} />
      ))}
    </Box>
  );
}
