import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useNavigator } from '../app/navigator';
import './round-button.css';

/** How the arrow is drawn: accent on a white bar, black on a white page, white over a picture. */
export type BackTone = 'accent' | 'black' | 'white';

export interface BackButtonProps {
  tone?: BackTone;
  /** The button's accessible name. */
  label?: string;
  /** What a tap does; closes the screen unless given. */
  onClick?: () => void;
}

/**
 * The back arrow of every screen, a plain round button (the app bar is on the hot path). It points
 * to the start side: ArrowForward is the arrow to the right, the start in this right-to-left app.
 */
export function BackButton({ tone = 'accent', label = 'חזרה', onClick }: BackButtonProps) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      className={`round-button round-button--${tone}`}
      aria-label={label}
      data-colour={tone}
      onClick={onClick ?? (() => nav.pop())}
    >
      <ArrowForwardIcon />
    </button>
  );
}
