/**
 * Holds the dashboard's fixed Hebrew wording, typed as read-only literals.
 */
export const texts = {
  heading: 'עמוד ראשי',
  bannerAlt: 'באנר',
} as const;
