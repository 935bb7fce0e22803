// The app's colours, radii and sizes, written once. They reach the page as CSS custom properties on
// :root (written into the start page's style sheet at build time, so the first frame has them) and
// the MUI theme is made from the same values: `var(--accent)` and `theme.palette.primary.main` agree.
// The sign-in screen and the snack bar use them without loading MUI.

/** The drawn look. */
export const standardColours = {
  /** Buttons, active entries, icons, bookmarks, focused borders, pins and the loader. */
  accent: '#6337EF',
  /** The accent under a finger. */
  accentPressed: '#4F24D8',
  /** The light accent shade of a pressed plain control. */
  accentTint: 'rgba(99, 55, 239, 0.08)',
  /** The circular touch highlight of a round icon button. */
  accentHalo: 'rgba(99, 55, 239, 0.16)',
  /** The faint accent shade of a pressed tile. */
  accentWash: 'rgba(99, 55, 239, 0.06)',
  /** Text and icons drawn on the accent (and on the coloured snack bar). */
  onAccent: '#FFFFFF',
  /** The touch highlight of a white control on a coloured ground. */
  onAccentHalo: 'rgba(255, 255, 255, 0.2)',
  /** Headings and the black texts of the design. */
  text: '#000000',
  /** Running text of the library's own parts. */
  bodyText: 'rgba(0, 0, 0, 0.87)',
  /** Second lines of cards, inactive bottom-bar labels: 2.5:1 on white as drawn. */
  secondaryText: '#A6A1B5',
  /** Hints under a heading (a form or article that could not be read). */
  mutedText: '#5F5A70',
  surface: '#FFFFFF',
  /** A picture's box while it loads or when it has none. */
  pictureBox: '#EEEEEE',
  drawerText: '#1B494A',
  /** The border of a resting field: 3.5:1 on white, so the box can be seen (the drawn #EBEBEB is 1.2:1). */
  fieldBorder: '#8C8797',
  /** Hint text inside an empty field: 5.2:1 on white. */
  placeholder: '#6E6A7C',
  /** The thin edge of cards, panels and chips. */
  cardBorder: '#ECEAF3',
  /** A separating line between rows. */
  line: '#F1EFF6',
  /** The edge of an unchosen category chip. */
  chipBorder: '#E3DFEE',
  /** The line under the signature pad. */
  padLine: '#E0DDEA',
  /** The ground of the form's notice box. */
  noticeGround: '#F3F0FE',
  error: '#D32F2F',
  success: '#2E7D32',
  /** The profile's "Logout" and the drawn red of its buttons. */
  danger: '#E53935',
  /** "Change" in a form: the drawn #BEBEBE is too light for its white text (1.9:1). */
  changeGrey: '#6B6B6B',
  /** The calendar's today cell, its numeral and its event dots. */
  todayGround: '#C7B8E1',
  todayText: '#FAFAFA',
  todayMarker: '#6337EF',
  /** The calendar's picked day, its numeral and its event dots. */
  pickedGround: '#6337EF',
  pickedText: '#FFFFFF',
  pickedMarker: '#FFFFFF',
  /** The event dots of any other day (on the picture-box grey). */
  marker: '#6337EF',
  /** The ground of the quiz's question band, under black text. */
  answerGround: '#C7B8E1',
  /** A day the calendar does not offer. */
  disabledText: 'rgba(0, 0, 0, 0.38)',
  /** The map's attribution link on its white strip. */
  link: '#1A4E8A',
  /** The ground of the video player. */
  screenGround: '#000000',
  /** The soft shadow under bars and panels. */
  shadow: 'rgba(0, 0, 0, 0.08)',
  /** The halo that keeps a white arrow visible over a light picture. */
  arrowShadow: 'rgba(0, 0, 0, 0.55)',
  /** The sign-in sky, top to bottom, under its drawing and in its place until it comes. */
  skyTop: '#6337EF',
  skyMiddle: '#8562F6',
  skyLight: '#AFA0FB',
  skyLow: '#CFD6FF',
  /** The shade over a card being pressed. */
  pressShade: 'rgba(0, 0, 0, 0.87)',
};

export type ColourName = keyof typeof standardColours;
export type Colours = Record<ColourName, string>;

/**
 * The high-contrast view: the same hues, darkened until every text is at least 4.5:1 on its
 * ground and every control's edge at least 3:1 (checked in tokens.test.ts).
 */
export const highContrastColours: Colours = {
  ...standardColours,
  accent: '#5026D9',
  accentPressed: '#3B17B0',
  bodyText: '#000000',
  secondaryText: '#5F5A70',
  mutedText: '#46425A',
  fieldBorder: '#6E6A7C',
  placeholder: '#5F5A70',
  cardBorder: '#8C8797',
  line: '#8C8797',
  chipBorder: '#8C8797',
  padLine: '#8C8797',
  error: '#B71C1C',
  success: '#1B5E20',
  danger: '#C62828',
  changeGrey: '#555555',
  // Today, the picked day and the other days are three steps of lightness, each 3:1 from the next,
  // and each day's dots 3:1 on its ground: told apart without their hue.
  todayGround: '#7E62D0',
  todayText: '#FFFFFF',
  todayMarker: '#FFFFFF',
  pickedGround: '#1E0654',
  marker: '#5026D9',
  disabledText: 'rgba(0, 0, 0, 0.6)',
};

/** Rounded corners. */
export const radii = {
  /** Buttons and fields. */
  control: '0.25rem',
  /** A small label on a card (a job's type). */
  badge: '0.375rem',
  /** Larger buttons and focus boxes (the profile's exit, the signature pad's, a pin's ring). */
  button: '0.5rem',
  /** The cards of a list and the sections of a course. */
  card: '0.75rem',
  tile: '0.875rem',
  /** A panel floating over the map. */
  floating: '1rem',
  /** The rounded top of the white panel over a picture, and the pill buttons. */
  panel: '1.5rem',
  /** The sign-in sheet over its sky. */
  sheet: '1.75rem',
};

export type RadiusName = keyof typeof radii;

/** Shadows of raised parts. */
export const shadows = {
  /** The dashboard's tiles. */
  tile: '0 2px 10px rgba(40, 30, 90, 0.1)',
  /** The snack bar, as the library draws its elevation 6. */
  snack:
    '0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 6px 10px 0 rgba(0, 0, 0, 0.14), 0 1px 18px 0 rgba(0, 0, 0, 0.12)',
  /** A sheet rising from the bottom edge (the map's place card). */
  sheet: '0 -2px 8px rgba(0, 0, 0, 0.12)',
  /** A panel floating over the map. */
  floating: '0 2px 12px rgba(0, 0, 0, 0.18)',
  /** A round button over the map. */
  mapButton: '0 1px 6px rgba(0, 0, 0, 0.25)',
  /** The strip under a video. */
  strip: '0 -1px 6px rgba(0, 0, 0, 0.06)',
  /** The map's pins. */
  pin: 'drop-shadow(0 1px 1px rgba(0, 0, 0, 0.35))',
};

export type ShadowName = keyof typeof shadows;

/** Fixed sizes in CSS pixels. */
export const sizes = {
  /** Least size of anything a finger taps (48 dp). */
  touchTarget: 48,
  /** The app bar's height at the default text size. */
  headerHeight: 56,
  /** The bottom bar's height at the default text size. */
  bottomBarHeight: 60,
  /** An icon inside a round button. */
  icon: 24,
};

export type SizeName = keyof typeof sizes;

/** Least size of anything a finger taps (48 dp). */
export const TOUCH_TARGET = sizes.touchTarget;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The custom property of a colour: `cssVar('secondaryText')` is "--secondary-text". */
export const colourVar = (name: ColourName) => `--${kebab(name)}`;
export const radiusVar = (name: RadiusName) => `--radius-${kebab(name)}`;
export const sizeVar = (name: SizeName) => `--size-${kebab(name)}`;
const shadowVar = (name: ShadowName) => `--shadow-${kebab(name)}`;

const refer = <K extends string>(names: readonly K[], toVar: (n: K) => string) =>
  Object.fromEntries(names.map((n) => [n, `var(${toVar(n)})`])) as Record<K, string>;

/**
 * The colours as the page reads them, for `sx` and inline styles: `colour.accent` is
 * "var(--accent)", so a contrast setting changes a plain sheet and an MUI part at once.
 */
export const colour = refer(Object.keys(standardColours) as ColourName[], colourVar);
export const radius = refer(Object.keys(radii) as RadiusName[], radiusVar);
export const size = refer(Object.keys(sizes) as SizeName[], sizeVar);
export const shadow = refer(Object.keys(shadows) as ShadowName[], shadowVar);

/**
 * The drawn pictures of inactive bottom-bar entries are as light as the labels beside them; the
 * high-contrast view darkens them as it darkens the labels.
 */
const INACTIVE_PICTURE_FILTER = { standard: 'none', more: 'brightness(0.5)' } as const;
const INACTIVE_PICTURE_VAR = '--filter-inactive-picture';

const declarations = (colours: Colours, filter: string) =>
  (Object.keys(colours) as ColourName[])
    .map((n) => `${colourVar(n)}:${colours[n]}`)
    .concat(`${INACTIVE_PICTURE_VAR}:${filter}`)
    .join(';');

/**
 * The style sheet of the tokens: the drawn look on :root; the high-contrast colours when the
 * system asks for more contrast (unless the resident switched the view off on this device) or the
 * resident switched it on.
 */
export function tokensStylesheet(): string {
  const fixed = [
    ...(Object.keys(radii) as RadiusName[]).map((n) => `${radiusVar(n)}:${radii[n]}`),
    ...(Object.keys(sizes) as SizeName[]).map((n) => `${sizeVar(n)}:${sizes[n]}px`),
    ...(Object.keys(shadows) as ShadowName[]).map((n) => `${shadowVar(n)}:${shadows[n]}`),
  ].join(';');
  const more = declarations(highContrastColours, INACTIVE_PICTURE_FILTER.more);
  return (
    `:root{${declarations(standardColours, INACTIVE_PICTURE_FILTER.standard)};${fixed}}\n` +
    `@media (prefers-contrast: more){:root:not([data-contrast='standard']){${more}}}\n` +
    `:root[data-contrast='more']{${more}}\n`
  );
}

/**
 * A size that follows the reader's text size: `rem(14)` is 14 px at the default size and twice
 * that at 200 %. Android's WebView carries the system font scale into the root font size.
 */
export const rem = (px: number): string => `${px / 16}rem`;

/** The keyboard focus ring: 2 px of accent with a white halo, so it shows on any ground. */
export const focusRing = {
  outline: `2px solid ${colour.accent}`,
  outlineOffset: '2px',
  boxShadow: `0 0 0 2px ${colour.surface}`,
} as const;

/** The same ring drawn inside the element, for controls that fill a box which clips them. */
export const insetFocusRing = {
  outline: `2px solid ${colour.accent}`,
  outlineOffset: '-2px',
  boxShadow: `inset 0 0 0 4px ${colour.surface}`,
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
