export const texts = {
  /** English, and it ends in a space. */
  title: 'Courses ',
  typeKey: 'courses',
} as const;
