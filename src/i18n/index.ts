// The interface languages. Components (the language picker, rich texts) and the date pickers'
// locales are imported by their own paths, so that nothing else carries them.
export { defineTexts, hebrewOf, isText, type Text } from './define';
export { translate, useT, type TextValues, type Translate } from './translate';
export { chooseLanguage, currentLanguage, useLanguage } from './language';
export { MIRROR_IN_LTR, useDirection } from './direction';
export { CONTENT_BLOCK, contentAttributes } from './content';
export { FORMAT_LOCALE, type Direction, type Language } from './languages';
