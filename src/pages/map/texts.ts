export const texts = {
  /** The favourites store files places under the businesses' key, so a mark shows on both screens. */
  typeKey: 'business',
} as const;
