import { defineTexts } from '../../i18n';

/** The statement's name, on its link and as its heading: apart, so the link loads none of the statement. */
export const titleTexts = defineTexts('accessibility', {
  title: 'הצהרת נגישות',
});
