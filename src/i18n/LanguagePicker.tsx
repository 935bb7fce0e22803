import { useId, type ChangeEvent } from 'react';
import { showSnack } from '../controls/snack';
import { chooseLanguage, useLanguage } from './language';
import { directionOf, isLanguage, LANGUAGE_NAMES, LANGUAGES } from './languages';
import { texts } from './texts';
import { translate, useT } from './translate';
import './language-picker.css';

// Material's "Language" globe on a 24 × 24 box, drawn plainly: the picker is on the sign-in screen,
// which waits for no style engine. A resident who cannot read the label still knows the globe.
const GLOBE =
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2m6.93 6h-2.95c-.32-1.25-.78-2.45-1.38-3.56 1.84.63 3.37 1.91 4.33 3.56M12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96M4.26 14C4.1 13.36 4 12.69 4 12s.1-1.36.26-2h3.38c-.08.66-.14 1.32-.14 2s.06 1.34.14 2zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56-1.84-.63-3.37-1.9-4.33-3.56m2.95-8H5.08c.96-1.66 2.49-2.93 4.33-3.56C8.81 5.55 8.35 6.75 8.03 8M12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96M14.34 14H9.66c-.09-.66-.16-1.32-.16-2s.07-1.35.16-2h4.68c.09.65.16 1.32.16 2s-.07 1.34-.16 2m.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95c-.96 1.65-2.49 2.93-4.33 3.56M16.36 14c.08-.66.14-1.32.14-2s-.06-1.34-.14-2h3.38c.16.64.26 1.31.26 2s-.1 1.36-.26 2z';

/**
 * "שפה": the interface language of this device, each language listed by its own name. A labelled
 * native select: the phone's own list opens, read by its screen reader, and every row is a full
 * touch target. The switch keeps every open screen and what is typed in it.
 */
export function LanguagePicker() {
  const t = useT();
  const language = useLanguage();
  const id = useId();

  const onChange = (event: ChangeEvent<HTMLSelectElement>) => {
    const next = event.target.value;
    if (!isLanguage(next)) return;
    chooseLanguage(next).catch(() => showSnack(translate(texts.switchFailed), 'failure'));
  };

  return (
    <div className="language-picker">
      <label className="language-picker__label" htmlFor={id}>
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className="language-picker__globe">
          <path d={GLOBE} />
        </svg>
        {t(texts.language)}
      </label>
      <select id={id} className="language-picker__select" value={language} onChange={onChange}>
        {LANGUAGES.map((l) => (
          <option key={l} value={l} lang={l} dir={directionOf(l)}>
            {LANGUAGE_NAMES[l]}
          </option>
        ))}
      </select>
    </div>
  );
}
