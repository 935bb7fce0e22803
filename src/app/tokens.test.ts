/*
 * Parses the generated token stylesheet back into maps of names and values and holds them against
 * the two themes, so a colour cannot differ between the CSS custom properties and the library's
 * palette. The contrast function is then checked on known pairs, because the later suites rest on
 * it: they run tables of colour names through it to hold the high-contrast view to its minimum
 * ratios. The sheet and the colour names are read once, as the module loads, and shared by the
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from './contrast';
import { highContrastTheme, theme } from './theme';
import {
  colourVar,
  highContrastColours,
  radii,
  radiusVar,
  sizes,
  sizeVar,
  standardColours,
  tokensStylesheet,
  type ColourName,
  type Colours,
} from './tokens';

/** The declarations of the first rule of the sheet whose selector is `selector`. */
function declarations(css: string, selector: string): Map<string, string> {
  // The brace is part of the search, so `:root` does not match `:root[data-contrast='more']{`. The
  // search is on plain text, so a rule nested in a media query is found too.
  const at = css.indexOf(`${selector}{`);
  expect(at, `a rule for ${selector}`).toBeGreaterThanOrEqual(0);
  // The body runs to the first closing brace, so the rule must hold plain declarations with no
  // nested block. For `:root` it starts at `at` + 5 + 1, just past the brace.
  const body = css.slice(at + selector.length + 1, css.indexOf('}', at));
  return new Map(
    body
      .split(';')
      .filter(Boolean)
      .map((d) => {
        // Only the first colon splits name from value, so a value with a colon of its own stays
        // whole.
        const colon = d.indexOf(':');
        return [d.slice(0, colon), d.slice(colon + 1)] as [string, string];
      }),
  );
}

const css = tokensStylesheet();
const names = Object.keys(standardColours) as ColourName[];

describe('the tokens as CSS custom properties and as the theme', () => {
  it.each([
    ['standard', ':root', theme],
    ['high contrast, switched on', ":root[data-contrast='more']", highContrastTheme()],
    ['high contrast, from the system', ":root:not([data-contrast='standard'])", highContrastTheme()],
  ])('%s: every colour variable has the same value in the theme, and back', (_, selector, t) => {
    const vars = declarations(css, selector);
    // What is left after these prefixes counts as a colour: a new family of variables that are not
    // colours needs its prefix here, or the name lookup below fails on it.
    const colourVars = [...vars.keys()].filter(
      (v) =>
        !v.startsWith('--radius-') &&
        !v.startsWith('--size-') &&
        !v.startsWith('--shadow-') &&
        !v.startsWith('--filter-'),
    );
    // Every variable of the sheet is a colour of the theme…
    for (const v of colourVars) {
      const name = names.find((n) => colourVar(n) === v);
      expect(name, `${v} names a token`).toBeDefined();
      // The strings are compared exactly, so `#fff` in one place and `#FFFFFF` in the other would
      // fail.
      expect(t.palette.tokens[name!], v).toBe(vars.get(v));
    }
    // …and every colour of the theme is a variable of the sheet.
    expect(colourVars.sort()).toEqual(
      Object.keys(t.palette.tokens)
        .map((n) => colourVar(n as ColourName))
        .sort(),
    );
  });

  it.each([
    ['standard', ':root', theme],
    ['high contrast', ":root[data-contrast='more']", highContrastTheme()],
  ])(
    "%s: the library's own colours are the tokens' (a contained button is the accent button)",
    (_, selector, t) => {
      const vars = declarations(css, selector);
      expect(t.palette.primary.main).toBe(vars.get('--accent'));
      expect(t.palette.primary.dark).toBe(vars.get('--accent-pressed'));
      expect(t.palette.primary.contrastText).toBe(vars.get('--on-accent'));
      expect(t.palette.error.main).toBe(vars.get('--error'));
      expect(t.palette.success.main).toBe(vars.get('--success'));
      expect(t.palette.background.paper).toBe(vars.get('--surface'));
      expect(t.palette.text.primary).toBe(vars.get('--body-text'));
    },
  );

  it('radii and sizes are on :root and the same in both views', () => {
    const root = declarations(css, ':root');
    for (const [n, v] of Object.entries(radii)) expect(root.get(radiusVar(n as keyof typeof radii))).toBe(v);
    for (const [n, v] of Object.entries(sizes))
      expect(root.get(sizeVar(n as keyof typeof sizes))).toBe(`${v}px`);
    // A radius absent from this rule keeps its `:root` value through the cascade, which is what
    // makes it the same in both views.
    expect(
      [...declarations(css, ":root[data-contrast='more']").keys()].every((v) => !v.startsWith('--radius-')),
    ).toBe(true);
  });

  it('the inactive bottom-bar pictures darken with their labels in the high-contrast view only', () => {
    expect(declarations(css, ':root').get('--filter-inactive-picture')).toBe('none');
    // The pattern accepts only factors below 1, which darken; `none` or `brightness(1)` would
    // fail.
    for (const selector of [":root[data-contrast='more']", ":root:not([data-contrast='standard'])"])
      expect(declarations(css, selector).get('--filter-inactive-picture')).toMatch(/^brightness\(0\.\d+\)$/);
  });

  it('the standard view keeps the colours as drawn', () => {
    expect(standardColours).toMatchObject({
      accent: '#6337EF',
      secondaryText: '#A6A1B5',
      pictureBox: '#EEEEEE',
      drawerText: '#1B494A',
      text: '#000000',
    });
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#fff', '#000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#6337EF', '#FFFFFF', 6.32],
    ['#A6A1B5', '#FFFFFF', 2.5],
    ['#FAFAFA', '#C7B8E1', 1.77],
    // Half-transparent black over white is the grey it looks like.
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', contrastRatio('#808080', '#FFFFFF')],
  ])('%s on %s is %s:1', (fg, ground, ratio) => {
    // One digit of precision allows a difference under 0.05, so 4.48 accepts roughly 4.43 to 4.53.
    // The half-transparent row needs that slack: 255 × 0.5 is 127.5, while `#808080` is 128.
    expect(contrastRatio(fg, ground)).toBeCloseTo(ratio, 1);
  });

  it('the order of two opaque colours does not matter', () => {
    expect(contrastRatio('#FFFFFF', '#6337EF')).toBeCloseTo(contrastRatio('#6337EF', '#FFFFFF'), 6);
  });

  it('refuses what is not a colour, and a see-through ground', () => {
    // A custom property has no value outside a page, so callers must pass the colour itself, not
    // its `colourVar`.
    expect(() => contrastRatio('var(--accent)', '#FFFFFF')).toThrow(/Not a colour/);
    expect(() => contrastRatio('#000', 'rgba(0, 0, 0, 0.5)')).toThrow(/opaque/);
  });
});

/** Every text on its ground, and every control's edge on the page, as the screens draw them. */
const TEXTS: ReadonlyArray<[ColourName, ColourName]> = [
  ['text', 'surface'],
  ['bodyText', 'surface'],
  ['secondaryText', 'surface'],
  ['mutedText', 'surface'],
  ['accent', 'surface'],
  ['accent', 'pictureBox'],
  ['onAccent', 'accent'],
  ['onAccent', 'accentPressed'],
  ['drawerText', 'surface'],
  ['placeholder', 'surface'],
  ['error', 'surface'],
  ['onAccent', 'error'],
  ['success', 'surface'],
  ['onAccent', 'success'],
  ['danger', 'surface'],
  ['onAccent', 'changeGrey'],
  ['todayText', 'todayGround'],
  ['pickedText', 'pickedGround'],
  ['text', 'pictureBox'],
  ['text', 'answerGround'],
  ['text', 'noticeGround'],
  ['link', 'surface'],
];
/**
 * Edges are held to 3:1 and texts to 4.5:1. The accent on the surface is in both tables, so the
 * stricter limit decides for it.
 */
const EDGES: ReadonlyArray<[ColourName, ColourName]> = [
  ['fieldBorder', 'surface'],
  ['cardBorder', 'surface'],
  ['chipBorder', 'surface'],
  ['padLine', 'surface'],
  ['accent', 'surface'],
];

describe('the high-contrast view', () => {
  const ratio = (c: Colours, [fg, ground]: [ColourName, ColourName]) => contrastRatio(c[fg], c[ground]);

  it.each(TEXTS)('text %s on %s reaches 4.5:1', (fg, ground) => {
    expect(ratio(highContrastColours, [fg, ground])).toBeGreaterThanOrEqual(4.5);
  });

  it.each(EDGES)('edge %s on %s reaches 3:1', (fg, ground) => {
    expect(ratio(highContrastColours, [fg, ground])).toBeGreaterThanOrEqual(3);
  });

  it('darkens only: no colour of the view is lighter than the drawn one', () => {
    // Today's numerals and dots go white on its darker ground.
    const whitened: ReadonlySet<ColourName> = new Set(['todayText', 'todayMarker']);
    for (const n of names) {
      if (whitened.has(n)) continue;
      // Contrast with white serves as the measure of darkness: white is the lightest colour, so a
      // higher ratio means a darker one. An accent drawn at about 6.32 must reach at least 6.31
      // here; an unchanged colour passes.
      expect(contrastRatio(highContrastColours[n], '#FFFFFF'), n).toBeGreaterThanOrEqual(
        contrastRatio(standardColours[n], '#FFFFFF') - 0.01,
      );
    }
  });
});

/**
 * The calendar's cells: today, the picked day and any other day, each with its dots. A pair that
 * falls under 3:1 is a day that looks like another, or dots that vanish on their ground.
 */
const CALENDAR: ReadonlyArray<[string, ColourName, ColourName]> = [
  ['today and the picked day', 'todayGround', 'pickedGround'],
  ['today and another day', 'todayGround', 'pictureBox'],
  ['the picked day and another day', 'pickedGround', 'pictureBox'],
  ["today's dots on today", 'todayMarker', 'todayGround'],
  ["the picked day's dots on it", 'pickedMarker', 'pickedGround'],
  ["another day's dots on it", 'marker', 'pictureBox'],
];

describe('the calendar in the high-contrast view', () => {
  it.each(CALENDAR)('%s reach 3:1 against each other', (_, a, b) => {
    // Some pairs are two grounds side by side, not text on a ground; one ratio serves both, as the
    // order of opaque colours does not change it.
    expect(contrastRatio(highContrastColours[a], highContrastColours[b])).toBeGreaterThanOrEqual(3);
  });
});

describe('the calendar in the standard view', () => {
  it('keeps the colours as drawn: today light purple with near-white numerals, the pick in the accent', () => {
    // The 3:1 limit is not asked of this view: its numerals on today's ground reach only about
    // 1.77. Markers and the pick are compared with other tokens, not literals, so they must follow
    // the accent if it changes.
    expect(standardColours).toMatchObject({
      todayGround: '#C7B8E1',
      todayText: '#FAFAFA',
      todayMarker: standardColours.accent,
      pickedGround: standardColours.accent,
      pickedText: standardColours.onAccent,
      pickedMarker: standardColours.surface,
      marker: standardColours.accent,
      pictureBox: '#EEEEEE',
    });
  });
});
