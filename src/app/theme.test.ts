/*
 * Checks that a theme carries its language's direction and the library's own pager wording, with
 * the style cache of that direction, and that themes are shared objects: `toBe` compares identity,
 * so a theme built afresh at each call fails.
 */
import { describe, expect, it } from 'vitest';
import { cacheFor, highContrastTheme, theme, themeFor } from './theme';
import { highContrastColours, standardColours } from './tokens';

describe('the theme in each language', () => {
  it.each([
    ['he', 'rtl', 'שורות בעמוד:'],
    ['ar', 'rtl', 'عدد الصفوف في الصفحة:'],
    ['ru', 'ltr', 'Строк на странице:'],
    // The library's own defaults are English.
    ['en', 'ltr', undefined],
  ] as const)("%s runs %s and has the library's own texts in it", (language, direction, rows) => {
    const made = themeFor(language, false);
    expect(made.direction).toBe(direction);
    expect(made.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage).toBe(rows);
    expect(cacheFor(direction).key).toBe(direction);
  });

  it('keeps the contrast the resident sees, and is made once per language and contrast', () => {
    // Hebrew skips the map of made themes and returns the two module-level ones; the other
    // languages are kept there by language and contrast.
    expect(themeFor('he', false)).toBe(theme);
    expect(themeFor('he', true)).toBe(highContrastTheme());
    expect(themeFor('ru', true).palette.primary.main).toBe(highContrastColours.accent);
    expect(themeFor('ru', false).palette.primary.main).toBe(standardColours.accent);
    expect(themeFor('ar', true)).toBe(themeFor('ar', true));
  });
});
