/** The rest of a column, scrolling on its own; the scroll does not run on into the page behind it. */
export const scrollPane = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
} as const;
