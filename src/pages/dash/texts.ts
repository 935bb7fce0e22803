import { defineTexts } from '../../i18n';

export const texts = defineTexts('dash', {
  /** The dashboard's heading, above the banners and the tiles. */
  heading: 'עמוד ראשי',
  /** The name of a banner picture from the city. */
  bannerAlt: 'באנר',
});
