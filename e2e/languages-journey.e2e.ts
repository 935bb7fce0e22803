import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  appUrl,
  cards,
  DIRECTION,
  freshEmail,
  htmlOf,
  type Language,
  mailedCode,
  phonePerTest,
  shot,
  stoppedMoving,
  tapTileUntil,
  textsIn,
  top,
} from './kit';

// A resident's journey in each interface language: the sign-in (its statement too), the dashboard,
// the drawer, a list and its details, the events with a month turn, a course, a form and the
// profile. On every screen: the page's language and direction, the direction of what points, the
// city's content marked Hebrew and right to left, and no system text in another language's
// letters. The choice stays across a restart and a sign-out; a first start takes the phone's.

const phones = phonePerTest();

const topRoute = (page: Page) => top(page).getAttribute('data-route');

/**
 * The page's own texts that are not in the letters of the language they are read in: every shown
 * text node, accessible name, picture text and placeholder, and the page title, outside the city's
 * content (a block marked lang="he", or an English name from the back end, marked lang="en" but
 * laid out as the content is, right to left). Runs in the page.
 */
function foreignTexts(language: Language): string[] {
  const LETTERS = {
    hebrew: /[\u0590-\u05FF\uFB1D-\uFB4F]/,
    arabic: /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/,
    cyrillic: /[\u0400-\u04FF]/,
  };
  const FOREIGN: Record<Language, (keyof typeof LETTERS)[]> = {
    he: ['arabic', 'cyrillic'],
    ar: ['hebrew', 'cyrillic'],
    ru: ['hebrew', 'arabic'],
    en: ['hebrew', 'arabic', 'cyrillic'],
  };
  // The picker lists each language by its own name, marked with its language.
  const OWN_NAMES: Record<string, string> = { he: 'עברית', ar: 'العربية', ru: 'Русский', en: 'English' };
  // What Latin letters an Arabic or Russian text may hold: an address, the brand, a colour's code,
  // the standard's name and level, the code field's pattern.
  const LATIN_KEPT =
    /[\w.+-]+@[\w-]+(\.[\w-]+)+|https?:\/\/\S+|\bvelmora\b|#[0-9a-f]{3,8}\b|\bWCAG\b|\bAA\b|\bX{6}\b/gi;
  const root = document.documentElement;

  const isContent = (el: Element) => {
    const marked = el.closest('[lang]');
    if (!marked || marked === root) return false;
    const lang = marked.getAttribute('lang');
    return lang === 'he' || (lang === 'en' && marked.getAttribute('dir') === 'rtl');
  };
  const shown = (el: Element) =>
    el.checkVisibility({ visibilityProperty: true }) && !el.closest('script, style, noscript, template');
  const problems = (text: string, el: Element | null): string | null => {
    if (!/\p{L}/u.test(text)) return null;
    const marked = el?.closest('[lang]')?.getAttribute('lang')?.split('-')[0] ?? language;
    if (OWN_NAMES[marked] === text.trim()) return null;
    const wrong: string[] = FOREIGN[language].filter((s) => LETTERS[s].test(text));
    // Words marked English hold no other letters: a translation left marked so is read wrongly.
    if (marked === 'en' && marked !== language)
      wrong.push(...FOREIGN.en.filter((s) => LETTERS[s].test(text) && !wrong.includes(s)));
    if ((language === 'ar' || language === 'ru') && /[A-Za-z]/.test(text.replace(LATIN_KEPT, '')))
      wrong.push('latin');
    return wrong.length ? wrong.join('+') : null;
  };

  const found = new Set<string>();
  const where = (el: Element) => {
    const named = el.closest('[data-route]');
    const route = named ? `${named.getAttribute('data-route') || '(screen)'} ` : '';
    return `${route}<${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : ''}>`;
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    const text = (node.textContent ?? '').trim();
    if (!el || !text || isContent(el) || !shown(el)) continue;
    const wrong = problems(text, el);
    if (wrong) found.add(`${wrong}: "${text}" ${where(el)}`);
  }
  const ATTRIBUTES = ['aria-label', 'alt', 'placeholder', 'title', 'aria-valuetext', 'aria-roledescription'];
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    if (isContent(el) || !shown(el)) continue;
    for (const name of ATTRIBUTES) {
      const text = el.getAttribute(name)?.trim();
      const wrong = text ? problems(text, el) : null;
      if (wrong) found.add(`${wrong}: [${name}="${text}"] ${where(el)}`);
    }
  }
  // The page title names the screen by its heading, which is the city's own on a details screen.
  const heading = document.querySelector('.screen:not([aria-hidden="true"]) h1');
  const own =
    heading && isContent(heading)
      ? document.title.replace((heading.textContent ?? '').trim(), '')
      : document.title;
  const title = problems(own, null);
  if (title) found.add(`${title}: <title> "${document.title}"`);
  return [...found];
}

/** What a screen was seen to show wrongly, by screen: reported together at the end of the journey. */
type Findings = Record<string, string[]>;

async function look(page: Page, language: Language, name: string, findings: Findings): Promise<void> {
  expect(await htmlOf(page)).toEqual([language, DIRECTION[language]]);
  const foreign = await page.evaluate(foreignTexts, language);
  if (foreign.length) findings[name] = foreign;
  await shot(page, `journey-${language}-${name}`);
}

/** The horizontal sense of a drawing, as its transforms up to `upTo` leave it: 1 as drawn, -1 mirrored. */
function drawnSense(drawing: Locator, upTo: string): Promise<number> {
  return drawing.evaluate((el, stop) => {
    let sense = 1;
    for (let at: Element | null = el; at; at = at.parentElement) {
      const { transform } = getComputedStyle(at);
      if (transform !== 'none') sense *= Math.sign(new DOMMatrixReadOnly(transform).a);
      if (at.matches(stop)) break;
    }
    return sense;
  }, upTo);
}

/** The back arrow of the screen on top, found by its drawing: its name is checked with the texts. */
const backButton = (page: Page) =>
  top(page).locator('button.round-button:has(svg[data-testid="ArrowForwardIcon"])').first();

/**
 * The back arrow of the screen on top points to the start side: drawn pointing right (the start
 * right to left), mirrored left to right. It sits at the start end of its bar.
 */
async function backArrowPointsToStart(page: Page, language: Language): Promise<void> {
  const back = backButton(page);
  await back.waitFor();
  expect(await drawnSense(back.locator('svg'), 'button')).toBe(DIRECTION[language] === 'rtl' ? 1 : -1);
  const box = (await back.boundingBox())!;
  if (DIRECTION[language] === 'rtl') expect(box.x + box.width).toBeGreaterThan(412 / 2);
  else expect(box.x).toBeLessThan(412 / 2);
}

/**
 * The city's texts on the screen on top (`selector`) carry the content's own language and
 * direction, whatever the page's: what does not is noted as the screen's finding.
 */
async function contentMarked(page: Page, name: string, selector: string, findings: Findings): Promise<void> {
  const unmarked = await top(page)
    .locator(selector)
    .evaluateAll((els) =>
      els
        .filter((el) => {
          const lang = el.closest('[lang]');
          const dir = el.closest('[dir]');
          const own = (at: Element | null) => at !== null && at !== document.documentElement;
          const language = lang?.getAttribute('lang');
          return !(
            own(lang) &&
            (language === 'he' || language === 'en') &&
            own(dir) &&
            dir!.getAttribute('dir') === 'rtl'
          );
        })
        .map(
          (el) =>
            `content not marked he/rtl: "${(el.textContent ?? '').trim().slice(0, 60)}" <${el.tagName.toLowerCase()}>`,
        ),
    );
  expect(await top(page).locator(selector).count()).toBeGreaterThan(0);
  if (unmarked.length) findings[`${name} (content)`] = unmarked;
}

/** Taps a tile of the dashboard on top until a screen opens over it (a tap right after the sign-in may land early). */
async function openTileOver(page: Page, tile: string): Promise<void> {
  const dash = top(page);
  expect(await dash.getAttribute('data-route')).toBe('/dash');
  const key = await dash.getAttribute('data-screen-key');
  const screen = page.locator(`.screen[data-screen-key="${key}"]`);
  await tapTileUntil(
    screen.getByRole('button', { name: tile, exact: true }),
    async () => (await screen.getAttribute('aria-hidden')) === 'true',
  );
}

/** Opens the first card of the list on top by its title, and waits for the details' heading. */
async function openFirstCard(page: Page): Promise<string> {
  const card = cards(page).first();
  await card.waitFor();
  const title = (await card.locator('[data-line="title"]').first().innerText()).trim();
  await card.getByRole('button', { name: title }).first().click();
  await top(page).getByRole('heading', { level: 1, name: title }).waitFor();
  return title;
}

/** Closes the screen on top with its back arrow. */
async function closeTop(page: Page): Promise<void> {
  const open = await page.locator('.screen').count();
  await backButton(page).click();
  await expect.poll(() => page.locator('.screen').count()).toBe(open - 1);
}

/** The sign-in in the language shown, by the fields' purposes: no word of any language is needed. */
async function signInHere(page: Page, language: Language, findings: Findings): Promise<void> {
  const email = freshEmail('journey');
  await page.locator('input[autocomplete="email"]').fill(email);
  await page.locator('form button[type="submit"]').click();
  const code = page.locator('input[autocomplete="one-time-code"]');
  await code.waitFor();
  await look(page, language, 'signin-code', findings);
  await code.fill(await mailedCode(email));
  await page.locator('form button[type="submit"]').click();
  await page.locator('.screen[data-route="/dash"]').waitFor();
}

const stored = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.language'));

describe('a journey in each interface language', () => {
  it.each<Language>(['he', 'ar', 'ru', 'en'])(
    '%s: every screen in it and in its direction; the choice stays',
    async (language) => {
      const t = textsIn(language);
      const findings: Findings = {};
      const phone = await phones.open();
      let { page } = phone;
      // The section screens have the drawer in place of a back arrow: home is in the bottom bar.
      const home = async () => {
        await top(page)
          .getByRole('button', { name: t('app.bottom.dash'), exact: true })
          .click();
        await expect.poll(() => topRoute(page)).toBe('/dash');
      };

      // The sign-in screen, in Hebrew at first on a Hebrew phone: the language is chosen there.
      await page.locator('input[autocomplete="email"]').waitFor();
      if (language !== 'he') {
        await page.getByRole('combobox').selectOption(language);
        await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(language);
        expect(await stored(page)).toBe(language);
      }
      await page.getByRole('heading', { level: 1, name: t('login.stage1.heading') }).waitFor();
      await look(page, language, 'signin', findings);

      // The accessibility statement, from the sign-in screen.
      await page.getByRole('button', { name: t('accessibility.title') }).click();
      await top(page)
        .getByRole('heading', { level: 1, name: t('accessibility.title') })
        .waitFor();
      await backArrowPointsToStart(page, language);
      await look(page, language, 'statement', findings);
      // Its exceptions, the date of its review and its contact, at the end of the scroll.
      await top(page)
        .getByRole('main')
        .evaluate((main) => main.scrollTo(0, main.scrollHeight / 2));
      await shot(page, `journey-${language}-statement-middle`);
      await top(page)
        .getByRole('main')
        .evaluate((main) => main.scrollTo(0, main.scrollHeight));
      await shot(page, `journey-${language}-statement-end`);
      await closeTop(page);

      await signInHere(page, language, findings);
      await page.locator('.screen[data-route="/dash"]').getByText(t('dash.heading')).waitFor();
      await look(page, language, 'dashboard', findings);

      // A list and its details: the city's titles and texts marked as its content.
      await openTileOver(page, t('app.tiles.news'));
      await top(page).locator('[data-part="card"]').first().waitFor();
      await contentMarked(page, 'news', '[data-part="card"] [data-line="title"]', findings);
      await look(page, language, 'news', findings);
      // The drawer, from a section's screen, opens from the start side.
      await top(page).locator('header button[aria-haspopup="dialog"]').click();
      const drawer = page.getByRole('dialog', { name: t('shell.menu') });
      await stoppedMoving(drawer);
      const side = (await drawer.boundingBox())!;
      if (DIRECTION[language] === 'rtl') expect(side.x + side.width).toBeGreaterThan(410);
      else expect(side.x).toBeLessThan(2);
      await look(page, language, 'drawer', findings);
      await page.keyboard.press('Escape');
      await drawer.waitFor({ state: 'hidden' });

      const article = await openFirstCard(page);
      await contentMarked(page, 'news-details', 'h1', findings);
      expect(await top(page).getByRole('heading', { level: 1, name: article }).count()).toBe(1);
      await backArrowPointsToStart(page, language);
      await look(page, language, 'news-details', findings);
      await closeTop(page);
      await home();

      // The events, and a turn to the next month: its arrow points to the end side and sits there.
      await openTileOver(page, t('app.tiles.events'));
      const next = top(page).getByRole('button', { name: t('calendar.nextMonth') });
      const previous = top(page).getByRole('button', { name: t('calendar.previousMonth') });
      await next.waitFor();
      // The month's name, between its two arrows.
      const title = next.locator('xpath=..').locator('[aria-live]');
      const before = await title.innerText();
      await top(page).locator('[data-part="card"]').first().waitFor();
      await contentMarked(page, 'events', '[data-part="card"] [data-line="title"]', findings);
      await look(page, language, 'events', findings);
      // ChevronLeft is drawn for right to left, where the later month is to the left.
      expect(await drawnSense(next.locator('svg'), 'button')).toBe(DIRECTION[language] === 'rtl' ? 1 : -1);
      expect(await drawnSense(previous.locator('svg'), 'button')).toBe(
        DIRECTION[language] === 'rtl' ? 1 : -1,
      );
      const [nextBox, previousBox] = [(await next.boundingBox())!, (await previous.boundingBox())!];
      expect(nextBox.x < previousBox.x).toBe(DIRECTION[language] === 'rtl');
      await next.click();
      await expect.poll(() => title.innerText()).not.toBe(before);
      await look(page, language, 'events-next-month', findings);
      await home();

      // A course.
      await openTileOver(page, t('app.tiles.courses'));
      await top(page).locator('[data-part="card"]').first().waitFor();
      await look(page, language, 'courses', findings);
      const course = await openFirstCard(page);
      await contentMarked(page, 'course', 'h1', findings);
      expect(course).not.toBe('');
      await backArrowPointsToStart(page, language);
      await look(page, language, 'course', findings);
      await closeTop(page);
      await home();

      // A form.
      await openTileOver(page, t('app.tiles.pipes'));
      await top(page).locator('[data-part="card"]').first().waitFor();
      await look(page, language, 'forms', findings);
      await openFirstCard(page);
      await contentMarked(page, 'form', 'h1', findings);
      await backArrowPointsToStart(page, language);
      await look(page, language, 'form', findings);
      await closeTop(page);
      await home();

      // The profile, its picker showing the choice.
      await top(page)
        .getByRole('button', { name: t('app.bottom.user'), exact: true })
        .click();
      await expect.poll(() => topRoute(page)).toBe('/user');
      expect(await top(page).getByRole('combobox').inputValue()).toBe(language);
      await backArrowPointsToStart(page, language);
      await look(page, language, 'profile', findings);

      // A restart: the first frame is in the language chosen.
      await page.close();
      page = phone.page = await phone.context.newPage();
      await page.goto(appUrl + '/');
      await page.locator('.screen[data-route="/dash"]').getByText(t('dash.heading')).waitFor();
      await look(page, language, 'dashboard-after-restart', findings);

      // A sign-out keeps the phone's choice: the sign-in screen is in it.
      await top(page)
        .getByRole('button', { name: t('app.bottom.user'), exact: true })
        .click();
      await expect.poll(() => topRoute(page)).toBe('/user');
      await top(page)
        .getByRole('button', { name: t('user.logout') })
        .click();
      await page.locator('input[autocomplete="email"]').waitFor();
      expect(await stored(page)).toBe(language === 'he' ? null : language);
      await page.getByRole('heading', { level: 1, name: t('login.stage1.heading') }).waitFor();
      await look(page, language, 'signin-after-signout', findings);

      expect(findings).toEqual({});
    },
    240_000,
  );
});

describe('the first start', () => {
  it.each<[string, Language]>([
    ['ar-IL', 'ar'],
    ['ru-RU', 'ru'],
    ['en-US', 'en'],
    ['he-IL', 'he'],
    ['fr-FR', 'he'],
  ])('on a phone in %s opens in %s, and keeps no choice of its own', async (locale, language) => {
    const phone = await phones.open('/', { locale });
    const { page } = phone;
    const t = textsIn(language);
    await page.getByRole('heading', { level: 1, name: t('login.stage1.heading') }).waitFor();
    expect(await htmlOf(page)).toEqual([language, DIRECTION[language]]);
    expect(await page.getByRole('combobox').inputValue()).toBe(language);
    // Followed, not chosen: a phone set to another language later is followed again.
    expect(await stored(page)).toBeNull();
  });
});
