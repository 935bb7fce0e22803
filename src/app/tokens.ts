// The app's colours and sizes, apart from the MUI theme: the sign-in screen and the snack bar use
// them without loading MUI, which comes with the first screen after sign-in.

/** The accent of buttons, active entries, icons, bookmarks, focused borders, pins and the loader. */
export const ACCENT = '#6337EF';
/** 2.5:1 on white: below 4.5:1, kept as drawn and listed in the accessibility statement. */
export const SECONDARY_TEXT = '#A6A1B5';
export const PICTURE_BOX = '#EEEEEE';
export const DRAWER_TEXT = '#1B494A';
/** The border of a resting field: 3.5:1 on white, so the box can be seen (the drawn #EBEBEB is 1.2:1). */
export const FIELD_BORDER = '#8C8797';
/** Hint text inside an empty field: 5.2:1 on white. */
export const PLACEHOLDER_TEXT = '#6E6A7C';

/**
 * A size that follows the reader's text size: `rem(14)` is 14 px at the default size and twice
 * that at 200 %. Android's WebView carries the system font scale into the root font size.
 */
export const rem = (px: number): string => `${px / 16}rem`;

/** Least size of anything a finger taps (48 dp). */
export const TOUCH_TARGET = 48;

/** The keyboard focus ring: 2 px of accent with a white halo, so it shows on any ground. */
export const focusRing = {
  outline: `2px solid ${ACCENT}`,
  outlineOffset: '2px',
  boxShadow: '0 0 0 2px #fff',
} as const;

/** The same ring drawn inside the element, for controls that fill a box which clips them. */
export const insetFocusRing = {
  outline: `2px solid ${ACCENT}`,
  outlineOffset: '-2px',
  boxShadow: 'inset 0 0 0 4px #fff',
} as const;

/** Hidden from the eye, read by screen readers (a label where the drawing shows only a hint). */
export const visuallyHidden = {
  position: 'absolute',
  // Strings: in `sx` a bare 1 means 100 %.
  width: '1px',
  height: '1px',
  padding: 0,
  margin: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;
