import { defineTexts } from './define';

export const texts = defineTexts('i18n', {
  /** The language picker's label. */
  language: 'שפה',
  /** Said when the chosen language's texts could not be fetched; the interface stays as it was. */
  switchFailed: 'לא ניתן להחליף שפה כעת',
});
