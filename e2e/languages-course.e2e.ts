import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { routeYouTube, youTubePlayers } from './stubs/youtube';
import {
  addContent,
  backToForeground,
  clearContent,
  COURSE,
  element,
  expand,
  htmlOf,
  newScope,
  openCourse,
  openPhone,
  phonePerTest,
  picturesSettled,
  QUIZ,
  section,
  shot,
  signIn,
  TEXT,
  top,
  VIDEO,
  whatsNewChecked,
} from './kit';

// A course, its lessons and its quiz, the favourites and "מה חדש" in each interface language: our
// texts in it and whole on a phone's width, the city's headings, titles, questions and answers
// Hebrew and right to left inside it, the quiz's pages and buttons in the interface's way.

const phones = phonePerTest(clearContent);

const ARTICLE = 'נפתחה ספריית השכונה החדשה ברחוב הגפן';

const LANGUAGES = [
  {
    lang: 'he',
    locale: 'he-IL',
    dir: 'rtl',
    courses: 'Courses',
    blocks: ['Transcript', 'Notes', 'Downloads', 'Discuss'],
    next: 'Next',
    back: 'Back',
    submit: 'Submit',
    fill: 'Please fill the filed',
    addFavourite: 'הוספה למועדפים',
    favourites: 'מועדפים',
    favouritesTitle: 'אהוב',
    bell: 'התראות',
    bellOne: 'התראות: 1 חדשים',
    whatsNew: 'מה חדש',
    news: 'חדשות',
  },
  {
    lang: 'ar',
    locale: 'ar',
    dir: 'rtl',
    courses: 'الدورات',
    blocks: ['نص الدرس', 'ملاحظات', 'ملفات للتنزيل', 'نقاش'],
    next: 'التالي',
    back: 'السابق',
    submit: 'إرسال',
    fill: 'يُرجى تعبئة الحقل',
    addFavourite: 'إضافة إلى المفضلة',
    favourites: 'المفضلة',
    favouritesTitle: 'المفضلة',
    bell: 'الإشعارات',
    bellOne: 'الإشعارات: إشعار جديد واحد',
    whatsNew: 'ما الجديد',
    news: 'خبر',
  },
  {
    lang: 'ru',
    locale: 'ru-RU',
    dir: 'ltr',
    courses: 'Курсы',
    blocks: ['Расшифровка', 'Заметки', 'Файлы для скачивания', 'Обсуждение'],
    next: 'Далее',
    back: 'Назад',
    submit: 'Отправить',
    fill: 'Пожалуйста, заполните поле',
    addFavourite: 'Добавить в избранное',
    favourites: 'Избранное',
    favouritesTitle: 'Избранное',
    bell: 'Уведомления',
    bellOne: 'Уведомления: 1 новое',
    whatsNew: 'Что нового',
    news: 'Новость',
  },
  {
    lang: 'en',
    locale: 'en-US',
    dir: 'ltr',
    courses: 'Courses',
    blocks: ['Transcript', 'Notes', 'Downloads', 'Discuss'],
    next: 'Next',
    back: 'Back',
    submit: 'Submit',
    fill: 'Please fill the filed',
    addFavourite: 'Add to favourites',
    favourites: 'Favourites',
    favouritesTitle: 'Favourites',
    bell: 'Notifications',
    bellOne: 'Notifications: 1 new',
    whatsNew: "What's new",
    news: 'News',
  },
] as const;

/** The city's texts under `selector` on the top screen that are not marked Hebrew and right to left. */
const unmarked = (page: Page, selector: string) =>
  top(page)
    .locator(selector)
    .evaluateAll((els) =>
      els
        .filter((el) => {
          const lang = el.closest('[lang]');
          const dir = el.closest('[dir]');
          return (
            lang?.getAttribute('lang') !== 'he' ||
            dir?.getAttribute('dir') !== 'rtl' ||
            lang === document.documentElement
          );
        })
        .map((el) => (el.textContent ?? '').trim()),
    );

/**
 * Hebrew left on the top screen outside the city's content (a block marked Hebrew, or English
 * words of it laid out right to left): text shown, names, picture texts. None in another language.
 */
const hebrewLeft = (page: Page) =>
  top(page).evaluate((screen) => {
    const content = (el: Element) => {
      const marked = el.closest('[lang]');
      if (!marked || !screen.contains(marked)) return false;
      const lang = marked.getAttribute('lang');
      return lang === 'he' || (lang === 'en' && marked.getAttribute('dir') === 'rtl');
    };
    const hebrew = /[\u0590-\u05FF]/;
    const found: string[] = [];
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement!;
      if (hebrew.test(node.textContent ?? '') && !content(el) && el.checkVisibility())
        found.push((node.textContent ?? '').trim());
    }
    for (const el of Array.from(screen.querySelectorAll('[aria-label], [alt], [title]'))) {
      for (const name of ['aria-label', 'alt', 'title']) {
        const text = el.getAttribute(name) ?? '';
        if (hebrew.test(text) && !content(el)) found.push(`[${name}="${text}"]`);
      }
    }
    return found;
  });

/** Our own texts on the top screen that run out of their box. */
const overflowing = (page: Page, selector: string) =>
  top(page)
    .locator(selector)
    .evaluateAll((els) =>
      els
        .filter((e) => e.getClientRects().length > 0 && e.scrollWidth > e.clientWidth + 1)
        .map((e) => e.textContent),
    );

const quizButton = (page: Page, name: string) =>
  top(page).locator('[data-part="_btns"]').getByRole('button', { name, exact: true });

/** Closes the screen on top, as the phone's back does. */
async function closeTop(page: Page) {
  const open = await page.locator('.screen').count();
  await page.goBack();
  await expect.poll(() => page.locator('.screen').count()).toBe(open - 1);
}

/** The screen on top, with nothing of the Hebrew interface left in another language, photographed. */
async function look(page: Page, lang: string, name: string) {
  if (lang !== 'he') expect(await hebrewLeft(page)).toEqual([]);
  await shot(page, `course-language-${lang}${name}`);
}

const centreX = async (locator: Locator) => {
  const box = (await locator.boundingBox())!;
  return box.x + box.width / 2;
};

describe('the course, the favourites and "מה חדש" in each interface language', () => {
  it.each(LANGUAGES)(
    '$lang: our texts in it and whole, the content Hebrew',
    async (l) => {
      const scope = newScope(`languages-course-${l.lang}`);
      const phone = phones.keep({
        scope,
        ...(await openPhone('/', {
          locale: l.locale,
          userAgent: (chromium) => `${chromium} velmora-fault/${scope}`,
          beforeStart: (context) => routeYouTube(context),
        })),
      });
      const { page } = phone;
      const rtl = l.dir === 'rtl';
      const checked = whatsNewChecked(page);
      await signIn(page);
      await checked;
      expect(await htmlOf(page)).toEqual([l.lang, l.dir]);

      // The course, a section open: its headings and elements the city's, the chevron at the start.
      await openCourse(page, l.courses);
      await expand(page, 'מבוא');
      await element(page, TEXT).waitFor();
      expect(await unmarked(page, '[data-part="section"] h2, [data-part="element"] p, h1')).toEqual([]);
      const chevron = section(page, 'מבוא').locator('svg');
      const heading = section(page, 'מבוא').locator('h2');
      expect((await centreX(chevron)) > (await centreX(heading))).toBe(rtl);
      await picturesSettled(page);
      await look(page, l.lang, '');

      // A text lesson: our headings in the language, the lesson's HTML the city's.
      await element(page, TEXT).click();
      await top(page).getByRole('heading', { level: 1, name: TEXT }).waitFor();
      expect(await top(page).getByRole('heading', { level: 2 }).allInnerTexts()).toEqual([...l.blocks]);
      expect(await unmarked(page, 'h1, .html-view')).toEqual([]);
      await look(page, l.lang, '-text');
      await closeTop(page);

      // A video lesson: the player's own controls asked for in the interface language.
      await element(page, VIDEO).click();
      await top(page).getByTestId('youtube-stub').waitFor();
      const [player] = await youTubePlayers(page);
      expect(player.playerVars).toMatchObject({ hl: l.lang, cc_lang_pref: 'en' });
      expect(await unmarked(page, 'h1')).toEqual([]);
      await look(page, l.lang, '-video');
      await closeTop(page);

      // The quiz: its buttons ours and whole, its question and answers the city's.
      await expand(page, 'בוחן מסכם');
      await element(page, QUIZ).click();
      await top(page).getByRole('heading', { level: 1, name: QUIZ }).waitFor();
      await quizButton(page, l.next).click();
      await top(page).getByRole('alert').filter({ hasText: l.fill }).waitFor();
      expect(await unmarked(page, '[data-part="quiz-page"] h2, .MuiFormControlLabel-label > span')).toEqual(
        [],
      );
      expect(await overflowing(page, '[data-part="_btns"] button')).toEqual([]);
      await look(page, l.lang, '-quiz');
      await top(page).getByRole('radio', { name: 'כתום' }).check();
      await quizButton(page, l.next).click();
      const strip = top(page).locator('[data-part="quiz-strip"]');
      await expect.poll(() => strip.getAttribute('data-current')).toBe('1');
      await expect
        .poll(() => strip.evaluate((el) => el.getAnimations().some((a) => a.playState === 'running')))
        .toBe(false);
      // The second page came in whole from the end side; its "back" sits at the start side.
      const box = (await top(page).getByRole('checkbox', { name: 'קרטון' }).boundingBox())!;
      expect(box.x).toBeGreaterThan(0);
      expect(box.x + box.width).toBeLessThan(412);
      expect((await centreX(quizButton(page, l.back))) > 206).toBe(rtl);
      // Each arrow at its word's side of the move, pointing that way: drawn for right to left.
      for (const [name, start] of [
        [l.back, true],
        [l.next, false],
      ] as const) {
        const button = quizButton(page, name);
        const arrow = button.locator('[data-part="quiz-arrow"]');
        const toRight = (await centreX(arrow)) > (await centreX(button.getByText(name, { exact: true })));
        expect(toRight).toBe(start === rtl);
        const glyph = await arrow.innerText();
        const mirrored = await arrow.evaluate((el) => getComputedStyle(el).transform !== 'none');
        expect(mirrored).toBe(!rtl);
        // Away from its word: ">" drawn points right, mirrored left.
        expect((glyph === '>') !== mirrored).toBe(toRight);
      }
      expect(await overflowing(page, '[data-part="_btns"] button')).toEqual([]);
      await look(page, l.lang, '-quiz-second');
      await closeTop(page);

      // The favourites, with the course bookmarked.
      await top(page).getByRole('button', { name: l.addFavourite }).click();
      await closeTop(page);
      await top(page).getByRole('button', { name: l.favourites, exact: true }).click();
      await top(page).getByRole('heading', { level: 1, name: l.favouritesTitle }).waitFor();
      await top(page).locator('[data-part="card"]').filter({ hasText: COURSE }).waitFor();
      expect(await unmarked(page, '[data-part="card"] [data-line]')).toEqual([]);
      await picturesSettled(page);
      await look(page, l.lang, '-favourites');

      // "מה חדש": an article the back end adds for this phone, named on the bell in the language.
      const bell = top(page).locator('button[aria-label^="' + l.bell + '"]');
      expect(await bell.getAttribute('aria-label')).toBe(l.bell);
      await addContent(scope, 'getArticles', [
        {
          id: 990_101,
          title: ARTICLE,
          modified: '01.01.2030',
          short_text: 'אלפי ספרים, פינת קריאה לילדים ושעות פתיחה ארוכות',
          images: '',
          introtext: '<p>הספרייה החדשה נפתחה השבוע לקהל.</p>',
        },
      ]);
      const again = whatsNewChecked(page);
      await backToForeground(page);
      await again;
      await expect.poll(() => bell.getAttribute('aria-label')).toBe(l.bellOne);
      await bell.click();
      await top(page).getByRole('heading', { level: 1, name: l.whatsNew }).waitFor();
      const card = top(page).getByRole('listitem').filter({ hasText: ARTICLE });
      expect(await card.locator('.whatsnew-card__kind').innerText()).toBe(l.news);
      expect(await unmarked(page, '[data-part="card"] [data-line]')).toEqual([]);
      // The kind's tag sits at the start side of the card's lines.
      const kind = card.locator('.whatsnew-card__kind');
      const title = card.locator('[data-line="title"]');
      const [kindBox, titleBox] = [(await kind.boundingBox())!, (await title.boundingBox())!];
      if (rtl) expect(kindBox.x + kindBox.width).toBeGreaterThan(titleBox.x + titleBox.width - 16);
      else expect(kindBox.x).toBeLessThan(titleBox.x + 16);
      await picturesSettled(page);
      await look(page, l.lang, '-whatsnew');
    },
    180_000,
  );
});
