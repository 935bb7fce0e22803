/*
 * Hebrew words of the frame around the screens, registered under 'shell'.
 */
import { defineTexts } from '../i18n';

export const texts = defineTexts('shell', {
  subtitle: 'אפליקציית תושבים עריית ולמורה',
  menu: 'תפריט',
  back: 'חזרה',
  favourites: 'מועדפים',
  logoAlt: 'עיריית ולמורה',
  mainMenu: 'תפריט ראשי',
  bottomMenu: 'ניווט ראשי',
});
