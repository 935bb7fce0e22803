import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  cards,
  chosen,
  dayThisMonth,
  drawStroke,
  htmlOf,
  type Language,
  phonePerTest,
  shot,
  signIn,
  stoppedMoving,
  taskAddress,
  top,
} from './kit';

// The online forms in each interface language: the list, a form with its failing boxes, the date
// picker, the signature screen, the waiting view, the outcomes, the draft's offer and the sent
// form's message. The city's texts (names, phases, labels, choices) stay Hebrew and right to left;
// the app's own are in the language. Every screen is kept as a screenshot to be looked at.

const phones = phonePerTest();

/** The app's own texts this journey taps or waits for, as each language shows them. */
const TEXTS: Record<
  Language,
  {
    dir: 'rtl' | 'ltr';
    checkField: string;
    ok: string;
    done: string;
    waiting: string;
    cancelSend: string;
    notGood: string;
    backToForm: string;
    good: string;
    back: string;
    filled: string;
    restore: string;
  }
> = {
  he: {
    dir: 'rtl',
    checkField: 'Check your field!',
    ok: 'אישור',
    done: 'Done',
    waiting: 'ממתין לשליחה',
    cancelSend: 'בטל שליחה',
    notGood: 'Not Good',
    backToForm: 'חזרה לטופס',
    good: 'Good',
    back: 'חזרה',
    filled: 'This form has been filled',
    restore: 'שחזור הטיוטה',
  },
  ar: {
    dir: 'rtl',
    checkField: 'يُرجى التحقق من الحقل!',
    ok: 'موافق',
    done: 'تم',
    waiting: 'بانتظار الإرسال',
    cancelSend: 'إلغاء الإرسال',
    notGood: 'لم ينجح',
    backToForm: 'العودة إلى النموذج',
    good: 'تم بنجاح',
    back: 'رجوع',
    filled: 'تمّت تعبئة هذا النموذج',
    restore: 'استعادة المسودة',
  },
  ru: {
    dir: 'ltr',
    checkField: 'Проверьте это поле!',
    ok: 'Ок',
    done: 'Готово',
    waiting: 'Ожидает отправки',
    cancelSend: 'Отменить отправку',
    notGood: 'Не удалось',
    backToForm: 'Вернуться к форме',
    good: 'Успешно',
    back: 'Назад',
    filled: 'Эта форма уже заполнена',
    restore: 'Восстановить черновик',
  },
  en: {
    dir: 'ltr',
    checkField: 'Check your field!',
    ok: 'OK',
    done: 'Done',
    waiting: 'Waiting to be sent',
    cancelSend: 'Cancel sending',
    notGood: 'Not Good',
    backToForm: 'Back to the form',
    good: 'Good',
    back: 'Back',
    filled: 'This form has been filled',
    restore: 'Restore the draft',
  },
};

const SEND_FORM = taskAddress('sendForm');
const FORM = { title: 'דיווח על מפגע בטיחותי', name: 'דיווח על מפגע בטיחותי במרחב הציבורי' };

/**
 * The shown texts over the screen on top that are in the wrong letters: Hebrew outside the city's
 * content (an element marked lang="he" dir="rtl") in another interface, Latin letters in the
 * Arabic and Russian ones. Runs in the page.
 */
function wrongLetters(language: Language): string[] {
  const content = (el: Element) => {
    const lang = el.closest('[lang]');
    return lang !== null && lang !== document.documentElement && lang.closest('[dir="rtl"]') !== null;
  };
  const found: string[] = [];
  // The whole page but the screens beneath: a dialog and the message bar sit outside the screen.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    const text = (node.textContent ?? '').trim();
    if (!el || !text || el.closest('.screen[aria-hidden="true"]')) continue;
    if (!el.checkVisibility({ visibilityProperty: true }) || content(el)) continue;
    if (language !== 'he' && /[\u0590-\u05FF]/.test(text)) found.push(`hebrew: "${text}"`);
    if ((language === 'ar' || language === 'ru') && /[A-Za-z]/.test(text)) found.push(`latin: "${text}"`);
  }
  return found;
}

/** The screen on top: nothing in the wrong letters, kept as a screenshot. */
async function look(page: Page, language: Language, name: string): Promise<void> {
  expect(await page.evaluate(wrongLetters, language), name).toEqual([]);
  await shot(page, `lang-forms-${language}-${name}`);
}

/** The language and direction an element is read in: its own marking or the nearest around it. */
const readAs = (locator: Locator) =>
  locator.evaluate((el) => [
    el.closest('[lang]')?.getAttribute('lang'),
    el.closest('[dir]')?.getAttribute('dir'),
  ]);

describe('the online forms in each interface language', () => {
  it.each<Language>(['he', 'ar', 'ru', 'en'])(
    "%s: the app speaks it, the city's form stays Hebrew and right to left",
    async (language) => {
      const t = TEXTS[language];
      const phone = await phones.open('/#/pipes', { beforeStart: chosen(language) });
      const { page, context } = phone;
      await signIn(page);
      expect(await htmlOf(page)).toEqual([language, t.dir]);
      await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
      await cards(page, FORM.title).waitFor();
      await look(page, language, 'list');

      // The form: its name, phases, labels and choices are the city's.
      await cards(page, FORM.title).getByRole('button', { name: FORM.title }).click();
      const form = top(page);
      await form.getByRole('heading', { level: 1, name: FORM.name }).waitFor();
      for (const text of [FORM.name, 'פרטי המפגע', 'מתי נתקלת במפגע?', 'בור בכביש או במדרכה', 'שליחת הדיווח'])
        expect(await readAs(form.getByText(text, { exact: true })), text).toEqual(['he', 'rtl']);
      await look(page, language, 'form');

      // Sent empty: every empty box says so in the language, the first brought into view.
      await form.getByRole('button', { name: 'שליחת הדיווח' }).click();
      const messages = form.getByText(t.checkField, { exact: true });
      await messages.first().waitFor();
      // The place, the date, the description, the phone and the signature.
      expect(await messages.count()).toBe(5);
      await expect
        .poll(() =>
          form
            .getByRole('textbox', { name: 'מיקום המפגע (רחוב ומספר בית)' })
            .evaluate((el) => el === document.activeElement),
        )
        .toBe(true);
      await look(page, language, 'form-empty-sent');

      // The date picker in the language; the date in Western digits.
      await form.getByRole('textbox', { name: 'מיקום המפגע (רחוב ומספר בית)' }).fill('הרצל 12');
      await form.getByRole('button', { name: /מתי נתקלת במפגע\?/ }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('gridcell', { name: '15', exact: true }).click();
      await stoppedMoving(dialog);
      expect(await readAs(dialog.getByText('מתי נתקלת במפגע?', { exact: true }))).toEqual(['he', 'rtl']);
      await look(page, language, 'date-picker');
      await dialog.getByRole('button', { name: t.ok, exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      await expect
        .poll(() => form.getByRole('button', { name: /מתי נתקלת במפגע\?/ }).innerText())
        .toContain(dayThisMonth(15));
      await form.getByRole('textbox', { name: 'תיאור קצר' }).fill('ענף תלוי');
      await form.getByRole('textbox', { name: 'טלפון לחזרה' }).fill('050-7654321');

      // The signature screen: its back arrow points to the start side, its buttons in the language.
      await form.getByRole('button', { name: 'חתימת המדווח' }).click();
      const signing = top(page);
      await signing.getByRole('heading', { level: 1, name: 'חתימת המדווח' }).waitFor();
      const arrow = signing.getByRole('button', { name: t.back, exact: true }).locator('svg');
      // ArrowForward points right, the start right to left: mirrored left to right.
      const { transform } = await arrow.evaluate((el) => ({ transform: getComputedStyle(el).transform }));
      expect(transform === 'none' ? 'as drawn' : transform).toBe(
        t.dir === 'rtl' ? 'as drawn' : 'matrix(-1, 0, 0, 1, 0, 0)',
      );
      await drawStroke(page, top(page).locator('canvas'));
      await look(page, language, 'signature');
      await signing.getByRole('button', { name: t.done, exact: true }).click();
      await form.locator('img[src^="data:image/png"]').waitFor();
      await form.getByRole('button', { name: 'שליחת הדיווח' }).scrollIntoViewIfNeeded();
      await look(page, language, 'form-signed');

      // With no connection: the waiting view, then back to the form.
      await context.setOffline(true);
      await form.getByRole('button', { name: 'שליחת הדיווח' }).click();
      await form.getByRole('heading', { level: 2, name: t.waiting }).waitFor();
      await look(page, language, 'waiting');
      await form.getByRole('button', { name: t.cancelSend, exact: true }).click();
      await form.getByRole('button', { name: 'שליחת הדיווח' }).waitFor();
      await context.setOffline(false);

      // Refused, then sent.
      await page.route(SEND_FORM, (route) => route.fulfill({ status: 500, body: '' }));
      await form.getByRole('button', { name: 'שליחת הדיווח' }).click();
      await form.getByText(t.notGood, { exact: true }).first().waitFor();
      await form.getByRole('heading', { level: 1 }).scrollIntoViewIfNeeded();
      await look(page, language, 'not-good');
      await page.unroute(SEND_FORM);
      await form.getByRole('button', { name: t.backToForm, exact: true }).last().click();
      await form.getByRole('button', { name: 'שליחת הדיווח' }).click();
      await form.getByText(t.good, { exact: true }).first().waitFor();
      await form.getByRole('heading', { level: 1 }).scrollIntoViewIfNeeded();
      await look(page, language, 'good');

      // Back on the list, the sent form's card says it has been filled.
      await form.getByRole('button', { name: t.back, exact: true }).click();
      await cards(page, FORM.title).waitFor();
      await cards(page, FORM.title).getByRole('button', { name: FORM.title }).click();
      await page.getByText(t.filled, { exact: true }).waitFor();
      await look(page, language, 'filled');

      // A draft: something entered, the form closed and opened again.
      const other = { title: 'בקשה לפינוי גזם', name: 'בקשה לפינוי גזם וגרוטאות' };
      await cards(page, other.title).getByRole('button', { name: other.title }).click();
      await top(page).getByRole('heading', { level: 1, name: other.name }).waitFor();
      await top(page).getByRole('textbox').first().fill('האלונים 3');
      await top(page).getByRole('button', { name: t.back, exact: true }).click();
      await cards(page, other.title).getByRole('button', { name: other.title }).click();
      await top(page).getByRole('button', { name: t.restore, exact: true }).waitFor();
      await look(page, language, 'draft');
    },
    180_000,
  );
});
