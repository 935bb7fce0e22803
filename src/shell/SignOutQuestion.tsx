import { useId, useState, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../app/navigator';
import type { RouteName } from '../app/route-names';
import { colour, radius, rem, TOUCH_TARGET } from '../app/theme';
import { useLive } from '../app/use-live';
import { useApi } from '../backend/api-context';
import { AccentButton } from '../controls/AccentButton';
import { useT } from '../i18n';
import { outboxTexts as texts } from '../outbox/texts';
import { signOut, waitingAtSignOut } from './sign-out';

export interface SignOutQuestionProps {
  open: boolean;
  onStay(): void;
  onLeave(): void;
}

/**
 * "יש פריטים שטרם נשלחו…": asked before a sign-out that would remove writes still waiting. The
 * focus starts on "הישאר", the choice that loses nothing; Escape and a tap outside stay too.
 */
function SignOutQuestion({ open, onStay, onLeave }: SignOutQuestionProps) {
  const questionId = useId();
  const t = useT();
  return (
    <Dialog
      open={open}
      onClose={onStay}
      aria-labelledby={questionId}
      slotProps={{ paper: { sx: { borderRadius: radius.floating, mx: '16px' } } }}
    >
      <DialogContent sx={{ pt: '24px', pb: '8px' }}>
        <Typography id={questionId} sx={{ fontSize: rem(18), lineHeight: 1.5, color: colour.text }}>
          {t(texts.signOutQuestion)}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: '16px', pb: '16px', gap: '8px', flexWrap: 'wrap' }}>
        <AccentButton
          autoFocus
          onClick={onStay}
          sx={{ minHeight: TOUCH_TARGET, fontSize: rem(17), px: '20px', textTransform: 'none' }}
        >
          {t(texts.stay)}
        </AccentButton>
        <AccentButton
          look="text"
          onClick={onLeave}
          sx={{
            minHeight: TOUCH_TARGET,
            fontSize: rem(17),
            px: '16px',
            color: colour.error,
            textTransform: 'none',
          }}
        >
          {t(texts.signOutAnyway)}
        </AccentButton>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The sign-out of the drawer's exit and the profile's logout: with writes still waiting it asks
 * first. `onLeave` runs as the resident leaves (the drawer closes itself then).
 */
export function useSignOut(onLeave?: () => void): { ask: () => void; question: ReactNode } {
  const nav = useNavigator<RouteName>();
  const api = useApi();
  const live = useLive();
  const [asking, setAsking] = useState(false);
  const leave = () => {
    setAsking(false);
    onLeave?.();
    void signOut(nav);
  };
  const ask = () => {
    void live(waitingAtSignOut(api)).then((waiting) => (waiting > 0 ? setAsking(true) : leave()));
  };
  return {
    ask,
    question: <SignOutQuestion open={asking} onStay={() => setAsking(false)} onLeave={leave} />,
  };
}
