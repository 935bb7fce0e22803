import { defineTexts } from '../i18n';

export const texts = defineTexts('platform', {
  /** The map's zoom buttons. */
  zoomIn: 'הגדלת המפה',
  zoomOut: 'הקטנת המפה',
  /** A pin's name when its place has no title. */
  place: 'מקום במפה',
});
