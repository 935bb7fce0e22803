/*
 * Checks the favourites screen from the tap rule up to the drawn cards. Records are put into the
 * real favourites store before the screen is rendered, and the expectations then read three
 * places: the cards, the stack of `.screen` elements and the store itself. Screens stay in the
 * document while another lies on top, so index 0 is the favourites screen and `topScreen()` the
 * one opened from it. Forms take their state from two further sources, the kept forms of the saved
 * user and the outbox, which must be filled before rendering too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Api } from '../../backend/api';
import type { ItemRecord } from '../../backend/types';
import { Favourite } from '../../local/favourite';
import { favourites } from '../../local/favourites-store';
import { launchUrl } from '../../platform/launcher';
import { data, deferredAnswers, topScreen } from '../../catalogue/testing';
import { deviceWith, startTestOutbox } from '../../app/outbox-testing';
import { userStore } from '../../local/user-record';
import { texts as outboxTexts } from '../../outbox/texts';
import { setTestApi } from '../../test/fake-api';
import { renderScreen } from '../../test/render';
import { keepForms } from '../pipe/testing';
import { SECTIONS } from '../../app/sections';
import { chooseLanguage } from '../../i18n';
import { tapOf } from '../../catalogue';
import { FavouritePage } from './FavouritePage';

// Vitest lifts this call above the imports, so the factory fetches its helper with a dynamic
// import instead of using a name imported at the top. It makes `launchUrl` a spy whose calls can
// be read.
vi.mock('../../platform/launcher', async (original) =>
  (await import('../../test/launcher')).launcherWithSpy(original),
);

// Calls recorded by an earlier test would otherwise satisfy a later `toHaveBeenCalledWith`.
// Clearing drops the calls and keeps the spy's behaviour.
beforeEach(() => {
  vi.mocked(launchUrl).mockClear();
});

describe('what a tap opens', () => {
  // Each row is a label, a record and the tap expected for it. The first three rows fix what
  // counts as sent: the number 3 does, while the text "3" and the number 2.5 leave the form
  // openable.
  it.each<[string, ItemRecord, ReturnType<typeof tapOf>]>([
    ['a sent form', { type: 'pipes', fill: 3 }, { kind: 'filled' }],
    ['a form not sent ("fill" a text)', { type: 'pipes', fill: '3' }, { kind: 'open', type: 'pipes' }],
    ['a form with "fill" 2.5', { type: 'pipes', fill: 2.5 }, { kind: 'open', type: 'pipes' }],
    ['a place', { type: 'business' }, { kind: 'open', type: 'business' }],
    ['an event', { type: 'events' }, { kind: 'open', type: 'events' }],
    ['an article', { type: 'news' }, { kind: 'open', type: 'news' }],
    ['a contact', { type: 'phonebook' }, { kind: 'open', type: 'phonebook' }],
    ['a course', { type: 'courses' }, { kind: 'open', type: 'courses' }],
    [
      'a job with a link',
      { type: 'recruits', link: 'https://jobs.example/1' },
      { kind: 'link', url: 'https://jobs.example/1' },
    ],
    ['a job with "" as its link', { type: 'recruits', link: '' }, { kind: 'none' }],
    ['an unknown kind', { type: 'other' }, { kind: 'none' }],
    ['no kind at all', {}, { kind: 'none' }],
  ])('%s', (_, record, tap) => {
    // The kind is passed apart from the record; in the last row it is undefined, which must give
    // "none" and not throw.
    expect(tapOf(SECTIONS, record, record.type)).toEqual(tap);
  });

  // The flag outranks the record's own "fill" in both directions: true makes an unsent copy
  // filled, and false lets a copy with "fill" 3 open.
  it('a form sent in this run counts as filled; one waiting in the outbox opens on its waiting view', () => {
    expect(tapOf(SECTIONS, { type: 'pipes', fill: '' }, 'pipes', true)).toEqual({ kind: 'filled' });
    expect(tapOf(SECTIONS, { type: 'pipes', fill: 3 }, 'pipes', false)).toEqual({
      kind: 'open',
      type: 'pipes',
    });
  });
});

/**
 * Shared by the listing test and the language test; both look its card up by the title.
 */
const ARTICLE: ItemRecord = {
  id: 7,
  type: 'news',
  favourite: 1,
  title: 'כתבה',
  modified: '01.01.2026',
  short_text: 'תקציר',
  images: '',
};
/**
 * Adds the records in argument order, which is the order the listing test then expects on the
 * screen. Call it before rendering.
 */
const store = (...records: ItemRecord[]) => records.forEach((r) => Favourite.addToFavourite(r));
/**
 * Goes from the title up to the card around it, so that queries can be limited to one card.
 * `getByText` throws unless exactly one element has the title, so this does not suit a moment when
 * a details screen repeats it.
 */
const cardOf = (title: string) => screen.getByText(title).closest('[data-part="card"]') as HTMLElement;

describe('favourites screen', () => {
  // The article and the contact share id 7 and must both appear. The contact's "modified" and the
  // form's "short_text" hold a marker text, so drawing a line that the kind leaves out breaks the
  // exact comparison below.
  it("lists every stored record in stored order, with its kind's lines", async () => {
    store(
      ARTICLE,
      {
        id: 7,
        type: 'phonebook',
        favourite: 1,
        title: 'דנה',
        modified: 'לא מוצג',
        short_text: 'רישוי',
        images: '',
      },
      {
        id: 2,
        type: 'pipes',
        favourite: 1,
        title: 'מפגע',
        modified: '02.01.2026',
        short_text: 'לא מוצג',
        fill: 1,
      },
    );
    renderScreen(<FavouritePage />, '/favourite');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('אהוב');
    // The heading is there with the first draw, but the cards come later and have to be awaited
    // before the list items are read.
    await screen.findByText('כתבה');
    // `textContent` joins a card's lines without separators: date, title and summary of the
    // article become one string. The form's string begins with the accessible text of its sent
    // mark, because its "fill" is 1.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '01.01.2026כתבהתקציר',
      'דנהרישוי',
      'הטופס נשלח02.01.2026מפגע',
    ]);
    expect(within(cardOf('מפגע')).getByTestId('CheckIcon')).toHaveAttribute('data-filled', 'true');
  });

  it('"Empty" on a fresh install', async () => {
    renderScreen(<FavouritePage />, '/favourite');
    expect(await screen.findByText('Empty')).toBeInTheDocument();
  });

  // Both records have id 7, so removing by id alone would take the event as well.
  it('the waste bin removes exactly that record, even when another kind has the same id', async () => {
    store(
      { id: 7, type: 'news', favourite: 1, title: 'כתבה', images: '' },
      { id: 7, type: 'events', favourite: 1, title: 'אירוע', images: '' },
    );
    renderScreen(<FavouritePage />, '/favourite');
    // Both cards carry a button with this same name, so the search has to stay within the
    // article's card.
    fireEvent.click(
      within(await screen.findByText('כתבה').then(() => cardOf('כתבה'))).getByRole('button', {
        name: 'הסרה מהמועדפים',
      }),
    );
    await waitFor(() => expect(screen.queryByText('כתבה')).toBeNull());
    expect(screen.getByText('אירוע')).toBeInTheDocument();
    // The live list and the serialised text are checked separately, so a removal that reaches just
    // one of them is caught. Comparing whole arrays also rules out leftovers.
    expect(favourites.items().map((r) => [r.type, r.id])).toEqual([['events', 7]]);
    expect(JSON.parse(await Favourite.getFavouriteInner())).toEqual([
      expect.objectContaining({ id: 7, type: 'events' }),
    ]);
  });

  it('a record switched off on the screen opened from here is hidden until switched on again', async () => {
    store({ id: 3, type: 'news', favourite: 1, title: 'כתבה', images: '', introtext: '<p>גוף</p>' });
    renderScreen(<FavouritePage />, '/favourite');
    fireEvent.click(await screen.findByText('כתבה'));
    // The details screen's code is loaded on demand, so the top screen may not show its content at
    // first. The callback throws until the body text is there and only then hands back the screen
    // to use.
    const details = await waitFor(() => {
      const top = topScreen();
      within(top).getByText('גוף');
      return top;
    });
    fireEvent.click(within(details).getByRole('button', { name: 'הסרה מהמועדפים' }));
    // Reads the screen underneath by index, because the title is on the details screen too and a
    // search of the whole document would still find it.
    await waitFor(() => expect(document.querySelectorAll('.screen')[0].textContent).not.toContain('כתבה'));
    // `FavouriteItem` draws nothing while the store lacks its record but is not taken off the
    // list, which is what lets the same card come back here.
    fireEvent.click(within(details).getByRole('button', { name: 'הוספה למועדפים' }));
    await waitFor(() => expect(document.querySelectorAll('.screen')[0].textContent).toContain('כתבה'));
  });

  // The single screen counted at the end covers both taps: neither the job nor the sent form may
  // push a details screen.
  it('a job opens its link; a sent form says so and opens nothing', async () => {
    store(
      { id: 1, type: 'recruits', favourite: 1, title: 'משרה', link: 'https://jobs.example/1', images: '' },
      { id: 2, type: 'pipes', favourite: 1, title: 'טופס', fill: 4 },
    );
    renderScreen(<FavouritePage />, '/favourite');
    fireEvent.click(await screen.findByText('משרה'));
    expect(launchUrl).toHaveBeenCalledWith('https://jobs.example/1');
    fireEvent.click(screen.getByText('טופס'));
    expect((await screen.findAllByText('This form has been filled')).length).toBeGreaterThan(0);
    expect(document.querySelectorAll('.screen')).toHaveLength(1);
  });

  it("a course opened from here keeps the resident's bookmark and section across its refresh", async () => {
    // Gives the test control over when each course answer lands, so it can act between the request
    // and its answer.
    const answers = deferredAnswers<ItemRecord>();
    const getCourse = vi.fn<Api['getCourse']>(() => answers.next());
    setTestApi({ getCourse });
    // Builds a fresh answer for each request. The first section has "collapse" 1 and is expected
    // open without a press; the second has to be opened by hand.
    const course = () =>
      data({ sections: [{ title: 'מבוא', collapse: 1, elements: [] }, { title: 'סיכום' }] });
    store({ id: 401, type: 'courses', favourite: 1, title: 'מחזור', images: '' });
    renderScreen(<FavouritePage />, '/favourite');
    // Waits for the second screen before taking the top one; until then `topScreen()` could still
    // return the favourites screen.
    const openCourse = async () => {
      fireEvent.click(await screen.findByText('מחזור'));
      await waitFor(() => expect(document.querySelectorAll('.screen')).toHaveLength(2));
      return topScreen();
    };
    const sectionOpen = (screenOf: HTMLElement, title: string) =>
      within(screenOf).getByRole('button', { name: title }).getAttribute('aria-expanded');

    // The first visit is there to leave a kept answer behind. Going back must finish before the
    // course is reopened, or the leaving screen would satisfy the count of two in `openCourse`.
    const first = await openCourse();
    await answers.giveWhenAsked(course());
    fireEvent.click(within(first).getByRole('button', { name: 'חזרה' }));
    await waitFor(() => expect(document.querySelectorAll('.screen')).toHaveLength(1));

    // Drawn from the kept answer; the bookmark switched off and a section opened before the refresh lands.
    const again = await openCourse();
    // The second request is out but unanswered at this point, so both presses below happen while
    // the refresh is pending.
    await waitFor(() => expect(getCourse).toHaveBeenCalledTimes(2));
    fireEvent.click(within(again).getByRole('button', { name: 'הסרה מהמועדפים' }));
    fireEvent.click(within(again).getByRole('button', { name: 'סיכום' }));
    await answers.giveWhenAsked(course());
    // After the refresh, the section opened by hand and the bookmark switched off must both have
    // survived the new data, and the list underneath must still hide the course.
    expect(sectionOpen(again, 'מבוא')).toBe('true');
    expect(sectionOpen(again, 'סיכום')).toBe('true');
    expect(within(again).getByRole('button', { name: 'הוספה למועדפים' })).toBeInTheDocument();
    expect(document.querySelectorAll('.screen')[0].textContent).not.toContain('מחזור');
  });
});

describe('a form on the favourites screen', () => {
  // Has no "fill", like a copy bookmarked before the form was sent. Whatever these tests show as
  // sent or waiting must therefore come from elsewhere.
  const bookmarked = { id: 601, type: 'pipes', favourite: 1, title: 'גזם', modified: '01.02.2026' };

  it('a bookmarked copy from before the send shows sent on the favourites screen, and does not open', async () => {
    // The forms below are kept under user 42, so that user has to be the saved one for the screen
    // to find them.
    await userStore.save({ id: 42, name: 'דנה' });
    Favourite.addToFavourite(bookmarked);
    keepForms(42, [{ id: 601, title: 'גזם', fill: 1 }]);
    renderScreen(<FavouritePage />, '/favourite');
    const card = (await screen.findByText('גזם')).closest('[data-part="card"]') as HTMLElement;
    // The stored copy says nothing about sending; the mark follows the kept form with the same id
    // 601 and "fill" 1.
    expect(within(card).getByRole('img')).toHaveAccessibleName('הטופס נשלח');
    fireEvent.click(within(card).getByRole('button', { name: /גזם/ }));
    expect((await screen.findAllByText('This form has been filled')).length).toBeGreaterThan(0);
    expect(document.querySelectorAll('.screen')).toHaveLength(1);
  });

  it('waiting to be sent: "ממתין לשליחה" under its title, and a tap opens the form on its waiting view', async () => {
    await userStore.save({ id: 42, name: 'דנה' });
    // Prepares storage in which an earlier run left form 601 unsent. The outbox holds the ids as
    // text while the record's id is a number, so the two must still be matched.
    const storage = await deviceWith((earlier) =>
      earlier.sendForm({ userId: '42', formId: '601', title: 'גזם', fields: [['pid', '601']], files: [] }),
    );
    // Starting offline keeps the entry waiting; online it could be sent before the card is
    // checked.
    startTestOutbox(setTestApi({}), { online: false, storage });
    Favourite.addToFavourite({
      ...bookmarked,
      name: 'בקשה לפינוי גזם',
      details: { phases: [{ id: 1, name: 'שלב', fields: [{ id: 1, type: 'button', name: 'שליחה' }] }] },
    });
    // A second form with nothing in the outbox, to show that the note belongs to one id and not to
    // the whole kind.
    Favourite.addToFavourite({ id: 602, type: 'pipes', favourite: 1, title: 'עץ', modified: '02.02.2026' });
    renderScreen(<FavouritePage />, '/favourite');
    await screen.findByText('גזם');
    await waitFor(() =>
      expect(within(cardOf('גזם')).getByText(outboxTexts.waitingHeading)).toBeInTheDocument(),
    );
    // Must follow the wait above: before the outbox has been read, no card has the note and this
    // would pass without proving anything.
    expect(within(cardOf('עץ')).queryByText(outboxTexts.waitingHeading)).toBeNull();

    fireEvent.click(within(cardOf('גזם')).getByRole('button', { name: /גזם/ }));
    expect(
      await within(topScreen()).findByRole('heading', { level: 2, name: outboxTexts.waitingHeading }),
    ).toBeInTheDocument();
    expect(within(topScreen()).getByText(outboxTexts.formWaiting)).toBeInTheDocument();
  });
});

describe('the favourites screen in another interface language', () => {
  // The language is chosen before rendering, so the first draw is already Russian.
  it("our texts in it, the city's lines Hebrew and right to left; a switch renames the open screen", async () => {
    await chooseLanguage('ru');
    store(ARTICLE, { id: 2, type: 'pipes', favourite: 1, title: 'מפגע', modified: '02.01.2026', fill: 1 });
    renderScreen(<FavouritePage />, '/favourite');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Избранное');
    const card = (await screen.findByText('כתבה')).closest('[data-part="card"]') as HTMLElement;
    // The city's own text is not translated, so each line has to declare Hebrew and its direction
    // for itself inside a left-to-right interface.
    for (const line of card.querySelectorAll('[data-line]'))
      expect([line.getAttribute('lang'), line.getAttribute('dir')]).toEqual(['he', 'rtl']);
    expect(within(card).getByRole('button', { name: 'Удалить из избранного' })).toBeInTheDocument();

    fireEvent.click(screen.getByText('מפגע'));
    expect((await screen.findAllByText('Эта форма уже заполнена')).length).toBeGreaterThan(0);
    // `act` lets the redraw finish before the texts are read. `card` was looked up before the
    // switch, so finding the Arabic name inside it also shows that the card was updated in place
    // and not rebuilt.
    await act(() => chooseLanguage('ar'));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('المفضلة');
    expect(within(card).getByRole('button', { name: 'إزالة من المفضلة' })).toBeInTheDocument();
  });
});
