import { useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { ACCENT } from '../app/theme';

export type SnackTone = 'failure' | 'success' | 'notice';

interface SnackMessage {
  id: number;
  text: string;
  tone: SnackTone;
}

const COLOURS: Record<SnackTone, string> = { failure: '#D32F2F', success: '#2E7D32', notice: ACCENT };
export const SNACK_MS = 4000;

let current: SnackMessage | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((l) => l());
}

/** Shows a message at the bottom of the screen for 4 seconds; a newer message replaces an older one. */
export function showSnack(text: string, tone: SnackTone): void {
  current = { id: nextId++, text, tone };
  emit();
}

export function hideSnack(id?: number): void {
  if (current && (id === undefined || current.id === id)) {
    current = null;
    emit();
  }
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** The one place messages are drawn; mounted once, above every screen. */
export function SnackHost() {
  const message = useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
  return (
    <Snackbar
      key={message?.id}
      open={message !== null}
      autoHideDuration={SNACK_MS}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') hideSnack(message?.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ zIndex: 2000 }}
    >
      <SnackbarContent
        sx={{ bgcolor: message ? COLOURS[message.tone] : undefined, color: '#fff', width: '100%' }}
        data-tone={message?.tone}
        message={message?.text}
        action={
          <IconButton aria-label="סגירה" color="inherit" size="small" onClick={() => hideSnack(message?.id)}>
            <CloseIcon fontSize="small" />
          </IconButton>
        }
      />
    </Snackbar>
  );
}
