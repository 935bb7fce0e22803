// The interface languages. Components (the language picker, rich texts) and the date pickers'
// locales are imported by their own paths, so that nothing else carries them.
export { defineTexts, hebrewOf, isText, type Hebrew, type Text, type TextTree, type Texts } from './define';
export { translate, useT, type TextValues, type Translate } from './translate';
export { chooseLanguage, currentLanguage, useLanguage } from './language';
export { isRtl, MIRROR_IN_LTR, useDirection } from './direction';
export { CONTENT_BLOCK, CONTENT_LANGUAGE, contentAttributes } from './content';
export {
  DEFAULT_LANGUAGE,
  directionOf,
  FORMAT_LOCALE,
  LANGUAGE_NAMES,
  LANGUAGES,
  type Direction,
  type Language,
} from './languages';
