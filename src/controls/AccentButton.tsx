import { forwardRef } from 'react';
import Button, { type ButtonProps } from '@mui/material/Button';
import { radius } from '../app/tokens';
import { PulseLoader } from './loaders';

export interface AccentButtonProps extends Omit<ButtonProps, 'variant' | 'color'> {
  /** Filled with the accent (the default), outlined in it, or accent text alone. */
  look?: 'solid' | 'outline' | 'text';
  /** The round-ended pill of the retry and send buttons. */
  pill?: boolean;
  /** Its action is on its way: said to assistive technology, and the pulse beats after the label. */
  busy?: boolean;
}

/**
 * The accent button of every screen: the theme's primary button, whose colours come from the
 * tokens (and change with the contrast). Callers give its size and place, never its colours.
 */
export const AccentButton = forwardRef<HTMLButtonElement, AccentButtonProps>(function AccentButton(
  { look = 'solid', pill = false, busy = false, sx, children, ...rest },
  ref,
) {
  return (
    <Button
      ref={ref}
      variant={look === 'solid' ? 'contained' : look === 'outline' ? 'outlined' : 'text'}
      color="primary"
      disableElevation
      aria-busy={busy || undefined}
      {...rest}
      sx={[
        // As written in every language: the library's capitals would shout a Latin or Cyrillic label.
        { textTransform: 'none' },
        // The outline at full strength: the library's half-strength edge is under 3:1.
        look === 'outline' && { borderColor: 'primary.main', '&:hover': { borderColor: 'primary.main' } },
        pill && { borderRadius: radius.panel },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
      {busy && <PulseLoader />}
    </Button>
  );
});
