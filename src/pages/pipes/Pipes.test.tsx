/*
 * Drives the forms screen through the real list, cards and outbox, with the back end replaced by
 * fakes. Most state is rebuilt for each test: the recording backend, an outbox started on the fake
 * API, and a stored user whose "id" the list request carries. A test renders the screen first and
 * then hands over the list; a sent form is answered separately, through the backend. What is
 * checked is what a resident sees: the mark's name, the note under the title, and the number of
 * screens showing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { deviceWith, startTestOutbox } from '../../app/outbox-testing';
import type { Api } from '../../backend/api';
import { markFormFilled } from '../../backend/filled-forms';
import type { ItemRecord } from '../../backend/types';
import { data, listScreenEachTest, nothing } from '../../catalogue/testing';
import { chooseLanguage, type Language } from '../../i18n';
import { AppData } from '../../local/appdata';
import { Favourite } from '../../local/favourite';
import { resetStores } from '../../local/stores';
import { texts as outboxTexts } from '../../outbox/texts';
import { setTestApi, testApi } from '../../test/fake-api';
import { renderScreen } from '../../test/render';
import { everyField, recordingBackend } from '../pipe/testing';
import { Pipes } from './Pipes';

// Whole screens with the date picker in jsdom: slow when the machine is busy.
vi.setConfig({ testTimeout: 30_000 });
// Each "find" and "waitFor" may take up to 5 seconds, well inside the 30 seconds of a test, so a
// slow step fails with its own message instead of the test's timeout.
configure({ asyncUtilTimeout: 5000 });

const getPipes = vi.fn<Api['getPipes']>();
/**
 * Replaced before each test by the callback below; helpers must read the variable when they run,
 * since a copy taken earlier would count another test's requests.
 */
let backend = recordingBackend();
let device: ReturnType<typeof startTestOutbox>;

/**
 * A function and not a ready object, so that the API gets the tasks of the same new backend that
 * the test will answer through.
 */
const answers = listScreenEachTest(getPipes, () => {
  backend = recordingBackend();
  return { getPipes, ...backend.tasks };
});
beforeEach(async () => {
  device = startTestOutbox(testApi());
  await AppData.saveData('user', JSON.stringify({ id: 42, name: 'דנה' }));
});

/**
 * A single phase holding nothing but the send button: a form can be sent with one tap, with no
 * field to fill in first.
 */
const onlyButton = {
  phases: [{ id: 6051, name: 'משוב', fields: [{ id: 1, type: 'button', name: 'שליחה' }] }],
};
/**
 * The title is what the card shows and the name is the opened form's heading. They differ, so
 * finding "טופס גזם" as a heading proves that the form itself has opened.
 */
const formRecord = (id: number, title: string, extra: ItemRecord = {}) =>
  everyField({ id, title, name: `טופס ${title}`, details: onlyButton, ...extra });

const card = (title: string) => screen.getByText(title).closest('[data-part="card"]') as HTMLElement;
const mark = (title: string) => within(card(title)).getByRole('img');
/**
 * A pattern and not the exact title, because the card button's name holds more than the title,
 * such as the waiting note.
 */
const openCard = (title: string) =>
  fireEvent.click(within(card(title)).getByRole('button', { name: new RegExp(title) }));

/** The two forms listed; the first opened and sent, and the back end's 200 shown. */
async function sendFirstForm() {
  await answers.give(data([formRecord(601, 'גזם'), formRecord(602, 'עץ')]));
  openCard('גזם');
  fireEvent.click(await screen.findByRole('button', { name: 'שליחה' }));
  // The request has to have reached the backend before it can be answered.
  await waitFor(() => expect(backend.waiting).toBe(1));
  act(() => backend.answer(200));
  await screen.findByText('Good');
}

describe('the forms catalogue', () => {
  it('asks once, by the stored user\'s "id", under its heading; "false" shows "Empty"', async () => {
    renderScreen(<Pipes />, '/pipes');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('דיווח על מפגעים');
    await answers.give(nothing);
    // Compares the whole list of calls, so a second request fails this as surely as a wrong id.
    expect(getPipes.mock.calls).toEqual([[42]]);
    expect(await screen.findByText('Empty')).toBeInTheDocument();
  });

  // Only a whole number counts as sent: 3 and 1 do, while 2.5 and the text "3" leave the form open
  // to be filled.
  it.each([
    ['the number 3', 3, true],
    ['the number 1', 1, true],
    ['absent', undefined, false],
    ['null', null, false],
    ['a text of digits', '3', false],
    ['a fraction', 2.5, false],
  ])('"fill" %s', async (_, fill, sent) => {
    renderScreen(<Pipes />, '/pipes');
    await answers.give(data([formRecord(601, 'גזם', { fill })]));
    expect(mark('גזם')).toHaveAccessibleName(sent ? 'הטופס נשלח' : 'הטופס טרם נשלח');
    openCard('גזם');
    if (sent) {
      expect(await screen.findByText('This form has been filled')).toBeInTheDocument();
      // The list is still the one screen showing: the tap gave a message and opened nothing.
      expect(document.querySelectorAll('.screen')).toHaveLength(1);
    } else {
      expect(await screen.findByRole('heading', { level: 1, name: 'טופס גזם' })).toBeInTheDocument();
    }
  });

  it('marks the stored favourite forms', async () => {
    // Stored before the screen is drawn, and the records themselves carry no bookmark change, so
    // the difference between the two cards comes from the store.
    Favourite.addToFavourite({ id: 602, type: 'pipes', favourite: 1 });
    renderScreen(<Pipes />, '/pipes');
    await answers.give(data([formRecord(601, 'גזם'), formRecord(602, 'עץ')]));
    expect(await within(card('עץ')).findByRole('button', { name: 'הסרה מהמועדפים' })).toBeInTheDocument();
    expect(within(card('גזם')).getByRole('button', { name: 'הוספה למועדפים' })).toBeInTheDocument();
  });

  it('a form accepted turns its card green at once, without asking again, and it no longer opens', async () => {
    renderScreen(<Pipes />, '/pipes');
    await sendFirstForm();
    fireEvent.click(screen.getByRole('button', { name: 'חזרה' }));
    // Going back takes a moment; one screen left means the form's own screen has gone and the list
    // is what the next lines look at.
    await waitFor(() => expect(document.querySelectorAll('.screen')).toHaveLength(1));

    expect(mark('גזם')).toHaveAccessibleName('הטופס נשלח');
    expect(mark('עץ')).toHaveAccessibleName('הטופס טרם נשלח');
    // Still the first request alone, so the green mark cannot have come from a new list.
    expect(getPipes).toHaveBeenCalledTimes(1);
    openCard('גזם');
    expect(await screen.findByText('This form has been filled')).toBeInTheDocument();
    expect(document.querySelectorAll('.screen')).toHaveLength(1);
  });

  it('a form accepted stays sent at the next start, drawn from the kept list before the refresh lands', async () => {
    const first = renderScreen(<Pipes />, '/pipes');
    await sendFirstForm();

    // A new run: its stores read anew, the answers as kept on the device; the refresh never lands.
    first.unmount();
    act(() => resetStores());
    renderScreen(<Pipes />, '/pipes');
    // The second run has asked for its list and nobody answers it, so the marks below can only
    // come from what was kept.
    await waitFor(() => expect(getPipes).toHaveBeenCalledTimes(2));
    expect(mark('גזם')).toHaveAccessibleName('הטופס נשלח');
    expect(mark('עץ')).toHaveAccessibleName('הטופס טרם נשלח');
    openCard('גזם');
    expect(await screen.findByText('This form has been filled')).toBeInTheDocument();
    expect(document.querySelectorAll('.screen')).toHaveLength(1);
  });

  // The last column is the message's own "lang": the English text is expected to carry "en", the
  // Arabic and Russian ones to have no such attribute.
  it.each<[Language, string, string, string, string | null]>([
    ['ar', 'أُرسل النموذج', 'لم يُرسل النموذج بعد', 'تمّت تعبئة هذا النموذج', null],
    ['ru', 'Форма отправлена', 'Форма ещё не отправлена', 'Эта форма уже заполнена', null],
    ['en', 'The form has been sent', 'The form has not been sent yet', 'This form has been filled', 'en'],
  ])(
    '%s: the marks are named in it, and so is a tap on a sent form',
    async (language, sent, notSent, filled, lang) => {
      // Chosen before the first drawing, inside "act", so the screen starts out in that language.
      await act(() => chooseLanguage(language));
      renderScreen(<Pipes />, '/pipes');
      await answers.give(data([formRecord(601, 'גזם', { fill: 1 }), formRecord(602, 'עץ')]));
      expect(mark('גזם')).toHaveAccessibleName(sent);
      expect(mark('עץ')).toHaveAccessibleName(notSent);
      openCard('גזם');
      const snack = await screen.findByText(filled);
      expect(snack.getAttribute('lang')).toBe(lang);
    },
  );

  // Null when the card has no note line at all, which the tests tell apart from a line with some
  // other text.
  const note = (title: string) => card(title).querySelector('[data-line="note"]')?.textContent ?? null;

  it('a form left waiting by an earlier run: "ממתין לשליחה" under its title, and a tap opens its waiting view', async () => {
    // An earlier run leaves its form in this storage. Its ids are text, '42' and '601', while the
    // stored user and the record have the numbers 42 and 601; the card must match them all the
    // same.
    const storage = await deviceWith((earlier) =>
      earlier.sendForm({ userId: '42', formId: '601', title: 'גזם', fields: [['pid', '601']], files: [] }),
    );
    // Takes the place of the outbox started before the test. It is offline, so the entry read from
    // the storage stays waiting instead of being sent.
    device = startTestOutbox(setTestApi({ getPipes, ...backend.tasks }), { online: false, storage });
    renderScreen(<Pipes />, '/pipes');
    await answers.give(data([formRecord(601, 'גזם'), formRecord(602, 'עץ')]));
    await waitFor(() => expect(note('גזם')).toBe(outboxTexts.waitingHeading));
    expect(note('עץ')).toBeNull();
    expect(within(card('גזם')).getByRole('button', { name: /גזם/ })).toHaveAccessibleName(/ממתין לשליחה/);

    openCard('גזם');
    expect(
      await screen.findByRole('heading', { level: 2, name: outboxTexts.waitingHeading }),
    ).toBeInTheDocument();
    // A waiting form must not be refused as one already sent.
    expect(screen.queryByText('This form has been filled')).toBeNull();
  });

  it('a send with no connection: the card says it waits until the form is sent in the background', async () => {
    renderScreen(<Pipes />, '/pipes');
    await answers.give(data([formRecord(601, 'גזם'), formRecord(602, 'עץ')]));
    // Cut only after the list has arrived, so that just the send meets the missing connection.
    device.connection(false);
    openCard('גזם');
    fireEvent.click(await screen.findByRole('button', { name: 'שליחה' }));
    await screen.findByRole('heading', { level: 2, name: outboxTexts.waitingHeading });
    fireEvent.click(screen.getByRole('button', { name: 'חזרה' }));
    await waitFor(() => expect(document.querySelectorAll('.screen')).toHaveLength(1));
    expect(note('גזם')).toBe(outboxTexts.waitingHeading);
    // Nothing has reached the backend so far; together with the single body at the end, this shows
    // that the form went out once, and only after the connection returned.
    expect(backend.bodies).toHaveLength(0);

    // What the app does with every form the outbox has sent: the ids as the outbox keeps them, as text.
    device.outbox.onOutcome((told) => {
      // Listening has to begin before the connection returns, or the outcome could be told with
      // nobody there to mark the form. Outcomes for other kinds of target are passed over.
      if (told.result === 'sent' && told.target.kind === 'form') {
        void markFormFilled(told.entry.userId, told.target.formId, testApi());
      }
    });
    device.connection(true);
    await waitFor(() => expect(backend.waiting).toBe(1));
    act(() => backend.answer(200));
    expect(await screen.findByText('נשלח: גזם')).toBeInTheDocument();
    // The note and the mark change through separate stores, the outbox and the kept list, so each
    // is waited for on its own.
    await waitFor(() => expect(note('גזם')).toBeNull());
    await waitFor(() => expect(mark('גזם')).toHaveAccessibleName('הטופס נשלח'));
    expect(mark('עץ')).toHaveAccessibleName('הטופס טרם נשלח');
    expect(backend.bodies).toHaveLength(1);
  });
});
