/*
 * Breaks a working screen on purpose and expects `languageFaults` or `unringedControls` to report
 * that very fault. One English and one Hebrew phone are signed in once and shared through
 * `phones`. Each case takes a fresh page from one of them, walks it to a screen with that screen's
 * own `reach` from SCREENS, then spoils it with a style sheet or a DOM edit before the check reads
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SCREENS } from './a11y-pass';
import { languageFaults, unringedControls } from './kit/a11y-checks';
import {
  dashboardHeading,
  freshRun,
  type Language,
  type Phone,
  PHONE_LOCALE,
  signedInPhone,
  textsIn,
  top,
} from './kit';

// The accessibility pass's own checks of languages, directions and focus rings, each shown a
// screen broken the way it looks for: a pass that found nothing there would pass anything.

const phones: Partial<Record<Language, Phone>> = {};
beforeAll(async () => {
  // `broken` relies on a phone being stored here for its language, so a case in another language
  // needs that language added to this list.
  for (const language of ['en', 'he'] as const) {
    // The page's security policy refuses the style sheets that break the screen.
    phones[language] = await signedInPhone({ locale: PHONE_LOCALE[language], bypassCSP: true });
  }
});
afterAll(async () => {
  for (const phone of Object.values(phones)) await phone.close();
});

/** A screen of the pass (a news article, the list with the app bar) in `language`, broken by `breakIt`. */
async function broken(
  language: Language,
  screen: 'news details' | 'news list',
  breakIt: (page: Page) => Promise<unknown>,
): Promise<Page> {
  const page = await freshRun(phones[language]!);
  await dashboardHeading(page).waitFor();
  // The row is looked up by its exact name, so renaming it in SCREENS makes this throw. Its
  // `reach` starts from the dashboard, hence the wait above.
  await SCREENS.find((row) => row.name === screen)!.reach(page, textsIn(language));
  // Comes after `reach`, as the DOM edits need their element to be on the screen already.
  await breakIt(page);
  return page;
}

const bar = (page: Page) => top(page).locator('.app-header__subtitle');

const css = (content: string) => (page: Page) => page.addStyleTag({ content });

describe("the pass's checks", () => {
  // The patterns name the side as well as the control: in Hebrew the line ends on the left, so a
  // back arrow flipped by `scaleX(-1)` must be reported as pointing "left, to the end".
  it.each<[string, Language, 'news details' | 'news list', (page: Page) => Promise<unknown>, RegExp]>([
    [
      'a back arrow left unmirrored left to right',
      'en',
      'news details',
      css('.mirror-in-ltr { transform: none !important; }'),
      /^"Back" points right, to the end$/,
    ],
    [
      'a back arrow mirrored right to left',
      'he',
      'news details',
      css('.mirror-in-ltr { transform: scaleX(-1) !important; }'),
      /^"חזרה" points left, to the end$/,
    ],
    [
      'a line of the bar running right to left',
      'en',
      'news list',
      css('.app-header__subtitle { direction: rtl; }'),
      /^runs rtl in a ltr page: <p \.app-header__subtitle>/,
    ],
    [
      'a line of the bar aligned to the right',
      'en',
      'news list',
      css('.app-header__subtitle { text-align: right; }'),
      /^aligned to the end side \(right\): <p \.app-header__subtitle>/,
    ],
    [
      "the city's title without its language",
      'en',
      'news details',
      (page) =>
        page
          .locator('.screen:not([aria-hidden="true"]) h1')
          .evaluate((h1) => ['lang', 'dir'].forEach((name) => h1.removeAttribute(name))),
      /^a text in he marked lang="en": ".+" in <h1/,
    ],
    [
      'an English word left unmarked in Hebrew',
      'he',
      'news list',
      (page) => bar(page).evaluate((line) => (line.textContent = 'Velmora')),
      /^a text in en marked lang="he": "Velmora"/,
    ],
  ])('finds %s (%s, on the %s)', async (_, language, screen, breakIt, fault) => {
    const page = await broken(language, screen, breakIt);
    // One matching fault is enough; others found beside it do not fail the case.
    expect(await languageFaults(page, textsIn(language))).toEqual(
      expect.arrayContaining([expect.stringMatching(fault)]),
    );
    await page.close();
  });

  it.each<Language>(['en', 'he'])('finds controls whose focus ring is taken away (%s)', async (language) => {
    const page = await broken(
      language,
      'news details',
      css(':focus-visible, .Mui-focusVisible { outline: none !important; }'),
    );
    // Taken from the phone's own language, since the fault quotes the button by its name there.
    const back = textsIn(language)('controls.back');
    expect(await unringedControls(page)).toEqual(
      expect.arrayContaining([expect.stringMatching(new RegExp(`^button "${back}"`))]),
    );
    await page.close();
  });
});
