import { styled } from '@mui/material/styles';
import { ACCENT, rem, TOUCH_TARGET } from '../app/theme';

// Plain buttons for the screens in the first bundle (sign-in and its statement link): the library's
// button brings its ripple, transitions and loading parts with it. They take the keyboard ring
// from the page's own focus-visible rule, like every other control.

const base = {
  boxSizing: 'border-box',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: TOUCH_TARGET,
  margin: 0,
  border: 0,
  borderRadius: 4,
  font: 'inherit',
  fontWeight: 500,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  touchAction: 'manipulation',
} as const;

/** The filled accent button, full width in its column. */
export const SolidButton = styled('button')({
  ...base,
  minHeight: 50,
  padding: `6px 16px`,
  background: ACCENT,
  color: '#fff',
  lineHeight: 1.3,
  // A press shows at once: the darker ground stands in for the ripple.
  '&:active': { background: '#4F24D8' },
  '&:disabled': { cursor: 'default', opacity: 0.6 },
});

/** An underlined accent text that acts as a button. */
export const LinkButton = styled('button')({
  ...base,
  alignSelf: 'center',
  padding: '6px 16px',
  background: 'transparent',
  color: ACCENT,
  fontSize: rem(16),
  lineHeight: 1.75,
  textDecoration: 'underline',
  textUnderlineOffset: '3px',
  '&:active': { background: 'rgba(99, 55, 239, 0.08)' },
});
