import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { chosen, htmlOf, phonePerTest, shot, signIn, stoppedMoving, top } from './kit';

// The built app's start in each interface language: the page's language and direction, the
// chrome's texts, the drawer's side and the fonts fetched. The screens' own texts come with the
// folders' conversions; the chrome's are here already.

const phones = phonePerTest();

/** A phone set to a language, with nothing stored. */
const phoneIn = (tag: string) => (context: BrowserContext) =>
  context.addInitScript((value) => Object.defineProperty(navigator, 'language', { get: () => value }), tag);

/** The font files the page has asked for, by name. */
function fontsAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = /\/([^/]+)-[\w-]{8}\.woff2$/.exec(request.url());
    if (name) asked.push(name[1]);
  });
  return asked;
}

describe('the interface language at the start', () => {
  it.each([
    [
      'Arabic, chosen before',
      chosen('ar'),
      'ar',
      'rtl',
      'القائمة',
      'تطبيق سكان بلدية فيلمورا',
      'arabic',
      'right',
      'الأخبار',
    ],
    [
      "Russian, the phone's language",
      phoneIn('ru-RU'),
      'ru',
      'ltr',
      'Меню',
      'Приложение для жителей муниципалитета Вельморы',
      'cyrillic',
      'left',
      'Новости',
    ],
    [
      "English, the phone's language",
      phoneIn('en-US'),
      'en',
      'ltr',
      'Menu',
      "Velmora Municipality residents' app",
      null,
      'left',
      'News',
    ],
  ])(
    '%s: the chrome in it, in its direction, with its letters',
    async (_, setUp, lang, dir, menu, subtitle, script, side, news) => {
      const phone = await phones.open('/', { beforeStart: setUp });
      const { page } = phone;
      const fonts = fontsAsked(page);
      await signIn(page);
      expect(await htmlOf(page)).toEqual([lang, dir]);
      await top(page).getByText(subtitle).waitFor();
      await shot(page, `language-${lang}-dashboard`);
      // A drawing that points, drawn for right to left, is mirrored by the page's direction alone.
      const mirrored = await page.evaluate(() => {
        const probe = document.body.appendChild(document.createElement('div'));
        probe.className = 'mirror-in-ltr';
        const { transform } = getComputedStyle(probe);
        probe.remove();
        return transform;
      });
      expect(mirrored).toBe(dir === 'ltr' ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none');

      await top(page).getByRole('button', { name: news, exact: true }).click();
      await top(page).getByRole('heading', { name: news, exact: true }).waitFor();
      await top(page).getByRole('button', { name: menu }).click();
      const drawer = page.getByRole('dialog', { name: menu });
      await stoppedMoving(drawer);
      const box = (await drawer.boundingBox())!;
      // The drawer opens from the start side.
      expect(side === 'right' ? box.x + box.width > 410 : box.x < 2).toBe(true);
      await shot(page, `language-${lang}-drawer`);

      // The face of the language's letters has come, and no face of another script's.
      if (script) await expect.poll(() => fonts.some((f) => f.includes(`-${script}-`))).toBe(true);
      await page.evaluate(() => document.fonts.ready);
      expect(fonts.filter((f) => /-(arabic|cyrillic)-/.test(f) && !f.includes(`-${script}-`))).toEqual([]);
    },
  );

  it('in Hebrew fetches no face of the Arabic or Cyrillic letters', async () => {
    const phone = await phones.open();
    const { page } = phone;
    const fonts = fontsAsked(page);
    await signIn(page);
    expect(await htmlOf(page)).toEqual(['he', 'rtl']);
    await top(page).getByText('אפליקציית תושבים עריית ולמורה').waitFor();
    await page.evaluate(() => document.fonts.ready);
    expect(fonts.filter((f) => /arabic|cyrillic/.test(f))).toEqual([]);
  });
});
