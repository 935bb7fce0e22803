import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { cards, dashShown, htmlOf, openTile, phonePerTest, picturesSettled, shot, top } from './kit';

// The dashboard, the news and the directories in each interface language: our texts in it and
// whole on a phone's width, the city's content Hebrew and right to left inside it, the cards laid
// out from the interface's start side.

const phones = phonePerTest();

/** Per language: the phone's locale and the names the screens are reached and headed by. */
const LANGUAGES = [
  {
    lang: 'he',
    locale: 'he-IL',
    dir: 'rtl',
    home: 'עמוד ראשי',
    news: 'חדשות',
    emergency: 'שירותי חירום',
    phonebook: 'ספר טלפונים עירוני',
    recruits: 'משרות פתוחות',
    business: 'בתי עסק והטבות',
    courses: 'Courses',
    department: 'מחלקה:',
  },
  {
    lang: 'ar',
    locale: 'ar',
    dir: 'rtl',
    home: 'الصفحة الرئيسية',
    news: 'الأخبار',
    emergency: 'خدمات الطوارئ',
    phonebook: 'دليل هواتف البلدية',
    recruits: 'وظائف شاغرة',
    business: 'المصالح التجارية والامتيازات',
    courses: 'الدورات',
    department: 'القسم:',
  },
  {
    lang: 'ru',
    locale: 'ru-RU',
    dir: 'ltr',
    home: 'Главная страница',
    news: 'Новости',
    emergency: 'Экстренные службы',
    phonebook: 'Городской телефонный справочник',
    recruits: 'Вакансии',
    business: 'Предприятия и скидки',
    courses: 'Курсы',
    department: 'Отдел:',
  },
  {
    lang: 'en',
    locale: 'en-US',
    dir: 'ltr',
    home: 'Home page',
    news: 'News',
    emergency: 'Emergency services',
    phonebook: 'Municipal phone book',
    recruits: 'Job openings',
    business: 'Businesses and benefits',
    courses: 'Courses',
    department: 'Department:',
  },
] as const;

/** Our own texts on the top screen that are cut or run out of their box (a card's lines are cut by design). */
const overflowing = (page: Page) =>
  top(page)
    .locator('h1, .dash-tile__label, .bottom-menu__label, .app-header__subtitle, button, p:not([data-line])')
    .evaluateAll((elements) =>
      elements
        .filter((e) => !e.closest('[lang="he"][dir="rtl"]') && e.getClientRects().length > 0)
        .filter((e) => e.scrollWidth > e.clientWidth + 1)
        .map((e) => e.textContent),
    );

/** The language and direction of every line of every card drawn. */
const cardLines = (page: Page) =>
  cards(page)
    .locator('[data-line]:not([data-line="note"])')
    .evaluateAll((lines) => [
      ...new Set(lines.map((l) => `${l.getAttribute('lang')} ${l.getAttribute('dir')}`)),
    ]);

async function backToDash(page: Page) {
  await page.goBack();
  await dashShown(page).locator('h1').waitFor();
}

describe('the sections in each interface language', () => {
  it.each(LANGUAGES)('$lang: our texts in it and whole, the content Hebrew', async (l) => {
    const { page } = await phones.signedIn({ locale: l.locale });
    expect(await htmlOf(page)).toEqual([l.lang, l.dir]);
    await top(page).getByRole('heading', { level: 1, name: l.home }).waitFor();
    await picturesSettled(page);
    expect(await overflowing(page)).toEqual([]);
    await shot(page, `sections-${l.lang}-dashboard`);
    await top(page)
      .locator('[data-testid="screen-content"]')
      .evaluate((box) => (box.scrollTop = box.scrollHeight));
    await shot(page, `sections-${l.lang}-dashboard-end`);
    await top(page)
      .locator('[data-testid="screen-content"]')
      .evaluate((box) => (box.scrollTop = 0));

    // A list and an article: the cards start from the interface's start side, their lines Hebrew.
    await openTile(page, l.news, l.news);
    const card = cards(page).first();
    await card.waitFor();
    expect(await cardLines(page)).toEqual(['he rtl']);
    const picture = (await card.locator('.catalogue-card__picture').boundingBox())!;
    const bookmark = (await card.locator('.catalogue-card__end').boundingBox())!;
    expect(picture.x > bookmark.x).toBe(l.dir === 'rtl');
    await picturesSettled(page);
    expect(await overflowing(page)).toEqual([]);
    await shot(page, `sections-${l.lang}-news`);
    await card.locator('.catalogue-card__open').click();
    const title = top(page).getByRole('heading', { level: 1 });
    await title.waitFor();
    expect([await title.getAttribute('lang'), await title.getAttribute('dir')]).toEqual(['he', 'rtl']);
    await picturesSettled(page);
    await shot(page, `sections-${l.lang}-news-details`);
    await page.goBack();
    await card.waitFor();
    await backToDash(page);

    await openTile(page, l.phonebook, l.phonebook);
    await cards(page).first().waitFor();
    expect(await cardLines(page)).toEqual(['he rtl']);
    await shot(page, `sections-${l.lang}-phonebook`);
    await cards(page).first().locator('.catalogue-card__open').click();
    const label = top(page).getByText(l.department);
    await label.waitFor();
    expect(await label.locator('xpath=..').locator('span[lang]').getAttribute('dir')).toBe('rtl');
    expect(await overflowing(page)).toEqual([]);
    await shot(page, `sections-${l.lang}-phonebook-details`);
    await page.goBack();
    await cards(page).first().waitFor();
    await backToDash(page);

    for (const key of ['recruits', 'business', 'courses', 'emergency'] as const) {
      await top(page).getByRole('button', { name: l[key], exact: true }).click();
      // The emergency tile opens one article.
      if (key === 'emergency') await top(page).locator('[data-part="_description"]').waitFor();
      else await cards(page).first().waitFor();
      await picturesSettled(page);
      expect(await overflowing(page)).toEqual([]);
      await shot(page, `sections-${l.lang}-${key}`);
      await backToDash(page);
    }
  });
});
