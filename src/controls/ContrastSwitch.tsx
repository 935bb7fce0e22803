import { contrastStore, useHighContrast } from '../local/contrast';
import { useT } from '../i18n';
import { texts } from './texts';
import './contrast-switch.css';

/**
 * Turns the high-contrast view on or off on this device. It shows the view as it is now, so it is
 * on when the system asks for more contrast and the resident has not chosen otherwise.
 */
export function ContrastSwitch() {
  const more = useHighContrast();
  const t = useT();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={more}
      className="switch-row"
      onClick={() => void contrastStore.set(!more)}
    >
      <span className="switch-row__label">{t(texts.highContrast)}</span>
      <span className="switch-row__track" aria-hidden>
        <span className="switch-row__thumb" />
      </span>
    </button>
  );
}
