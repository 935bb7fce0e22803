/*
 * Renders a section screen with its bell and the "מה חדש" screen behind it, and checks that the
 * badge, the listed cards and the stored record of known items agree as the resident moves about.
 * The lists come from one mutable `content` object, which a test fills through `withNew` before
 * rendering. The refreshes go straight to the shared `whatsNew`, so items can also arrive while a
 * screen is open. The second group repeats the main path in other interface languages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Api } from '../../backend/api';
import type { ItemRecord } from '../../backend/types';
import { data, topScreen } from '../../catalogue/testing';
import { SECTIONS } from '../../app/sections';
import { AppData, KEY_KNOWN } from '../../local/appdata';
import { knownOf, parseKnown } from '../../local/known-ids';
import { userStore } from '../../local/user-record';
import { deviceWith, startTestOutbox } from '../../app/outbox-testing';
import { texts as outboxTexts } from '../../outbox/texts';
import { fakeApi, setTestApi } from '../../test/fake-api';
import { renderRoutes } from '../../test/render';
import { ScreenFrame } from '../../shell/ScreenFrame';
import { chooseLanguage } from '../../i18n';
import { article, event, eventsOf, form, listsBackend, type Content } from '../../whatsnew/testing';
import { whatsNew } from '../../whatsnew/whats-new';
import { WhatsNew } from './WhatsNew';

/**
 * Read at request time through the closure in `backend`, so assigning a new object changes what
 * the next refresh receives.
 */
let content: Content;
// A resident of its own for each test: a device write of the test before may land late.
let user = 40;

/**
 * Takes a function instead of the object: `withNew` makes one api and swaps `content` between its
 * two refreshes.
 */
const backend = (): Api => listsBackend(() => content);

// The first test runs as resident 41. Rebuilding `content` keeps lists assigned by one test out of
// the next.
beforeEach(() => {
  user++;
  content = { news: data([article(2), article(1)]), events: eventsOf([event(5)]), pipes: data([form(9)]) };
});

// ---- the bell and the screen -----------------------------------------------------------

/** The app bar on a section screen, with "מה חדש" behind its bell. */
function renderApp() {
  // No answers are given here; new items reach the screens through the refreshes made by
  // `withNew`, which use an api of their own.
  setTestApi({});
  return renderRoutes<string>(
    {
      '/dash': () => (
        <ScreenFrame title="עמוד ראשי" drawer={false}>
          <p>דף</p>
        </ScreenFrame>
      ),
      '/whatsnew': () => <WhatsNew />,
    },
    '/dash',
  );
}

/**
 * Makes the given items new for the current resident. The first refresh sees three empty lists and
 * the second sees the items, so they count as having appeared in between: one article, one event
 * and one form give a badge of 3.
 */
async function withNew(news: ItemRecord[], events: ItemRecord[] = [], pipes: ItemRecord[] = []) {
  const api = backend();
  content = { news: data([]), events: eventsOf([]), pipes: data([]) };
  await whatsNew.refresh(api, user, SECTIONS);
  // Swapped only after the first refresh has settled; an earlier change could put the new items
  // into the empty starting lists.
  content = { news: data(news), events: eventsOf(events), pipes: data(pipes) };
  await whatsNew.refresh(api, user, SECTIONS);
}

/**
 * Matches the start of the name only, because a count may follow it: "התראות" or "התראות: 3
 * חדשים". It finds the bell in the Hebrew interface only.
 */
const bell = () => within(topScreen()).getByRole('button', { name: /^התראות/ });

describe('the bell and "מה חדש"', () => {
  it('with nothing new: no badge, and the screen says "אין חדש"', async () => {
    renderApp();
    // A string is compared with the whole name, so a leftover count would fail here although
    // `bell` itself still matches.
    expect(bell()).toHaveAccessibleName('התראות');
    expect(screen.queryByTestId('bell-badge')).toBeNull();
    fireEvent.click(bell());
    expect(await within(topScreen()).findByText('אין חדש')).toBeInTheDocument();
    expect(within(topScreen()).getByRole('heading', { level: 1 })).toHaveTextContent('מה חדש');
    expect(within(topScreen()).getByRole('button', { name: 'חזרה' })).toBeInTheDocument();
  });

  it('shows the count, lists the new items with their kind, and leaving makes them known', async () => {
    await withNew([article(3, '03.01.2027')], [event(6, '02.01.2027')], [form(10, '04.01.2027')]);
    renderApp();
    expect(bell()).toHaveAccessibleName('התראות: 3 חדשים');
    expect(within(topScreen()).getByTestId('bell-badge')).toHaveTextContent('3');
    fireEvent.click(bell());
    await within(topScreen()).findByText('כתבה 3');
    // The cards are ordered by date across the kinds, newest first: the form of 04.01, the article
    // of 03.01, the event of 02.01, though they were passed in another order. `textContent` joins
    // a card's parts without spaces, and the unsent form's status line comes first.
    expect(
      within(topScreen())
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([
      'הטופס טרם נשלחטופס04.01.2027טופס 10',
      'חדשות03.01.2027כתבה 3תקציר',
      'אירוע02.01.2027אירוע 6תקציר',
    ]);
    // Still new while the screen is open.
    expect(bell()).toHaveAccessibleName('התראות: 3 חדשים');
    // Leaving the screen is what makes the items known; opening it left the count at 3.
    fireEvent.click(within(topScreen()).getByRole('button', { name: 'חזרה' }));
    await waitFor(() => expect(bell()).toHaveAccessibleName('התראות'));
    expect(screen.queryByTestId('bell-badge')).toBeNull();
    // The device record is checked besides the badge. Its ids are strings kept per resident and
    // per section, hence `String(user)` and '3'.
    const book = parseKnown(await AppData.getData(KEY_KNOWN));
    expect(knownOf(book, String(user), 'news')).toContain('3');
    expect(knownOf(book, String(user), 'pipes')).toContain('10');
  });

  // Going forward into the details counts as leaving too, so the badge is already clear on return.
  it('a tap opens the details of its kind; back there, the list is as it was and the badge gone', async () => {
    await withNew([article(3)]);
    renderApp();
    fireEvent.click(bell());
    fireEvent.click(await within(topScreen()).findByText('כתבה 3'));
    await within(topScreen()).findByText('גוף 3');
    fireEvent.click(within(topScreen()).getByRole('button', { name: 'חזרה' }));
    await waitFor(() =>
      expect(within(topScreen()).getByRole('heading', { level: 1 })).toHaveTextContent('מה חדש'),
    );
    // Article 3 is known by now but stays listed: coming back does not reduce the list to what is
    // still new.
    expect(within(topScreen()).getByText('כתבה 3')).toBeInTheDocument();
    expect(bell()).toHaveAccessibleName('התראות');
  });

  it('a new form already sent says so and opens nothing', async () => {
    // `fill: 1` is what marks this form as already sent.
    await withNew([], [], [form(10, '04.01.2027', { fill: 1 })]);
    renderApp();
    fireEvent.click(bell());
    fireEvent.click(await within(topScreen()).findByText('טופס 10'));
    expect((await screen.findAllByText('This form has been filled')).length).toBeGreaterThan(0);
    // The heading is unchanged, so the tap did not navigate.
    expect(within(topScreen()).getByRole('heading', { level: 1 })).toHaveTextContent('מה חדש');
  });

  it('a new form waiting to be sent says so under its title, and opens on its waiting view', async () => {
    // The saved user and the queued form's `userId` are the same resident, once as a number and
    // once as a string.
    await userStore.save({ id: user });
    const storage = await deviceWith((earlier) =>
      earlier.sendForm({ userId: String(user), formId: '10', title: 'טופס 10', fields: [], files: [] }),
    );
    // Started on storage that already holds the sent form, and offline, so the form stays waiting
    // throughout the test.
    startTestOutbox(fakeApi({}), { online: false, storage });
    const phases = { phases: [{ id: 1, name: 'שלב', fields: [{ id: 1, type: 'button', name: 'שליחה' }] }] };
    await withNew([], [], [form(10, '04.01.2027', { details: phases }), form(11, '03.01.2027')]);
    renderApp();
    fireEvent.click(bell());
    // Climbs from the title to its whole card, so that a line found on form 10 cannot be mistaken
    // for one on form 11.
    const card = async (title: string) =>
      (await within(topScreen()).findByText(title)).closest('[data-part="card"]') as HTMLElement;
    await waitFor(async () =>
      expect(within(await card('טופס 10')).getByText(outboxTexts.waitingHeading)).toBeInTheDocument(),
    );
    // Checked after form 10 shows its line, when the waiting state is known to have reached the
    // list.
    expect(within(await card('טופס 11')).queryByText(outboxTexts.waitingHeading)).toBeNull();

    fireEvent.click(within(await card('טופס 10')).getByRole('button', { name: /טופס 10/ }));
    // The card carries the same words, so the level 2 heading is what tells the opened view apart.
    expect(
      await within(topScreen()).findByRole('heading', { level: 2, name: outboxTexts.waitingHeading }),
    ).toBeInTheDocument();
  });

  it('an item found while the screen is open joins the list', async () => {
    await withNew([article(3, '03.01.2027')]);
    renderApp();
    fireEvent.click(bell());
    await within(topScreen()).findByText('כתבה 3');
    // Article 3 stays in the answer beside article 4, as only an addition is being tested.
    content = { ...content, news: data([article(4, '05.01.2027'), article(3, '03.01.2027')]) };
    await act(() => whatsNew.refresh(backend(), user, SECTIONS));
    // The first 21 characters hold the kind (5), the date (10) and the title (6), which leaves out
    // the summary.
    await waitFor(() =>
      expect(
        within(topScreen())
          .getAllByRole('listitem')
          .map((li) => li.textContent?.slice(0, 21)),
      ).toEqual(['חדשות05.01.2027כתבה 4', 'חדשות03.01.2027כתבה 3']),
    );
  });
});

describe('the bell and "מה חדש" in another interface language', () => {
  it("our names in it, the city's lines Hebrew and right to left, and a switch renames them in place", async () => {
    await withNew([article(3, '03.01.2027')], [event(6, '02.01.2027')], [form(10, '04.01.2027')]);
    await chooseLanguage('en');
    renderApp();
    // Looked up by its English name, since `bell` matches Hebrew only.
    const named = within(topScreen()).getByRole('button', { name: 'Notifications: 3 new' });
    fireEvent.click(named);
    await within(topScreen()).findByText('כתבה 3');
    expect(within(topScreen()).getByRole('heading', { level: 1 })).toHaveTextContent("What's new");
    // Reads the page anew on each call, so the same helper serves before and after the language
    // switch.
    const kinds = () => [...topScreen().querySelectorAll('.whatsnew-card__kind')].map((k) => k.textContent);
    expect(kinds()).toEqual(['Form', 'News', 'Event']);
    // Titles are the city's own content and keep Hebrew markup while the interface around them is
    // English.
    for (const line of topScreen().querySelectorAll('[data-part="card"] [data-line="title"]'))
      expect([line.getAttribute('lang'), line.getAttribute('dir')]).toEqual(['he', 'rtl']);

    // Switched with the screen open: the labels must change without navigating or rendering again
    // from the test.
    await act(() => chooseLanguage('ru'));
    expect(within(topScreen()).getByRole('heading', { level: 1 })).toHaveTextContent('Что нового');
    expect(kinds()).toEqual(['Форма', 'Новость', 'Событие']);
    fireEvent.click(within(topScreen()).getByRole('button', { name: 'Назад' }));
    await waitFor(() =>
      expect(within(topScreen()).getByRole('button', { name: 'Уведомления' })).toBeInTheDocument(),
    );
  });

  it('with nothing new, the screen says so in Arabic', async () => {
    await chooseLanguage('ar');
    renderApp();
    fireEvent.click(within(topScreen()).getByRole('button', { name: 'الإشعارات' }));
    expect(await within(topScreen()).findByText('لا جديد')).toBeInTheDocument();
  });
});
