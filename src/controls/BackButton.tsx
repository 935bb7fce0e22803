import { useNavigator } from '../app/navigator';
import { MIRROR_IN_LTR, useT } from '../i18n';
import { texts } from './texts';
import './round-button.css';

// Material's ArrowForward on a 24 × 24 box, drawn plainly: a screen's first frame waits for no style engine.
const ARROW_FORWARD = 'm12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z';

/** How the arrow is drawn: accent on a white bar, black on a white page, white over a picture. */
export type BackTone = 'accent' | 'black' | 'white';

export interface BackButtonProps {
  tone?: BackTone;
  /** The button's accessible name; "חזרה" in the interface language unless given. */
  label?: string;
  /** What a tap does; closes the screen unless given. */
  onClick?: () => void;
}

/**
 * The back arrow of every screen, a plain round button (the app bar is on the hot path). It points
 * to the start side: ArrowForward, the arrow to the right, is the start right to left, and the
 * page's direction mirrors it left to right.
 */
export function BackButton({ tone = 'accent', label, onClick }: BackButtonProps) {
  const nav = useNavigator();
  const t = useT();
  return (
    <button
      type="button"
      className={`round-button round-button--${tone}`}
      aria-label={label ?? t(texts.back)}
      data-colour={tone}
      onClick={onClick ?? (() => nav.pop())}
    >
      <svg
        viewBox="0 0 24 24"
        aria-hidden="true"
        focusable="false"
        className={MIRROR_IN_LTR}
        data-testid="ArrowForwardIcon"
      >
        <path d={ARROW_FORWARD} />
      </svg>
    </button>
  );
}
