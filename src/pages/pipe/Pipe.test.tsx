/*
 * Drives the whole form screen in jsdom, from filling the fields to the outcome of a send, with a
 * recording back end and a test outbox behind it. A send goes from the screen to the outbox and on
 * to the back end's tasks, where it stays pending until the test settles it with answer or drop.
 * Tests read the screen by role and name, the requests from backend.bodies, and what the device
 * holds from the outbox snapshot, AppData and the kept forms list. The connection has to be cut
 * before the send button is pressed for a form to wait without a request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { startAppOutbox } from '../../app/outbox-start';
import { startTestOutbox } from '../../app/outbox-testing';
import type { Api } from '../../backend/api';
import { data } from '../../catalogue/testing';
import type { ItemRecord } from '../../backend/types';
import { setFavouriteFor } from '../../catalogue/favourites';
import { topScreen } from '../../catalogue/testing';
import { chooseLanguage, type Language } from '../../i18n';
import { AppData } from '../../local/appdata';
import { userStore } from '../../local/user-record';
import { memoryStorage } from '../../outbox/storage';
import { texts as outboxTexts } from '../../outbox/texts';
import { setTestApi, testApi } from '../../test/fake-api';
import { renderScreen } from '../../test/render';
import { resetStores } from '../../local/stores';
import { wipeAnswers } from '../../backend/cache';
import { isFormFilled, markFormFilled } from '../../backend/filled-forms';
import type { Attempt } from '../../outbox/outbox';
import { outcomeOf, type Outcome } from './outcome';
import { Pipe } from './Pipe';
import { everyField, keepForms, keptFills, PNG, recordingBackend } from './testing';

// Whole screens with the date picker in jsdom: slow when the machine is busy.
vi.setConfig({ testTimeout: 30_000 });
// Gives findBy and waitFor five seconds instead of the library's one. It stays far below the 30
// seconds of a whole test, so an element that does not come is reported by its own query and not
// as a test timeout.
configure({ asyncUtilTimeout: 5000 });

// Vitest lifts this call above the imports, so the factory cannot use an imported name and loads
// the fake itself with a dynamic import.
vi.mock('../../platform/signature-pad', async () => ({
  SignaturePad: (await import('./testing')).FakeSignaturePad,
}));

const setFavourite = setFavouriteFor('pipes');
/**
 * Reassigned before each test. The helpers below read the variable when they are called, so they
 * see the running test's back end and not this first one.
 */
let backend = recordingBackend();
let device: ReturnType<typeof startTestOutbox>;

beforeEach(async () => {
  backend = recordingBackend();
  // The app's outbox, started on the same tasks as the screen: the form is sent through it.
  device = startTestOutbox(setTestApi(backend.tasks));
  // Saved before a test opens the screen: its id is what the requests carry as "uid" and what the
  // kept forms are filed under.
  await userStore.save({ id: 42, name: 'דנה', email: 'dana@example.org' });
});

/**
 * Does not wait for the fields. The form's name can be read at once, but tests reach the first
 * phase or field with a findBy query. The default record is built anew for each call, so tests
 * share no object.
 */
function open(record: ItemRecord = everyField()) {
  renderScreen(<Pipe record={record} setFavourite={setFavourite} />, '/form');
}

// Role queries see only the screen on top: the screens beneath are aria-hidden.
const form = () => screen;
/**
 * A function and not a stored element, like the helpers around it: the query runs again at each
 * use and finds what is drawn now, after a redraw, an outcome screen or a return to the form.
 */
const sendButton = () => form().getByRole('button', { name: 'שליחת הדיווח' });
const textBox = (name: string) => form().getByRole('textbox', { name });
/**
 * Uses queryAll, which gives an empty array when nothing matches, so a test can also assert that
 * there are no messages. It looks for the English words, which the Hebrew interface shows too.
 */
const messages = () => form().queryAllByText('Check your field!');

/**
 * Signs an unsigned field: opens its signature screen, clicks the fake pad, which counts as
 * drawing, and confirms. It looks for the Hebrew pad name and "Done", so it has to run while the
 * interface is Hebrew; tests in another language either sign first or take these steps themselves.
 */
async function sign(fieldName: string) {
  fireEvent.click(await form().findByRole('button', { name: fieldName }));
  const pad = await screen.findByRole('button', { name: `משטח חתימה: ${fieldName}` });
  fireEvent.click(pad);
  fireEvent.click(within(topScreen()).getByRole('button', { name: 'Done' }));
  await form().findByRole('img', { name: `החתימה שלך: ${fieldName}` });
}

/** Picks a day of the month the date dialog opens on; resolves with the date the box shows. */
async function pickDay(day: number): Promise<string> {
  // Matches the start of the name because the box's name grows once a date is picked, from the
  // bare label to the label followed by "05.03.2024".
  fireEvent.click(await form().findByRole('button', { name: /^מתי נתקלת במפגע\?/ }));
  const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
  fireEvent.click(within(dialog).getByRole('gridcell', { name: String(day) }));
  fireEvent.click(within(dialog).getByRole('button', { name: 'אישור' }));
  // The dialog has to be gone before the form is queried by role again, since what lies beneath it
  // is hidden from such queries while it is open.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  const box = form().getByRole('button', { name: /^מתי נתקלת במפגע\?/ });
  // Takes the date out of the box's text, so a test can compare it with what was sent without
  // knowing the month it runs in. If the box shows no date, the match is null and the helper
  // throws here.
  return /\d{2}\.\d{2}\.\d{4}/.exec(box.textContent ?? '')![0];
}

/** The first phase's boxes, which every send button checks: the place and the date. */
async function fillPhaseOne(place = 'הרצל 1'): Promise<string> {
  // Fills the place first and picks the date last, so the date shown in the box becomes the
  // result. The phone and the signature are left empty; a test that wants the full form sent adds
  // them.
  fireEvent.change(await form().findByRole('textbox', { name: 'מיקום המפגע' }), { target: { value: place } });
  return pickDay(5);
}

/** The sent text fields, as [name, value]. */
const sentFields = (n = 0) => backend.bodies[n].fields.map(([name, value]) => [name, value]);

describe('the form screen', () => {
  it('shows the name, the phases and every shown field with its label; nameless and unknown fields show nothing', async () => {
    open();
    expect(screen.getByRole('heading', { level: 1, name: 'דיווח על מפגע בטיחותי' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { level: 2, name: 'פרטי המפגע' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: 'פרטי המדווח' })).toBeInTheDocument();
    expect(textBox('מיקום המפגע')).toHaveValue('');
    expect(form().getByRole('button', { name: 'מתי נתקלת במפגע?' })).toHaveAttribute(
      'aria-haspopup',
      'dialog',
    );
    const kinds = form().getByRole('radiogroup', { name: 'סוג המפגע' });
    // Nothing has been clicked yet: a radio group opens with a choice already made, which is why
    // it cannot fail the empty check further down.
    expect(within(kinds).getByRole('radio', { name: 'בור בכביש' })).toBeChecked();
    expect(form().getByRole('group', { name: 'פרטים נוספים' })).toBeInTheDocument();
    expect(form().getByRole('button', { name: 'חתימת המדווח' })).toBeInTheDocument();
    expect(screen.queryByText('סרטון הדרכה')).toBeNull();
    // Six fields and the send button: the nameless and the unknown fields take no room.
    expect(document.querySelectorAll('[data-field-type]')).toHaveLength(6);
    expect(sendButton()).toBeInTheDocument();
  });

  // An empty "details" is a form without content, not an error: no phase is drawn, and no progress
  // bar is left turning. The next test has a value of the wrong shape, which gets a message
  // instead.
  it('a form whose "details" is "" shows only its name and bookmark', () => {
    open(everyField({ details: '' }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('דיווח על מפגע בטיחותי');
    expect(screen.getByRole('button', { name: 'הוספה למועדפים' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('content it cannot read says so instead of a blank screen', () => {
    open(everyField({ details: ['not', 'an', 'object'] }));
    expect(screen.getByText('לא ניתן להציג את הטופס')).toBeInTheDocument();
  });

  it('the button checks its own phase: empty text, date and signature boxes say "Check your field!" in English, and nothing is sent', async () => {
    open({
      ...everyField(),
      details: {
        phases: [
          {
            id: 1,
            name: 'שלב',
            fields: [
              { id: 1, type: 'text', name: 'שם', value: '' },
              { id: 2, type: 'date', name: 'תאריך', value: '' },
              { id: 3, type: 'signature', name: 'חתימה', value: '' },
              { id: 4, type: 'radio', name: 'בחירה', value: 'א\nב' },
              { id: 5, type: 'button', name: 'שליחת הדיווח', value: '' },
            ],
          },
        ],
      },
    });
    fireEvent.click(await form().findByRole('button', { name: 'שליחת הדיווח' }));
    // Of the five fields three are empty boxes: text, date and signature. The radio group starts
    // on its first option and the button has no value to check, so neither adds a message.
    expect(messages()).toHaveLength(3);
    for (const m of messages()) expect(m).toHaveAttribute('lang', 'en');
    expect(textBox('שם')).toHaveAttribute('aria-invalid', 'true');
    expect(textBox('שם')).toHaveAccessibleDescription('Check your field!');
    // The focus moves after the messages are drawn, so it is waited for, unlike the assertions
    // above.
    await waitFor(() => expect(textBox('שם')).toHaveFocus());

    // Spaces count as filled.
    fireEvent.change(textBox('שם'), { target: { value: '   ' } });
    fireEvent.click(sendButton());
    // Three spaces clear the text box's message, taking the count from 3 to 2. The date and the
    // signature still fail, so the second press sends nothing either.
    expect(messages()).toHaveLength(2);
    expect(backend.bodies).toHaveLength(0);
  });

  it('a phase of radio groups and check boxes only is sent at once, with the first option and "[]"', async () => {
    open({
      ...everyField(),
      details: {
        phases: [
          {
            id: 9,
            name: 'משוב',
            fields: [
              { id: 1, type: 'radio', name: 'ערוץ', value: 'טלפון\nאתר' },
              { id: 2, type: 'checkbox', name: 'מה היה טוב?', value: 'זמן\nיחס' },
              { id: 3, type: 'button', name: 'שליחת הדיווח', value: '' },
            ],
          },
        ],
      },
    });
    fireEvent.click(await form().findByRole('button', { name: 'שליחת הדיווח' }));
    await waitFor(() => expect(backend.bodies).toHaveLength(1));
    // The radio's value is split at the line break and its first part, "טלפון", is sent untouched.
    // Check boxes with nothing ticked give the text "[]", and the button, field 3, is not sent.
    // After the fields come the form's id, the phase's id 9 and the saved user's id 42.
    expect(sentFields()).toEqual([
      ['fields[1]', 'טלפון'],
      ['fields[2]', '[]'],
      ['pid', '601'],
      ['phid', '9'],
      ['uid', '42'],
    ]);
  });

  it('check boxes are sent in the order ticked; unticking removes', async () => {
    open();
    const group = await form().findByRole('group', { name: 'פרטים נוספים' });
    fireEvent.click(within(group).getByRole('checkbox', { name: 'חוסם מעבר' }));
    fireEvent.click(within(group).getByRole('checkbox', { name: 'מסכן ילדים' }));
    expect(within(group).getByRole('checkbox', { name: 'חוסם מעבר' })).toBeChecked();
    await fillPhaseOne();
    // The phone and the signature are filled just to pass the check; without them the press would
    // show messages and no request would come.
    fireEvent.change(textBox('טלפון לחזרה'), { target: { value: '050' } });
    await sign('חתימת המדווח');
    fireEvent.click(sendButton());
    await waitFor(() => expect(backend.bodies).toHaveLength(1));
    // The ticked choices travel as one text: square brackets around the names, joined by a comma
    // and a space, with the first one ticked in front.
    expect(sentFields()).toContainEqual(['fields[4]', '[חוסם מעבר, מסכן ילדים]']);
  });
});

describe('every phase is checked', () => {
  // Two phases, a send button in each: either button sends both phases in one request.
  const twoButtons = everyField({
    details: {
      phases: [
        {
          id: 71,
          name: 'שלב ראשון',
          fields: [
            { id: 1, type: 'text', name: 'שם', value: '' },
            { id: 2, type: 'button', name: 'שליחה מהירה', value: '' },
          ],
        },
        {
          id: 72,
          name: 'שלב שני',
          fields: [
            { id: 3, type: 'text', name: 'כתובת', value: '' },
            { id: 4, type: 'signature', name: 'חתימה', value: '' },
            { id: 5, type: 'button', name: 'שליחה מלאה', value: '' },
          ],
        },
      ],
    },
  });

  let scrolled: Element[] = [];
  // Runs after the file's own beforeEach, so the back end and the outbox are already new here. The
  // list is emptied as well, or scrolls of an earlier case would be counted.
  beforeEach(() => {
    scrolled = [];
    // jsdom lays nothing out and has no scrollIntoView.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    return () => {
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    };
  });

  // Each row holds a description, the button to press, the texts to type by label, the text boxes
  // that must fail and the number of messages. The number is one above the listed boxes because
  // the unsigned signature complains too but is no text box: with nothing filled, two boxes and
  // the signature make 3.
  it.each([
    ["the first phase's button, the second phase empty", 'שליחה מהירה', { שם: 'דנה' }, ['כתובת'], 2],
    ["the second phase's button, the first phase empty", 'שליחה מלאה', { כתובת: 'הגפן 4' }, ['שם'], 2],
    ["the first phase's button, nothing filled", 'שליחה מהירה', {}, ['שם', 'כתובת'], 3],
  ])(
    '%s: nothing is sent; every failing box says so, the first is brought into view and focused',
    async (_, button, typed, failing, count) => {
      open(twoButtons);
      // Waits for the second phase, so that the boxes of both phases exist before the typing
      // starts.
      await form().findByRole('heading', { level: 2, name: 'שלב שני' });
      for (const [name, value] of Object.entries(typed))
        fireEvent.change(textBox(name), { target: { value } });
      fireEvent.click(form().getByRole('button', { name: button }));

      expect(messages()).toHaveLength(count);
      for (const name of failing) expect(textBox(name)).toHaveAttribute('aria-invalid', 'true');
      await waitFor(() => expect(textBox(failing[0])).toHaveFocus());
      // Exactly one scroll, to the first failing box in form order; the later ones get their
      // message without moving the page.
      expect(scrolled).toEqual([textBox(failing[0])]);
      expect(backend.bodies).toHaveLength(0);
      // The check comes before the outbox: a form that fails it is neither requested nor kept for
      // sending later.
      expect(device.outbox.getSnapshot()).toEqual([]);
    },
  );

  it("the first phase's button with everything filled sends both phases and the second one's picture, named by the first", async () => {
    open(twoButtons);
    fireEvent.change(await form().findByRole('textbox', { name: 'שם' }), { target: { value: 'דנה' } });
    fireEvent.change(textBox('כתובת'), { target: { value: 'הגפן 4' } });
    await sign('חתימה');
    fireEvent.click(form().getByRole('button', { name: 'שליחה מהירה' }));
    await waitFor(() => expect(backend.bodies).toHaveLength(1));
    expect(messages()).toHaveLength(0);
    // One request carries both phases, each field under its own id. Fields 2 and 5 are the buttons
    // and are left out. "phid" is 71, the first phase's id, although fields of phase 72 are sent
    // with it. The signature's text value is just "file"; its picture travels separately under the
    // name "4".
    expect(sentFields()).toEqual([
      ['fields[1]', 'דנה'],
      ['fields[3]', 'הגפן 4'],
      ['fields[4]', 'file'],
      ['pid', '601'],
      ['phid', '71'],
      ['uid', '42'],
    ]);
    expect(backend.bodies[0].files).toEqual([
      { name: '4', fileName: 'myImage.png', contentType: 'application/octet-stream', bytes: PNG },
    ]);
    // The answer sets off updates in React, so it is given inside act. The outcome screen then has
    // the word in two elements, hence the length of 2 here and in the tests below.
    act(() => backend.answer(200));
    expect(await screen.findAllByText('Good')).toHaveLength(2);
  });
});

describe('the date field', () => {
  it('writes the picked date as dd.MM.yyyy in its box and its value; cancelling keeps it', async () => {
    // Replaces Date alone and leaves the timers real, because findBy and waitFor poll with them.
    // Months count from 0, so this is 1 March 2024, the dialog opens on March, and day 5 becomes
    // 05.03.2024.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 1, 10, 0) });
    try {
      open();
      fireEvent.click(await form().findByRole('button', { name: 'מתי נתקלת במפגע?' }));
      const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
      fireEvent.click(within(dialog).getByRole('gridcell', { name: '5' }));
      fireEvent.click(within(dialog).getByRole('button', { name: 'אישור' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      const box = form().getByRole('button', { name: /מתי נתקלת במפגע\?/ });
      expect(box).toHaveAccessibleName('מתי נתקלת במפגע? 05.03.2024');

      fireEvent.click(box);
      const again = await screen.findByRole('dialog');
      // Chooses another day and then cancels: the 9th must not reach the box, since a date counts
      // only once the dialog is accepted.
      fireEvent.click(within(again).getByRole('gridcell', { name: '9' }));
      fireEvent.click(within(again).getByRole('button', { name: 'ביטול' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(box).toHaveAccessibleName('מתי נתקלת במפגע? 05.03.2024');

      fireEvent.change(textBox('מיקום המפגע'), { target: { value: 'הרצל 1' } });
      fireEvent.change(textBox('טלפון לחזרה'), { target: { value: '050' } });
      await sign('חתימת המדווח');
      fireEvent.click(sendButton());
      await waitFor(() => expect(backend.bodies).toHaveLength(1));
      expect(sentFields()).toContainEqual(['fields[2]', '05.03.2024']);
    } finally {
      // In finally, so a failed assertion does not leave the frozen date to the tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('the signature', () => {
  it('"Clear" then "Done" does nothing; a drawing comes back as the picture with "Change", and is no longer checked', async () => {
    open();
    fireEvent.click(await form().findByRole('button', { name: 'חתימת המדווח' }));
    const pad = await screen.findByRole('button', { name: 'משטח חתימה: חתימת המדווח' });
    const signatureScreen = within(topScreen());
    expect(signatureScreen.getByRole('heading', { level: 1, name: 'חתימת המדווח' })).toBeInTheDocument();
    // Draws, clears and confirms. With the pad empty again, "Done" must not leave the signature
    // screen.
    fireEvent.click(pad);
    fireEvent.click(signatureScreen.getByRole('button', { name: 'Clear' }));
    fireEvent.click(signatureScreen.getByRole('button', { name: 'Done' }));
    // Still on the pad; the one file sent below shows this "Done" attached nothing.
    expect(screen.getByRole('button', { name: 'משטח חתימה: חתימת המדווח' })).toBeInTheDocument();

    // The same pad is used after clearing, so this also shows that it still takes a drawing.
    fireEvent.click(pad);
    fireEvent.click(signatureScreen.getByRole('button', { name: 'Done' }));
    const picture = await form().findByRole('img', { name: 'החתימה שלך: חתימת המדווח' });
    expect(picture.getAttribute('src')).toMatch(/^data:image\/png;base64,iVBOR/);
    expect(form().getByRole('button', { name: 'Change' })).toBeInTheDocument();

    await fillPhaseOne();
    fireEvent.change(textBox('טלפון לחזרה'), { target: { value: '050' } });
    fireEvent.click(sendButton());
    // Read straight after the press: the signature field holds a picture now, so the check passes
    // it along with the filled boxes.
    expect(messages()).toHaveLength(0);
    await waitFor(() => expect(backend.bodies).toHaveLength(1));
    expect(sentFields()).toContainEqual(['fields[8]', 'file']);
    expect(backend.bodies[0].files).toEqual([
      { name: '8', fileName: 'myImage.png', contentType: 'application/octet-stream', bytes: PNG },
    ]);
  });

  it("signed twice: both pictures are sent under the field's id, the earlier first", async () => {
    open();
    await sign('חתימת המדווח');
    fireEvent.click(form().getByRole('button', { name: 'Change' }));
    fireEvent.click(await screen.findByRole('button', { name: 'משטח חתימה: חתימת המדווח' }));
    fireEvent.click(within(topScreen()).getByRole('button', { name: 'Done' }));
    // The first picture is already on the form, so waiting for it would prove nothing. "Change"
    // can be found by role once the form is the top screen again.
    await waitFor(() => expect(form().getByRole('button', { name: 'Change' })).toBeInTheDocument());
    await fillPhaseOne();
    fireEvent.change(textBox('טלפון לחזרה'), { target: { value: '050' } });
    fireEvent.click(sendButton());
    await waitFor(() => expect(backend.bodies).toHaveLength(1));
    // Signing again adds a picture instead of replacing the earlier one: two files, both named
    // after field 8.
    expect(backend.bodies[0].files.map((f) => f.name)).toEqual(['8', '8']);
  });
});

describe('sending and its outcome', () => {
  // The resident's forms list, as the forms screen that opened this one keeps it.
  beforeEach(() => keepForms(42, [everyField(), everyField({ id: 602 })]));

  // The date picked, as sent.
  let picked = '';
  // Gives each drawn field a value that differs from its starting one, so that a form reset to its
  // defaults cannot pass for one that kept its entries.
  const fill = async () => {
    picked = await fillPhaseOne('הרצל 5');
    fireEvent.click(form().getByRole('radio', { name: 'אחר' }));
    fireEvent.click(form().getByRole('checkbox', { name: 'מסכן ילדים' }));
    fireEvent.change(textBox('טלפון לחזרה'), { target: { value: '050-1234567' } });
    await sign('חתימת המדווח');
  };
  // Resolves while the request is still pending. The test then decides how it ends: answer(200),
  // answer(500) or drop().
  const fillAndSend = async () => {
    await fill();
    fireEvent.click(sendButton());
    await waitFor(() => expect(backend.waiting).toBe(1));
  };

  /** Everything `fillAndSend` entered, on the form again. */
  const expectEntries = () => {
    // Looks at the fields synchronously, so the form has to be back on the screen before this is
    // called.
    expect(textBox('מיקום המפגע')).toHaveValue('הרצל 5');
    expect(form().getByRole('radio', { name: 'אחר' })).toBeChecked();
    expect(form().getByRole('checkbox', { name: 'מסכן ילדים' })).toBeChecked();
    expect(textBox('טלפון לחזרה')).toHaveValue('050-1234567');
    expect(form().getByRole('img', { name: 'החתימה שלך: חתימת המדווח' })).toBeInTheDocument();
  };

  it.each<[Attempt, Outcome['kind']]>([
    ['sent', 'accepted'],
    ['refused', 'refused'],
    // Back to the form, which shows its waiting view while the entry is there.
    ['waiting', 'form'],
    // Nobody signed in to send it as.
    ['none', 'refused'],
  ])('the outbox\'s "%s" makes the form "%s"', (attempt, kind) => {
    expect(outcomeOf(attempt, 1).kind).toBe(kind);
  });

  it('on its way the button beats and "Good" is not shown; status 200 shows "Good" and marks the form', async () => {
    open();
    await fillAndSend();
    expect(within(sendButton()).getByRole('progressbar', { name: 'בטיפול' })).toBeInTheDocument();
    expect(screen.queryByText('Good')).toBeNull();
    // A second press while it is on its way sends nothing more.
    fireEvent.click(sendButton());
    expect(backend.bodies).toHaveLength(1);

    // Fields 5 and 6 are sent as empty texts although the form draws no box for them; the six
    // drawn ones are 1 to 4, 7 and 8. The whole list is compared, so an extra field, a lost one or
    // a changed order fails here.
    expect(sentFields()).toEqual([
      ['fields[1]', 'הרצל 5'],
      ['fields[2]', picked],
      ['fields[3]', 'אחר'],
      ['fields[4]', '[מסכן ילדים]'],
      ['fields[5]', ''],
      ['fields[6]', ''],
      ['fields[7]', '050-1234567'],
      ['fields[8]', 'file'],
      ['pid', '601'],
      ['phid', '6012'],
      ['uid', '42'],
    ]);
    act(() => backend.answer(200));
    expect(await screen.findAllByText('Good')).toHaveLength(2);
    // The second form in the list shows that the mark falls on the form that was sent and leaves
    // its neighbour alone.
    expect(keptFills(42)).toEqual({ '601': 1, '602': null });
  });

  it('refused: "Not Good", nothing left waiting, and back to the form with every entry to send again', async () => {
    open();
    await fillAndSend();
    act(() => backend.answer(500));
    expect(await screen.findAllByText('Not Good')).toHaveLength(2);
    expect(keptFills(42)).toEqual({ '601': null, '602': null });
    // A refusal is a final answer: the entry leaves the outbox and is not tried again by itself.
    // Another attempt starts from the form.
    expect(device.outbox.getSnapshot()).toEqual([]);

    // Two buttons have this name, and the second of them is pressed.
    fireEvent.click(screen.getAllByRole('button', { name: 'חזרה לטופס' })[1]);
    expectEntries();
    await waitFor(() => expect(sendButton()).toHaveFocus());

    fireEvent.click(sendButton());
    await waitFor(() => expect(backend.bodies).toHaveLength(2));
    // The second request equals the first, which shows that the entries survived the outcome
    // screen unchanged. The next line checks the same for the picture, which must be there once
    // and not doubled.
    expect(sentFields(1)).toEqual(sentFields(0));
    expect(backend.bodies[1].files).toHaveLength(1);
    act(() => backend.answer(200));
    expect(await screen.findAllByText('Good')).toHaveLength(2);
    expect(keptFills(42)).toEqual({ '601': 1, '602': null });
  });

  it('not answered: "ממתין לשליחה" in place of "Not Good", the form kept in the outbox, not marked', async () => {
    open();
    await fillAndSend();
    // Ends the request without a status, so it is unknown whether the back end got the form. That
    // is neither "Good" nor "Not Good", and the form may not be marked as filled.
    act(() => backend.drop());
    const heading = await screen.findByRole('heading', { level: 2, name: outboxTexts.waitingHeading });
    await waitFor(() => expect(heading).toHaveFocus());
    expect(screen.getByText(outboxTexts.formWaiting)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: outboxTexts.sendNow })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: outboxTexts.cancelSend })).toBeInTheDocument();
    expect(screen.queryByText('Not Good')).toBeNull();
    expect(screen.queryByText('Good')).toBeNull();
    expect(keptFills(42)).toEqual({ '601': null, '602': null });
    const [entry] = device.outbox.getSnapshot();
    // notConfirmed records that a request did go out but nothing came back. The entry also keeps
    // the same fields that were sent, so a later try does not depend on the open form.
    expect(entry).toMatchObject({ kind: 'form', title: 'דיווח על מפגע', notConfirmed: true });
    expect(entry.fields).toEqual(sentFields(0));
  });

  const waitingHeading = () => screen.findByRole('heading', { level: 2, name: outboxTexts.waitingHeading });

  it('kept with no connection: waits without a request; "בטל שליחה" takes it out and brings the form back', async () => {
    // Cut before the press, so the outbox keeps the form without trying; the count of 0 bodies
    // below shows it.
    device.connection(false);
    open();
    await fill();
    fireEvent.click(sendButton());
    await waitingHeading();
    expect(backend.bodies).toHaveLength(0);
    expect(device.outbox.getSnapshot()).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: outboxTexts.cancelSend }));
    await waitFor(() => expect(sendButton()).toHaveFocus());
    expectEntries();
    // Cancelling empties the outbox, which matters for the reconnection below: an entry left there
    // would go out by itself, and the resident's own press would then make a second request.
    expect(device.outbox.getSnapshot()).toEqual([]);
    // Back online, nothing of it goes by itself; the resident's own press sends it once.
    device.connection(true);
    fireEvent.click(sendButton());
    await waitFor(() => expect(backend.bodies).toHaveLength(1));
    act(() => backend.answer(200));
    expect(await screen.findAllByText('Good')).toHaveLength(2);
    // Counted again at the end, after the answer, to catch a second request that arrives late.
    expect(backend.bodies).toHaveLength(1);
  });

  it('"שלח עכשיו" with no connection stays waiting and says so', async () => {
    device.connection(false);
    open();
    await fill();
    fireEvent.click(sendButton());
    await waitingHeading();
    fireEvent.click(screen.getByRole('button', { name: outboxTexts.sendNow }));
    // The message carries the entry's title, so the resident can tell which form is still waiting.
    expect(await screen.findByText('עדיין ממתין לחיבור: דיווח על מפגע')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: outboxTexts.waitingHeading })).toBeInTheDocument();
    expect(backend.bodies).toHaveLength(0);
  });

  // "fill" is what the back end's list says about form 601, and "sends" the requests expected in
  // total. With 1 the form has arrived and the first request stays the only one; with null it has
  // not, and a second one follows.
  it.each([
    ['the back end has it: "Good", and nothing sent again', 1, 1],
    ['the back end has not got it: sent again, then "Good"', null, 2],
  ])('"שלח עכשיו" after a try that got no answer asks first; %s', async (_, fill, sends) => {
    // Stands in for the read-back: the forms list that is fetched to find out whether the
    // unanswered request arrived after all.
    const getPipes = vi.fn<Api['getPipes']>(() =>
      Promise.resolve(data([everyField({ fill }), everyField({ id: 602 })])),
    );
    // A limit of none: the read-back may come at once.
    startAppOutbox(setTestApi({ ...backend.tasks, getPipes }), {
      storage: memoryStorage(),
      // Reports a connection throughout, so whether a second request goes out depends on the
      // read-back alone.
      isConnected: () => true,
      requestLimitMs: 0,
    });
    open();
    await fillAndSend();
    act(() => backend.drop());
    await waitingHeading();

    fireEvent.click(screen.getByRole('button', { name: outboxTexts.sendNow }));
    // In the other case no second request comes, and waiting for one would run into the timeout.
    if (sends === 2) {
      await waitFor(() => expect(backend.waiting).toBe(1));
      // Sending again repeats the kept fields exactly; nothing is collected anew from the form.
      expect(sentFields(1)).toEqual(sentFields(0));
      act(() => backend.answer(200));
    }
    expect(await screen.findAllByText('Good')).toHaveLength(2);
    // The stored user id is the number 42, while the list is asked for with the text "42".
    expect(getPipes).toHaveBeenCalledWith('42');
    expect(backend.bodies).toHaveLength(sends);
    expect(keptFills(42)).toEqual({ '601': 1, '602': null });
    expect(testApi().getPipes).toBe(getPipes);
  });

  it('sent in the background while the waiting view is open: "Good", the form marked, its draft gone', async () => {
    device.connection(false);
    open();
    await fill();
    fireEvent.click(sendButton());
    await waitingHeading();
    // Makes sure that a draft exists before the form is sent. Otherwise the empty text at the end
    // would prove nothing.
    await waitFor(async () => expect(await AppData.getData('draft:601')).toContain('הרצל 5'));

    device.connection(true);
    // No button is pressed: the connection coming back is enough to start the waiting entry, and
    // the open view has to follow what happens to it.
    await waitFor(() => expect(backend.waiting).toBe(1));
    act(() => backend.answer(200));
    expect(await screen.findAllByText('Good')).toHaveLength(2);
    await waitFor(() => expect(keptFills(42)).toEqual({ '601': 1, '602': null }));
    await waitFor(async () => expect(await AppData.getData('draft:601')).toBe(''));
  });

  // "end" takes the back end as a parameter because the table is built before the tests run, when
  // the variable still holds the first one. The draft is the resident's remaining copy of the
  // form, so it goes when the form is accepted and stays when it is refused or lost.
  it.each<[string, 'gone' | 'kept', (b: typeof backend) => void]>([
    ['accepted', 'gone', (b) => b.answer(200)],
    ['refused', 'kept', (b) => b.answer(500)],
    ['lost on the way', 'kept', (b) => b.drop()],
  ])('closed while it waits, then sent in the background and %s: its draft is %s', async (_, draft, end) => {
    device.connection(false);
    open();
    await fill();
    fireEvent.click(sendButton());
    await waitingHeading();
    // Unmounts the screen while the entry waits, so from here on no form component is there to
    // react to the outcome.
    cleanup();
    await waitFor(async () => expect(await AppData.getData('draft:601')).toContain('הרצל 5'));

    device.connection(true);
    await waitFor(() => expect(backend.waiting).toBe(1));
    act(() => end(backend));
    // Waits until the outbox has finished. Without this the "kept" rows could pass simply because
    // they looked too early.
    await device.outbox.idle();
    if (draft === 'gone') await waitFor(async () => expect(await AppData.getData('draft:601')).toBe(''));
    else expect(await AppData.getData('draft:601')).toContain('הרצל 5');
    // The pictures lie under a key of their own and must share the fate of the texts: both gone or
    // both kept.
    expect(await AppData.getData('draft-pictures:601')).toEqual(
      draft === 'gone' ? '' : expect.stringContaining('iVBOR'),
    );
  });

  it('opened again while it waits: the waiting view, and "בטל שליחה" brings back every entry', async () => {
    device.connection(false);
    const first = renderScreen(<Pipe record={everyField()} setFavourite={setFavourite} />, '/form');
    await fill();
    fireEvent.click(sendButton());
    await waitingHeading();
    first.unmount();

    open();
    await waitingHeading();
    // The draft is on the device as well, but no offer is shown while the outbox holds the form;
    // the waiting view comes first.
    expect(screen.queryByRole('button', { name: 'שחזור הטיוטה' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: outboxTexts.cancelSend }));
    await waitFor(() => expect(sendButton()).toBeInTheDocument());
    expectEntries();
    expect(device.outbox.getSnapshot()).toEqual([]);
  });

  it('keeps the entries when the stored user record arrives and when the bookmark is tapped', async () => {
    open();
    fireEvent.change(await form().findByRole('textbox', { name: 'מיקום המפגע' }), {
      target: { value: 'הרצל 5' },
    });
    fireEvent.click(form().getByRole('radio', { name: 'אחר' }));
    // Saves the same user under a longer name while the form is open. The screen may redraw, but
    // it must not start its entries over.
    await act(() => userStore.save({ id: 42, name: 'דנה כהן' }));
    fireEvent.click(form().getByRole('button', { name: 'הוספה למועדפים' }));
    expect(form().getByRole('button', { name: 'הסרה מהמועדפים' })).toBeInTheDocument();
    expect(textBox('מיקום המפגע')).toHaveValue('הרצל 5');
    expect(form().getByRole('radio', { name: 'אחר' })).toBeChecked();
  });
});

describe('the draft', () => {
  // Reads the part of the draft that holds the texts; the signature pictures lie under
  // "draft-pictures:601".
  const stored = () => AppData.getData('draft:601');

  async function enterSome() {
    await fillPhaseOne('הרצל 5');
    fireEvent.click(form().getByRole('checkbox', { name: 'חוסם מעבר' }));
    fireEvent.click(form().getByRole('radio', { name: 'אחר' }));
    fireEvent.change(textBox('טלפון לחזרה'), { target: { value: '050' } });
    await sign('חתימת המדווח');
  }

  it('is kept on the device and offered back at the next opening, signature and all', async () => {
    const first = renderScreen(<Pipe record={everyField()} setFavourite={setFavourite} />, '/form');
    await enterSome();
    // A change is written a moment after it is made, so the test waits for the text before closing
    // the first screen.
    await waitFor(async () => expect(await stored()).toContain('הרצל 5'));
    first.unmount();

    open();
    fireEvent.click(await screen.findByRole('button', { name: 'שחזור הטיוטה' }));
    expect(textBox('מיקום המפגע')).toHaveValue('הרצל 5');
    expect(form().getByRole('checkbox', { name: 'חוסם מעבר' })).toBeChecked();
    expect(form().getByRole('radio', { name: 'אחר' })).toBeChecked();
    expect(form().getByRole('img', { name: 'החתימה שלך: חתימת המדווח' })).toBeInTheDocument();
    fireEvent.click(sendButton());
    await waitFor(() => expect(backend.bodies).toHaveLength(1));
    // Checks the fields whose entries differ from their defaults. The date is left out because it
    // depends on the day the test runs.
    expect(sentFields()).toEqual(
      expect.arrayContaining([
        ['fields[1]', 'הרצל 5'],
        ['fields[3]', 'אחר'],
        ['fields[4]', '[חוסם מעבר]'],
        ['fields[8]', 'file'],
      ]),
    );
    expect(backend.bodies[0].files).toEqual([expect.objectContaining({ name: '8', bytes: PNG })]);

    // Accepted: the draft is gone, and the screen closing does not write it back.
    act(() => backend.answer(200));
    await screen.findAllByText('Good');
    await waitFor(async () => expect(await stored()).toBe(''));
    cleanup();
    expect(await stored()).toBe('');
  });

  it('writes its pictures only when a signature changes, and its texts on their own', async () => {
    open();
    await sign('חתימת המדווח');
    const box = await form().findByRole('textbox', { name: 'מיקום המפגע' });
    // Waits for the pictures to be stored before the spy is set; their own write would otherwise
    // be counted among those caused by typing.
    await waitFor(async () => expect(await AppData.getData('draft-pictures:601')).toContain('iVBOR'));
    const writes = vi.spyOn(AppData, 'saveData');
    try {
      for (const text of ['ה', 'הר', 'הרצל']) {
        fireEvent.change(box, { target: { value: text } });
        // The quotation marks are part of the search, so "הר" is not mistaken for "הרצל" and each
        // step really waits for its own write.
        await waitFor(async () => expect(await stored()).toContain(`"${text}"`));
      }
      const keys = writes.mock.calls.map(([key]) => key);
      // Guards the two checks after it: "every" is true for an empty list, so they would also pass
      // if nothing had been written.
      expect(keys.length).toBeGreaterThan(0);
      expect(keys.every((key) => key === 'draft:601')).toBe(true);
      expect(writes.mock.calls.every(([, text]) => !text.includes('iVBOR'))).toBe(true);
    } finally {
      writes.mockRestore();
    }
  });

  it('stored whole, as the app first kept it, is still offered back with its signature', async () => {
    const first = renderScreen(<Pipe record={everyField()} setFavourite={setFavourite} />, '/form');
    await enterSome();
    await waitFor(async () => expect(await AppData.getData('draft-pictures:601')).toContain('iVBOR'));
    first.unmount();
    // The two parts put back into one text of the first version.
    const texts = JSON.parse(await stored()) as Record<string, unknown>;
    const pictures = JSON.parse(await AppData.getData('draft-pictures:601')) as Record<string, unknown>;
    // "v: 1" comes last in the merged object and so overrides the version of both parts. Texts and
    // pictures then lie under the one key, and the next line empties the other.
    await AppData.saveData('draft:601', JSON.stringify({ ...texts, ...pictures, v: 1 }));
    await AppData.saveData('draft-pictures:601', '');

    open();
    fireEvent.click(await screen.findByRole('button', { name: 'שחזור הטיוטה' }));
    expect(textBox('מיקום המפגע')).toHaveValue('הרצל 5');
    expect(form().getByRole('img', { name: 'החתימה שלך: חתימת המדווח' })).toBeInTheDocument();
    // Kept on in the new form: the first write after it brings the pictures part back.
    fireEvent.change(textBox('טלפון לחזרה'), { target: { value: '052' } });
    await waitFor(async () => expect(await AppData.getData('draft-pictures:601')).toContain('iVBOR'));
    // The first write after restoring moves the draft to the current layout: version 2, with the
    // pictures under their own key again.
    expect(JSON.parse(await stored())).toMatchObject({ v: 2 });
  });

  it('is written at once when the app goes to the background', async () => {
    open();
    fireEvent.change(await form().findByRole('textbox', { name: 'מיקום המפגע' }), {
      target: { value: 'הרצל 7' },
    });
    // jsdom does not hide its page by itself, so the getter is replaced and the event is sent by
    // hand. The state has to read "hidden" before the event is dispatched.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    try {
      document.dispatchEvent(new Event('visibilitychange'));
      // Read straight away: before the moment a change is otherwise written after.
      expect(await stored()).toContain('הרצל 7');
    } finally {
      visibility.mockRestore();
    }
  });

  it('"discard" deletes it and the form starts from its defaults', async () => {
    // Puts a draft in place directly, with an old text for field 1. After discarding, that text
    // may show up neither in the box nor in the store.
    await AppData.saveData(
      'draft:601',
      JSON.stringify({ v: 1, values: [['1', 'ישן']], texts: { '0.0': 'ישן' } }),
    );
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'מחיקה והתחלה מחדש' }));
    expect(textBox('מיקום המפגע')).toHaveValue('');
    expect(await stored()).toBe('');
  });

  it('a text that is no draft opens the form as new', async () => {
    // Text that cannot be parsed must neither stop the form from opening nor lead to an offer to
    // restore it.
    await AppData.saveData('draft:601', '{not json');
    open();
    expect(await screen.findByRole('textbox', { name: 'מיקום המפגע' })).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'שחזור הטיוטה' })).toBeNull();
  });

  it('after sign-out, a form still open does not write its draft back, and the sent marks are forgotten', async () => {
    // Form 602 is marked as filled first and checked, so that the "false" at the end shows a mark
    // being forgotten and not one that was never set.
    keepForms(42, [everyField({ id: 602 })]);
    await markFormFilled(42, 602);
    expect(isFormFilled({ id: 602 })).toBe(true);
    open();
    fireEvent.change(await form().findByRole('textbox', { name: 'מיקום המפגע' }), {
      target: { value: 'הרצל 9' },
    });
    // What sign-out does: the device store, the run's stores, the kept answers.
    void AppData.Clear();
    resetStores();
    // Closes the form after the stores are emptied, with the typed text possibly still unwritten.
    // This is the moment at which a late write would bring the draft back.
    cleanup();
    await wipeAnswers();
    // The text "null" is what the cleared store gives for this key. A draft that was discarded or
    // accepted reads as an empty text instead, so the two cases can be told apart.
    expect(await stored()).toBe('null');
    // The same user signs in again: the mark is gone from the device, not merely hidden because
    // nobody is signed in.
    await userStore.save({ id: 42 });
    expect(isFormFilled({ id: 602 })).toBe(false);
  });
});

describe('in the interface language', () => {
  /** Every text of the form that the city wrote: its name, phases, labels, choices and button. */
  const cityTexts = () => [
    screen.getByRole('heading', { level: 1 }),
    ...screen.getAllByRole('heading', { level: 2 }),
    ...['מיקום המפגע', 'מתי נתקלת במפגע?', 'סוג המפגע', 'בור בכביש', 'מסכן ילדים', 'שליחת הדיווח'].map(
      (text) => screen.getByText(text),
    ),
  ];
  // Reads the nearest language and direction, on the element itself or on one around it, since
  // both are inherited. The two may come from different elements.
  const marked = (el: HTMLElement) => [
    el.closest('[lang]')?.getAttribute('lang'),
    el.closest('[dir]')?.getAttribute('dir'),
  ];

  // Each row has the interface language, its message for an empty box, and the "lang" expected on
  // that message. Hebrew shows the English words, so they are marked "en"; the Arabic and Russian
  // translations are in the page's own language and carry no mark.
  it.each<[Language, string, string | null]>([
    ['he', 'Check your field!', 'en'],
    ['ar', 'يُرجى التحقق من الحقل!', null],
    ['ru', 'Проверьте это поле!', null],
    ['en', 'Check your field!', 'en'],
  ])(
    '%s: the city\'s texts stay Hebrew and right to left; "%s" is the app\'s own, marked %s',
    async (language, message, lang) => {
      await act(() => chooseLanguage(language));
      open();
      await screen.findByRole('heading', { level: 2, name: 'פרטי המפגע' });
      for (const el of cityTexts()) expect(marked(el)).toEqual(['he', 'rtl']);
      // A choice's row reads right to left as a whole: the mark before the words.
      expect(marked(screen.getByRole('radio', { name: 'בור בכביש' }))).toEqual(['he', 'rtl']);

      fireEvent.click(sendButton());
      // The place, the date, the phone and the signature are empty.
      const shown = await screen.findAllByText(message);
      expect(shown).toHaveLength(4);
      for (const el of shown) {
        // Reads the attribute of the message itself and not an inherited one, so null means that
        // the message has no mark of its own.
        expect(el.getAttribute('lang')).toBe(lang);
        // English words run left to right inside Hebrew; a translation takes the page's direction.
        expect(el.getAttribute('dir')).toBe(lang === 'en' ? 'ltr' : null);
      }
    },
  );

  /**
   * `el` is named by an element, not by an aria-label or alt: the interface's `words` in
   * `language`, and the field's label, which alone carries Hebrew and right to left.
   */
  const namedByParts = (el: HTMLElement, language: Language, words: string, label: string) => {
    expect(el).not.toHaveAttribute('aria-label');
    expect(el).not.toHaveAttribute('alt');
    // The naming element is hidden yet still counts, because aria-labelledby also reads hidden
    // elements. If the control has no such attribute, the empty id finds nothing and the next line
    // throws.
    const name = document.getElementById(el.getAttribute('aria-labelledby') ?? '')!;
    const content = within(name).getByText(label);
    expect(marked(content)).toEqual(['he', 'rtl']);
    // The interface's words are read in the page's language.
    expect(content.parentElement!.closest('[lang]')?.getAttribute('lang')).toBe(language);
    // Puts the placeholder back where the label stands, so the full name can be compared with the
    // template: "Signature pad: חתימת המדווח" becomes "Signature pad: {name}".
    expect(name.textContent!.replace(label, '{name}')).toBe(words);
  };

  // The templates are written with {name} as the interface has them. The last column is the
  // confirming button, which reads "Done" in Hebrew as well as in English.
  it.each<[Language, string, string, string]>([
    ['he', 'משטח חתימה: {name}', 'החתימה שלך: {name}', 'Done'],
    ['ar', 'لوحة التوقيع: {name}', 'توقيعك: {name}', 'تم'],
    ['ru', 'Поле для подписи: {name}', 'Ваша подпись: {name}', 'Готово'],
    ['en', 'Signature pad: {name}', 'Your signature: {name}', 'Done'],
  ])(
    "%s: the pad is named %j and the picture %j, in the interface's words with the field's label marked Hebrew",
    async (language, padWords, pictureWords, done) => {
      await act(() => chooseLanguage(language));
      open();
      fireEvent.click(await form().findByRole('button', { name: 'חתימת המדווח' }));
      const pad = await screen.findByRole('button', { name: padWords.replace('{name}', 'חתימת המדווח') });
      namedByParts(pad, language, padWords, 'חתימת המדווח');
      // The shared signing helper looks for Hebrew names, so the steps are taken here with the
      // words of the row's language.
      fireEvent.click(pad);
      fireEvent.click(within(topScreen()).getByRole('button', { name: done }));
      const picture = await form().findByRole('img', {
        name: pictureWords.replace('{name}', 'חתימת המדווח'),
      });
      namedByParts(picture, language, pictureWords, 'חתימת המדווח');
    },
  );

  it.each<[Language, string]>([
    ['ar', 'موافق'],
    ['ru', 'Ок'],
    ['en', 'OK'],
  ])(
    "%s: the date picker speaks it, its title stays the city's, and the date keeps Western digits",
    async (language, ok) => {
      // The same fixed day as in the Hebrew test, so each language must arrive at the same
      // 05.03.2024.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 1, 10, 0) });
      try {
        await act(() => chooseLanguage(language));
        open();
        fireEvent.click(await form().findByRole('button', { name: 'מתי נתקלת במפגע?' }));
        const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
        expect(marked(within(dialog).getByText('מתי נתקלת במפגע?'))).toEqual(['he', 'rtl']);
        fireEvent.click(within(dialog).getByRole('gridcell', { name: '5' }));
        fireEvent.click(within(dialog).getByRole('button', { name: ok }));
        await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
        // The date is also the value that is sent, so it must not take on another language's
        // digits; the dialog formats it in English for that reason.
        expect(form().getByRole('button', { name: /מתי נתקלת במפגע\?/ })).toHaveAccessibleName(
          'מתי נתקלת במפגע? 05.03.2024',
        );
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('the waiting view is in the language, and follows a switch while it is shown', async () => {
    device.connection(false);
    open();
    await fillPhaseOne();
    fireEvent.change(textBox('טלפון לחזרה'), { target: { value: '050' } });
    await sign('חתימת המדווח');
    // The language changes after the filling and signing, because those helpers look for the
    // Hebrew "אישור" and pad name.
    await act(() => chooseLanguage('ar'));
    fireEvent.click(sendButton());
    await screen.findByRole('heading', { level: 2, name: 'بانتظار الإرسال' });
    // Looks the line up again at each call, since the switch to English below redraws the view.
    const state = () => document.querySelector('[data-part="waiting-state"]');
    expect(state()).toHaveTextContent('بانتظار الاتصال');
    expect(screen.getByRole('button', { name: 'أرسل الآن' })).toBeInTheDocument();

    // The entry stays in the outbox during the switch; the words change around the same waiting
    // state.
    await act(() => chooseLanguage('en'));
    expect(screen.getByRole('heading', { level: 2, name: 'Waiting to be sent' })).toBeInTheDocument();
    expect(screen.getByText(/^The form has been saved on this device/)).toBeInTheDocument();
    expect(state()).toHaveTextContent('Waiting for a connection');
    expect(screen.getByRole('button', { name: 'Send now' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel sending' }));
    await waitFor(() => expect(sendButton()).toHaveFocus());
    // The form comes back with the city's Hebrew labels and the typed text, although the language
    // changed twice since it was filled.
    expect(textBox('מיקום המפגע')).toHaveValue('הרצל 1');
  });

  it('a switch while the form is open redraws it in place: every entry kept, the signature screen in the new language', async () => {
    open();
    await fillPhaseOne('הרצל 5');
    await sign('חתימת המדווח');
    // The form is half filled and signed at this point, so a switch that rebuilt the screen would
    // lose the text and the picture checked below.
    await act(() => chooseLanguage('ru'));

    expect(screen.getByRole('button', { name: 'Назад' })).toBeInTheDocument();
    expect(textBox('מיקום המפגע')).toHaveValue('הרצל 5');
    expect(form().getByRole('img', { name: 'Ваша подпись: חתימת המדווח' })).toBeInTheDocument();
    const change = form().getByRole('button', { name: 'Изменить' });
    expect(within(change).getByText('Изменить')).not.toHaveAttribute('lang');

    fireEvent.click(change);
    const pad = await screen.findByRole('button', { name: 'Поле для подписи: חתימת המדווח' });
    // Bound to the signature screen while it is on top. The queries below then cannot pick up a
    // button of the same name from the form beneath it.
    const signing = within(topScreen());
    expect(marked(signing.getByRole('heading', { level: 1 }))).toEqual(['he', 'rtl']);
    // The back arrow is drawn for right to left: the left-to-right page turns it.
    const back = signing.getByRole('button', { name: 'Назад' });
    expect(back.querySelector('svg')).toHaveClass('mirror-in-ltr');
    fireEvent.click(pad);
    fireEvent.click(signing.getByRole('button', { name: 'Готово' }));
    await waitFor(() => expect(form().getByRole('button', { name: 'Изменить' })).toBeInTheDocument());

    fireEvent.change(textBox('טלפון לחזרה'), { target: { value: '050' } });
    fireEvent.click(sendButton());
    await waitFor(() => expect(backend.bodies).toHaveLength(1));
    // Checks one typed field in the request, which shows that the entry made before the switch is
    // still the one that is sent.
    expect(sentFields()).toEqual(expect.arrayContaining([['fields[1]', 'הרצל 5']]));
    act(() => backend.answer(500));
    // The back end refuses here, so the failure screen is seen in Russian too: the word and the
    // way back to the form both appear twice.
    expect(await screen.findAllByText('Не удалось')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Вернуться к форме' })).toHaveLength(2);
  });
});
