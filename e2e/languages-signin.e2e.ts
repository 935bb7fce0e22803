import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import {
  chosen,
  freshEmail,
  htmlOf,
  mailedCode,
  phonePerTest,
  shot,
  stoppedMoving,
  top,
  workerReady,
} from './kit';

// The sign-in screen, the profile, what waits to be sent and the sign-out question in each
// interface language: their own texts in it, in its direction, the language picker where a
// resident looks for it, and the city's words (a back-end refusal) kept Hebrew.

const phones = phonePerTest();

/**
 * The letters of other languages in the app's own texts under `root`: the city's content (marked
 * lang="he") and the picker's list, where each language is named in its own, are left out.
 */
function foreignLetters(root: Locator, language: string): Promise<string[]> {
  return root.evaluate((element, lang) => {
    const scripts: Record<string, RegExp> = {
      he: /[\u0600-\u06FF\u0400-\u04FF]/,
      ar: /[\u0590-\u05FF\u0400-\u04FF]/,
      ru: /[\u0590-\u05FF\u0600-\u06FF]/,
      en: /[\u0590-\u05FF\u0600-\u06FF\u0400-\u04FF]/,
    };
    const found: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement!.closest(lang === 'he' ? 'option' : 'option, [lang="he"]')) continue;
      if (scripts[lang].test(node.textContent ?? '')) found.push(node.textContent!);
    }
    for (const input of Array.from(element.querySelectorAll('input[placeholder]'))) {
      const hint = input.getAttribute('placeholder')!;
      if (scripts[lang].test(hint)) found.push(hint);
    }
    return found;
  }, language);
}

/** Whether the box lies whole inside the 412 × 915 screen. */
const onScreen = async (locator: Locator) => {
  const box = (await locator.boundingBox())!;
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= 412 && box.y + box.height <= 915;
};

const overlap = (a: { y: number; height: number }, b: { y: number; height: number }) =>
  a.y < b.y + b.height && b.y < a.y + a.height;

const LANGUAGES = [
  {
    lang: 'he',
    dir: 'rtl',
    picker: 'שפה',
    email: 'הקלד את דוא”ל שלך לקבלת סיסמה חד פעמית',
    code: 'נשלח אליך למייל קוד כניסה חד פעמי',
    profile: 'פרופיל',
    waiting: 'הפרטים יישמרו כשיחזור החיבור',
    pending: 'ממתינים לשליחה',
    entry: 'שם וטלפון',
    back: 'חזרה',
    logout: 'Logout',
    stay: 'הישאר',
  },
  {
    lang: 'ar',
    dir: 'rtl',
    picker: 'اللغة',
    email: 'أدخل بريدك الإلكتروني لتلقي كلمة مرور لمرة واحدة',
    code: 'تم إرسال رمز دخول لمرة واحدة إلى بريدك الإلكتروني',
    profile: 'الملف الشخصي',
    waiting: 'ستُحفظ بياناتك عند عودة الاتصال',
    pending: 'بانتظار الإرسال',
    entry: 'الاسم والهاتف',
    back: 'رجوع',
    logout: 'تسجيل الخروج',
    stay: 'البقاء',
  },
  {
    lang: 'ru',
    dir: 'ltr',
    picker: 'Язык',
    email: 'Введите адрес электронной почты, чтобы получить одноразовый пароль',
    code: 'Мы отправили вам на почту одноразовый код входа',
    profile: 'Профиль',
    waiting: 'Данные будут сохранены, когда восстановится соединение',
    pending: 'Ожидают отправки',
    entry: 'Имя и телефон',
    back: 'Назад',
    logout: 'Выйти',
    stay: 'Остаться',
  },
  {
    lang: 'en',
    dir: 'ltr',
    picker: 'Language',
    email: 'Enter your email to receive a one-time password',
    code: 'A one-time sign-in code has been sent to your email',
    profile: 'Profile',
    waiting: 'Your details will be saved when the connection is back',
    pending: 'Waiting to be sent',
    entry: 'Name and phone',
    back: 'Back',
    logout: 'Logout',
    stay: 'Stay',
  },
] as const;

describe('the sign-in screen and the profile in each language', () => {
  it.each(LANGUAGES)('$lang', async (l) => {
    const phone = await phones.open('/', { beforeStart: chosen(l.lang) });
    const { page, context } = phone;
    const email = freshEmail(`lang-${l.lang}`);

    // The e-mail form: the picker at the top over the sky, the whole form in view under it.
    await page.getByRole('heading', { level: 1, name: l.email }).waitFor();
    expect(await htmlOf(page)).toEqual([l.lang, l.dir]);
    const picker = page.getByRole('combobox', { name: l.picker });
    expect(await picker.inputValue()).toBe(l.lang);
    const send = page.locator('.login-form [type="submit"]');
    const field = page.locator('input[autocomplete="email"]');
    for (const part of [picker, field, send]) expect(await onScreen(part)).toBe(true);
    const logo = page.locator('.login-logo');
    await logo.waitFor();
    expect(overlap((await picker.boundingBox())!, (await logo.boundingBox())!)).toBe(false);
    expect(await foreignLetters(page.locator('.login-backdrop'), l.lang)).toEqual([]);
    await page.evaluate(() => document.fonts.ready);
    await shot(page, `language-${l.lang}-signin-email`);

    // The code form: the same picker; a wrong code's refusal is the back end's words, kept Hebrew.
    await field.fill(email);
    await send.click();
    await page.getByRole('heading', { level: 1, name: l.code }).waitFor();
    expect(await page.getByRole('combobox', { name: l.picker }).inputValue()).toBe(l.lang);
    const code = page.locator('input[autocomplete="one-time-code"]');
    const mailed = await mailedCode(email);
    await code.fill(mailed === '000000' ? '111111' : '000000');
    await send.click();
    const refusal = page.locator('[data-tone="failure"] .snack-region > span');
    await refusal.waitFor();
    expect(await refusal.getAttribute('lang')).toBe('he');
    expect(await foreignLetters(page.locator('.login-backdrop'), l.lang)).toEqual([]);
    await stoppedMoving(page.locator('[data-tone="failure"]'));
    await shot(page, `language-${l.lang}-signin-code`);

    await code.fill(mailed);
    await send.click();
    await page.locator('.screen[data-route="/dash"]').waitFor();

    // The profile: its texts, the picker beside the contrast switch.
    await top(page).locator('.bottom-menu__entry:has([data-testid="bottom-picture-/user"])').click();
    await top(page).getByRole('heading', { level: 1, name: l.profile }).waitFor();
    expect(await top(page).getByRole('combobox', { name: l.picker }).inputValue()).toBe(l.lang);
    const main = top(page).locator('main');
    expect(await foreignLetters(main, l.lang)).toEqual([]);
    await shot(page, `language-${l.lang}-profile`);

    // A change saved with no connection waits; the list of what waits names it in the language.
    // The app's files are kept first, as a phone keeps them.
    await workerReady(page);
    await context.setOffline(true);
    await top(page).locator('input[autocomplete="name"]').fill('נועה בן דוד');
    await top(page).locator('form [type="submit"]').click();
    await top(page).getByText(l.waiting).waitFor();
    await shot(page, `language-${l.lang}-profile-waiting`);
    await top(page)
      .getByRole('button', { name: new RegExp(`^${l.pending}`) })
      .click();
    await top(page).getByRole('heading', { level: 1, name: l.pending }).waitFor();
    await top(page).getByRole('listitem', { name: l.entry }).waitFor();
    expect(await foreignLetters(top(page).locator('main'), l.lang)).toEqual([]);
    await shot(page, `language-${l.lang}-pending`);
    await top(page).getByRole('button', { name: l.back }).click();

    // The sign-out asks first, in the language; staying keeps the change waiting.
    await top(page).getByRole('button', { name: l.logout }).click();
    const question = page.getByRole('dialog');
    await stoppedMoving(page.locator('.MuiDialog-container'));
    expect(await foreignLetters(question, l.lang)).toEqual([]);
    await shot(page, `language-${l.lang}-signout-question`);
    await question.getByRole('button', { name: l.stay }).click();
    await top(page).getByText(l.waiting).waitFor();
  });
});

describe('the picker on the sign-in screen', () => {
  it('turns the screen at once, what is typed kept, and the choice outlives a restart', async () => {
    const phone = await phones.open();
    const { page } = phone;
    const field = page.locator('input[autocomplete="email"]');
    await field.fill('dana@example.org');
    await page.getByRole('combobox', { name: 'שפה' }).selectOption('ru');
    await page.getByRole('heading', { level: 1, name: LANGUAGES[2].email }).waitFor();
    expect(await htmlOf(page)).toEqual(['ru', 'ltr']);
    expect(await field.inputValue()).toBe('dana@example.org');

    // At twice the text size the picker still fits the screen's width, above the logo.
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    const picker = page.getByRole('combobox', { name: 'Язык' });
    await expect.poll(() => onScreen(picker)).toBe(true);
    const logo = page.locator('.login-logo');
    expect(overlap((await picker.boundingBox())!, (await logo.boundingBox())!)).toBe(false);
    await shot(page, 'language-ru-signin-email-200');

    await page.reload();
    await page.getByRole('heading', { level: 1, name: LANGUAGES[2].email }).waitFor();
    expect(await page.getByRole('combobox', { name: 'Язык' }).inputValue()).toBe('ru');
  });
});
