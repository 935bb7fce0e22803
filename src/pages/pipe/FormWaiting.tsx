/*
 * Draws the waiting view of a form held in the outbox: heading, explanation, a status line and two
 * buttons. The parent owns the state and both actions; this component turns the state into text
 * and passes presses back.
 */
import { useId, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import { colour, rem } from '../../app/theme';
import { useT } from '../../i18n';
import { AccentButton } from '../../controls/AccentButton';
import type { OutboxState } from '../../outbox/entry';
import { outboxTexts } from '../../outbox/texts';

/**
 * Shared by both buttons, so that they grow equally and wrap together in a narrow row.
 */
const buttonLook = { minHeight: rem(48), px: rem(24), fontSize: rem(18), flex: '1 1 auto' } as const;

/**
 * In place of "Not Good" when a send got no answer: the form is kept on the phone and goes out by
 * itself. "שלח עכשיו" tries at once; "בטל שליחה" takes it out of the outbox, back to the form.
 */
export function FormWaiting({
  state,
  busy,
  focusRef,
  onSendNow,
  onCancel,
}: {
  /**
   * Key into outboxTexts.state, so each possible state needs a text there. The line has role
   * "status": a change is announced without moving the focus.
   */
  state: OutboxState;
  /** "שלח עכשיו" is on its way. */
  busy: boolean;
  /**
   * Attached to the heading, which code can focus through its tabIndex of -1 when this view
   * replaces the form.
   */
  focusRef: RefObject<HTMLHeadingElement | null>;
  /**
   * While busy the button is marked aria-disabled, which leaves it focusable; when idle the
   * attribute is absent.
   */
  onSendNow: () => void;
  onCancel: () => void;
}) {
  const headingId = useId();
  const t = useT();
  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      data-part="form-waiting"
      sx={{
        pt: '12vh',
        px: rem(20),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: rem(12),
        textAlign: 'center',
      }}
    >
      <CloudUploadOutlined aria-hidden sx={{ fontSize: rem(96), color: colour.accent }} />
      <Typography
        id={headingId}
        ref={focusRef}
        tabIndex={-1}
        component="h2"
        sx={{ fontSize: rem(28), fontWeight: 700, color: colour.text, outline: 'none' }}
      >
        {t(outboxTexts.waitingHeading)}
      </Typography>
      <Typography sx={{ fontSize: rem(16), color: colour.text, maxWidth: rem(360) }}>
        {t(outboxTexts.formWaiting)}
      </Typography>
      <Typography role="status" data-part="waiting-state" sx={{ fontSize: rem(15), color: colour.mutedText }}>
        {t(outboxTexts.state[state])}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: rem(10),
          width: '100%',
          maxWidth: rem(360),
          mt: rem(8),
        }}
      >
        <AccentButton pill onClick={onSendNow} aria-disabled={busy || undefined} busy={busy} sx={buttonLook}>
          {t(outboxTexts.sendNow)}
        </AccentButton>
        <AccentButton pill look="outline" onClick={onCancel} sx={buttonLook}>
          {t(outboxTexts.cancelSend)}
        </AccentButton>
      </Box>
    </Box>
  );
}
