/**
 * Holds the screen's heading and the type key its cards use.
 */
export const texts = {
  title: 'בתי עסק והטבות',
  typeKey: 'business',
} as const;
