/*
 * Drives the sign-in screen through its two stages, e-mail address and then one-time code, against
 * an `Api` whose answers each test sets. A test queues an answer, presses a button and reads the
 * result from the page, the recorded calls or `AppData`. The "page" entry in `AppData` decides
 * whether the form appears at all, so it has to be written before `start()`. The helpers find
 * fields and buttons by their Hebrew names; the language tests at the end use other lookups once
 * the language has changed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderRoutes } from '../../test/render';
import { AppData } from '../../local/appdata';
import type { Answer } from '../../backend/client';
import type { Api } from '../../backend/api';
import { setTestApi } from '../../test/fake-api';
import { Login } from './Login';

/**
 * `getBanners` returns a promise that never settles, so its calls can be counted without an answer
 * changing the screen mid-test. The other two answer as each test sets them.
 */
const api = {
  checkId: vi.fn<Api['checkId']>(),
  login: vi.fn<Api['login']>(),
  getBanners: vi.fn<Api['getBanners']>(() => new Promise<never>(() => {})),
};

type Obj = Record<string, unknown>;
/**
 * An answer carries both the parsed value and its raw text. The text defaults to the value's own
 * JSON; pass it explicitly where the exact characters matter.
 */
const data = (value: Obj, text = JSON.stringify(value)): Answer<Obj> => ({ kind: 'data', value, text });
const nothing: Answer<Obj> = { kind: 'nothing' };
const failure: Answer<Obj> = { kind: 'failure', failure: { reason: 'transport', detail: 'offline' } };

/**
 * The dashboard is a bare paragraph that asks for nothing, so a `getBanners` call counted here
 * cannot come from drawing it.
 */
const routes = { '/': () => <Login />, '/dash': () => <p>dashboard screen</p> };

function start() {
  renderRoutes(routes, '/');
}
/** Starts and waits for the e-mail form, which shows once the start page has been read. */
async function startToForm() {
  start();
  await screen.findByPlaceholderText('דוא”ל');
}
/**
 * These look the element up anew on each call, because the code form replaces the e-mail form.
 * They throw when the field is not shown, so they also assert the stage.
 */
const emailBox = () => screen.getByPlaceholderText('דוא”ל');
const codeBox = () => screen.getByPlaceholderText('XXXXXX');
const pressSend = () => fireEvent.click(screen.getByRole('button', { name: /שלח קוד כניסה חד פעמי למייל/ }));
const pressGo = () => fireEvent.click(screen.getByRole('button', { name: /המשך/ }));

/**
 * Goes through stage 1 with an accepted address; an "error" of null counts as accepted.
 * `api.login` is left without an answer, which the caller must queue before pressing on with a
 * code.
 */
async function toStage2(email = 'dana@example.org') {
  api.checkId.mockResolvedValueOnce(data({ error: null }));
  await startToForm();
  fireEvent.change(emailBox(), { target: { value: email } });
  pressSend();
  await screen.findByText('נשלח אליך למייל קוד כניסה חד פעמי');
}

// `mockReset` also drops answers queued but not used by an earlier test. `getBanners` is only
// cleared, as it must keep its pending promise. Clearing `AppData` matters as much: a leftover
// "page" would forward the next test straight to the dashboard.
beforeEach(async () => {
  api.checkId.mockReset();
  api.login.mockReset();
  api.getBanners.mockClear();
  setTestApi(api);
  await AppData.Clear();
});

describe('sign-in screen', () => {
  it('on a fresh install shows the e-mail form and stays', async () => {
    await startToForm();
    expect(screen.getByText('הקלד את דוא”ל שלך לקבלת סיסמה חד פעמית')).toBeInTheDocument();
    expect(screen.queryByText('dashboard screen')).toBeNull();
  });

  it('forwards at once to a stored start page, never showing the e-mail form on the way', async () => {
    await AppData.saveData('page', '/dash');
    const formSeen = vi.fn();
    // A form that appears briefly and goes again would be missed by a check at the end, so each
    // change of the document is examined. The observer is attached before `start()` to cover the
    // first draw too.
    const watch = new MutationObserver(() => {
      if (screen.queryByPlaceholderText('דוא”ל')) formSeen();
    });
    watch.observe(document.body, { childList: true, subtree: true });
    start();
    expect(screen.queryByPlaceholderText('דוא”ל')).toBeNull();
    await screen.findByText('dashboard screen');
    watch.disconnect();
    expect(formSeen).not.toHaveBeenCalled();
    // One screen means that the sign-in screen was replaced and is not left underneath, where
    // going back would reach it.
    expect(document.querySelectorAll('.screen')).toHaveLength(1);
  });

  it.each([
    ['a signed-in start', '/dash', 1],
    ['a fresh start', null, 0],
  ])("%s asks for the dashboard's banners with its code (%s)", async (_, page, asked) => {
    if (page) await AppData.saveData('page', page);
    start();
    // What the screen settles on depends on the row: the dashboard for a stored page, the e-mail
    // form's heading for none.
    await screen.findByText(page ? 'dashboard screen' : 'הקלד את דוא”ל שלך לקבלת סיסמה חד פעמית');
    // The request goes out once the start page has been read, which may be a turn after the draw.
    await waitFor(() => expect(api.getBanners).toHaveBeenCalledTimes(asked));
  });

  // "/nowhere" is not among `routes`; following it would leave the user without a screen, so the
  // form has to show instead.
  it('ignores a stored start page that is not a route', async () => {
    await AppData.saveData('page', '/nowhere');
    await startToForm();
    expect(screen.queryByText('dashboard screen')).toBeNull();
  });

  it('an empty address shows "Check your email" and sends nothing', async () => {
    await startToForm();
    pressSend();
    // Read without waiting, since the address is checked on the device before any request is made.
    expect(screen.getByText('Check your email')).toBeInTheDocument();
    expect(api.checkId).not.toHaveBeenCalled();
  });

  // The spaces around the address and its capitals must reach the back end unchanged: no trimming
  // and no lowercasing on the way.
  it('sends the address exactly as typed and moves to the code form', async () => {
    await toStage2('  Dana@Example.org ');
    expect(api.checkId).toHaveBeenCalledWith('  Dana@Example.org ');
    expect(codeBox()).toHaveAttribute('type', 'password');
    expect(codeBox()).toHaveAttribute('inputmode', 'numeric');
  });

  it('ignores presses while a request is under way', async () => {
    // A promise runs its executor at once, so `answer` is already the real resolver when the
    // buttons are pressed. The empty function only gives the variable a value to start with.
    let answer: (a: Answer<Obj>) => void = () => {};
    api.checkId.mockReturnValue(new Promise((r) => (answer = r)));
    await startToForm();
    fireEvent.change(emailBox(), { target: { value: 'a@b.org' } });
    // Three presses with the answer still pending must make one call. A second call would mean a
    // second code request for a single intent.
    pressSend();
    pressSend();
    pressSend();
    expect(api.checkId).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: /שלח קוד/ })).toHaveAttribute('aria-busy', 'true');
    // An answer with no "error" key at all is accepted just like one where it is null.
    await act(async () => answer(data({})));
    await screen.findByPlaceholderText('XXXXXX');
  });

  // The back end's own wording is shown when it gives one; an empty answer and a failed request
  // share the general message.
  it.each([
    ['the back end refusal text', data({ error: 'כתובת הדואר אינה תקינה' }), 'כתובת הדואר אינה תקינה'],
    ['"false"', nothing, 'Something wrong'],
    ['a failed request', failure, 'Something wrong'],
  ])('stage 1 shows %s in red and stays', async (_, answer, message) => {
    api.checkId.mockResolvedValueOnce(answer);
    await startToForm();
    fireEvent.change(emailBox(), { target: { value: 'a@b.org' } });
    pressSend();
    const snack = await screen.findByText(message);
    expect(snack.closest('[data-tone]')).toHaveAttribute('data-tone', 'failure');
    // The typed address stays and the button is free again, so the user can correct it and retry
    // without starting over.
    expect(emailBox()).toHaveValue('a@b.org');
    expect(screen.getByRole('button', { name: /שלח קוד/ })).toHaveAttribute('aria-busy', 'false');
  });

  // Nothing is awaited between the code form's appearance and the press, so the form has to work
  // from its very first draw.
  it('an empty code pressed in the very render the code form appears sends nothing', async () => {
    await toStage2();
    pressGo();
    expect(screen.getByText("Password can't be empty")).toBeInTheDocument();
    expect(api.login).not.toHaveBeenCalled();
  });

  it('a refused code empties the field, shows the message and keeps the code form', async () => {
    await toStage2();
    api.login.mockResolvedValueOnce(data({ error: 'הקוד שגוי' }));
    fireEvent.change(codeBox(), { target: { value: '123456' } });
    pressGo();
    await screen.findByText('הקוד שגוי');
    // The refused code is cleared so that the next one is not typed after it. The field still
    // being found shows that the stage has not changed.
    expect(codeBox()).toHaveValue('');
  });

  it('stores the answer text verbatim and the start page, and leaves the dashboard as the only screen', async () => {
    await toStage2('dana@example.org');
    // The space after "id": is deliberate. Parsing and serialising again would give {"id":7
    // without it, so the comparison with the stored "user" fails unless the original text is what
    // gets saved.
    const text = '{"id": 7, "name":"דנה", "phone":"050", "email":"dana@example.org"}';
    api.login.mockResolvedValueOnce(data(JSON.parse(text) as Obj, text));
    fireEvent.change(codeBox(), { target: { value: '123456' } });
    pressGo();
    await screen.findByText('dashboard screen');
    expect(api.login).toHaveBeenCalledWith('dana@example.org', '123456');
    expect(await AppData.getData('user')).toBe(text);
    // This is the entry that makes the next start forward straight to the dashboard.
    expect(await AppData.getData('page')).toBe('/dash');
    // The sign-in screen may still be leaving when the dashboard's text first appears, so the
    // count is awaited.
    await waitFor(() => expect(document.querySelectorAll('.screen')).toHaveLength(1));
  });

  it("keeps the focus: on the button while sending, on the code form's heading once it shows", async () => {
    let answer: (a: Answer<Obj>) => void = () => {};
    api.checkId.mockReturnValue(new Promise((r) => (answer = r)));
    await startToForm();
    emailBox().focus();
    fireEvent.change(emailBox(), { target: { value: 'a@b.org' } });
    // Submits the form itself, as the Enter key does, with the focus still in the field. It
    // therefore has to be moved to the button by the screen and not by a click.
    fireEvent.submit(emailBox().closest('form')!);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: /שלח קוד/ }));
    await act(async () => answer(data({})));
    // The focused button goes away with the e-mail form. Without a new target the focus would fall
    // back to the page, and a screen reader user would not hear that the stage has changed.
    expect(document.activeElement).toBe(
      screen.getByRole('heading', { name: 'נשלח אליך למייל קוד כניסה חד פעמי' }),
    );
  });

  it('names its fields for every reader and tells the device what they hold', async () => {
    await toStage2();
    // The code field's hint is only a pattern: its name says what it is; the hint stays as drawn.
    const code = screen.getByLabelText('קוד כניסה חד פעמי');
    expect(code).toBe(codeBox());
    // Lets the device offer the code from a received message.
    expect(code).toHaveAttribute('autocomplete', 'one-time-code');
  });

  it('the e-mail field is named by its hint and offered the address keyboard and autofill', async () => {
    await startToForm();
    const email = screen.getByRole('textbox', { name: 'דוא”ל' });
    expect(email).toHaveAttribute('autocomplete', 'email');
    expect(email).toHaveAttribute('inputmode', 'email');
  });

  it('opens the accessibility statement from under the form', async () => {
    await startToForm();
    fireEvent.click(screen.getByRole('button', { name: 'הצהרת נגישות' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'הצהרת נגישות' })).toBeInTheDocument();
    // The statement opens on top, so the sign-in screen remains underneath to return to.
    expect(document.querySelectorAll('.screen')).toHaveLength(2);
  });
});

describe('in the interface language', () => {
  const languageBox = () => screen.getByRole('combobox');
  /** The screen's own Hebrew, the languages' names (each in its own) left out. */
  const hebrewShown = () =>
    [...document.body.querySelectorAll('*:not(option)')]
      .flatMap((e) => [...e.childNodes])
      .filter((n) => n.nodeType === Node.TEXT_NODE && /[\u0590-\u05FF]/.test(n.textContent ?? ''))
      .map((n) => n.textContent);

  // The columns are language, text direction, heading, name of the e-mail field, name of the
  // continue button and name of the code field.
  it.each([
    [
      'en',
      'ltr',
      'Enter your email to receive a one-time password',
      'Email',
      'Continue',
      'One-time sign-in code',
    ],
    [
      'ru',
      'ltr',
      'Введите адрес электронной почты, чтобы получить одноразовый пароль',
      'Электронная почта',
      'Продолжить',
      'Одноразовый код входа',
    ],
    [
      'ar',
      'rtl',
      'أدخل بريدك الإلكتروني لتلقي كلمة مرور لمرة واحدة',
      'البريد الإلكتروني',
      'متابعة',
      'رمز الدخول لمرة واحدة',
    ],
  ])(
    'chosen on the e-mail form (%s), both forms read it and what was typed stays',
    async (language, dir, heading, email, go, code) => {
      await startToForm();
      // Typed before the language is switched, so finding it again below shows that the switch
      // redraws the form without resetting it.
      fireEvent.change(emailBox(), { target: { value: 'dana@example.org' } });
      fireEvent.change(languageBox(), { target: { value: language } });
      expect(await screen.findByRole('heading', { level: 1, name: heading })).toBeInTheDocument();
      expect(document.documentElement).toHaveAttribute('dir', dir);
      expect(screen.getByRole('textbox', { name: email })).toHaveValue('dana@example.org');

      api.checkId.mockResolvedValueOnce(data({ error: null }));
      // `pressSend` and `emailBox` look for Hebrew names, which are gone by now, so the form is
      // reached through the translated field.
      fireEvent.submit(screen.getByRole('textbox', { name: email }).closest('form')!);
      // The code form has the picker too, set to the language shown.
      expect(await screen.findByLabelText(code)).toHaveAttribute('placeholder', 'XXXXXX');
      expect(languageBox()).toHaveValue(language);
      expect(screen.getByRole('button', { name: go })).toBeInTheDocument();
      // Comparing with an empty list makes a failure print the very texts that were left in
      // Hebrew.
      expect(hebrewShown()).toEqual([]);
    },
  );

  // The last column is the message's own "lang". The Arabic text matches the page and needs none,
  // while the English one is expected to be marked "en" under both Hebrew and English.
  it.each([
    ['he', 'Something wrong', 'en'],
    ['ar', 'حدث خطأ ما', undefined],
    ['en', 'Something wrong', 'en'],
  ])(
    "in %s the general failure is ours, and the back end's refusal stays Hebrew",
    async (language, general, lang) => {
      await startToForm();
      fireEvent.change(emailBox(), { target: { value: 'a@b.org' } });
      fireEvent.change(languageBox(), { target: { value: language } });
      // The switch is not immediate; sending earlier could show the message in the previous
      // language.
      await waitFor(() => expect(document.documentElement).toHaveAttribute('lang', language));
      // Finds the form by its tag, because the names of its fields and button differ in each row.
      const send = () => fireEvent.submit(document.querySelector('form')!);

      api.checkId.mockResolvedValueOnce(failure);
      send();
      const ours = await screen.findByText(general);
      // `getAttribute` gives null for a missing attribute, which is turned into undefined to match
      // the Arabic row.
      expect(ours.getAttribute('lang') ?? undefined).toBe(lang);

      api.checkId.mockResolvedValueOnce(data({ error: 'כתובת הדואר אינה תקינה' }));
      // Presses are ignored while a request is under way, so the second one has to wait until the
      // button is free.
      await waitFor(() =>
        expect(document.querySelector('[type="submit"]')).toHaveAttribute('aria-busy', 'false'),
      );
      send();
      // The refusal arrives in Hebrew whatever the interface language, and the mark lets a screen
      // reader pronounce it properly.
      expect(await screen.findByText('כתובת הדואר אינה תקינה')).toHaveAttribute('lang', 'he');
    },
  );
});
