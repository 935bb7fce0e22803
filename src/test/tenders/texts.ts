/*
 * Hebrew title and tile words, registered under the key 'tenders'.
 */
import { defineTexts } from '../../i18n';

export const texts = defineTexts('tenders', {
  title: 'מכרזים',
  tile: 'מכרזי העירייה',
});
