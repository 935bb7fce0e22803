import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useNavigator } from '../app/navigator';
import { colour } from '../app/theme';
import { AppData, KEY_CONTRAST, KEY_FAVOURITE, KEY_KNOWN, KEY_PAGE, KEY_USER } from '../local/appdata';
import { contrastStore } from '../local/contrast';
import { favourites } from '../local/favourites-store';
import { userStore } from '../local/user-record';
import { filledForms } from '../backend/filled-forms';
import { renderRoutes } from '../test/render';
import { BOTTOM_ENTRIES } from './BottomMenu';
import { FIXED_DRAWER_ENTRIES } from '../app/route-names';
import { drawerEntries } from '../app/section';
import { SECTIONS } from '../app/sections';
import { EXIT_TITLE } from './NavBar';
import { ScreenFrame } from './ScreenFrame';
import { chooseLanguage, hebrewOf, type Language } from '../i18n';
import { texts as shellTexts } from './texts';

/**
 * Buttons and landmarks are looked up by their Hebrew names, so these lookups need the app to be
 * drawn in Hebrew.
 */
const texts = hebrewOf(shellTexts);

/** A section stand-in with a count that only a new screen starts again at 0. */
function Section({ title, drawer = true, variant }: { title: string; drawer?: boolean; variant?: 'plain' }) {
  // The count lives in the component, so it is lost when the screen is built anew: after one tap
  // on "more", "count 1" later means the same screen was kept and "count 0" that it was replaced.
  const [count, setCount] = useState(0);
  const nav = useNavigator();
  return (
    <ScreenFrame title={title} drawer={drawer} variant={variant}>
      <p>{`${title} count ${count}`}</p>
      <button onClick={() => setCount((c) => c + 1)}>more</button>
      <button onClick={() => void nav.push('/news')}>to news</button>
      <button onClick={() => void nav.pushScreen(<Section title="unnamed" drawer={false} />)}>
        to unnamed
      </button>
      <button onClick={() => nav.pop()}>close</button>
    </ScreenFrame>
  );
}

/** Every route the chrome can reach, as stand-ins. */
const allRoutes = {
  '/': () => <p>sign-in screen</p>,
  '/dash': () => <Section title="dash" drawer={false} variant="plain" />,
  '/news': () => <Section title="news" />,
  '/events': () => <Section title="events" />,
  '/pipes': () => <Section title="pipes" />,
  '/map': () => <Section title="map" drawer={false} variant="plain" />,
  '/favourite': () => <Section title="favourites" />,
  '/user': () => <Section title="profile" drawer={false} />,
};

/**
 * Covered screens have a header and a bottom bar of their own, so a query over the whole document
 * could meet the wrong ones. The length check fails where no screen or several are visible; inside
 * `waitFor` such a failure only means another try.
 */
const topScreen = () => {
  const tops = [...document.querySelectorAll<HTMLElement>('.screen')].filter(
    (s) => s.style.visibility === 'visible',
  );
  expect(tops).toHaveLength(1);
  return tops[0];
};

/**
 * Role queries pass over hidden elements, so the bottom bars of covered screens do not make this
 * lookup ambiguous.
 */
const bottomEntry = (label: string) =>
  within(screen.getByRole('navigation', { name: texts.bottomMenu })).getByRole('button', { name: label });

/**
 * The first tap puts the drawer in closed and opens it a frame later, and its code is loaded
 * lazily, so the list has to be waited for.
 */
async function openDrawer() {
  fireEvent.click(screen.getByRole('button', { name: texts.menu }));
  return screen.findByRole('navigation', { name: texts.mainMenu });
}

describe('highlighting by route name', () => {
  it('on "/news" the drawer marks "חדשות" alone, and no bottom entry is active', async () => {
    renderRoutes(allRoutes, '/news');
    const drawer = await openDrawer();
    for (const { title } of drawerEntries(SECTIONS, FIXED_DRAWER_ENTRIES)) {
      expect(within(drawer).getByText(title.message)).toHaveStyle({
        color: title.message === 'חדשות' ? colour.accent : colour.drawerText,
      });
    }
    // The exit is no route and so can never be the current entry; it is checked apart from the
    // loop.
    expect(within(drawer).getByText(EXIT_TITLE.message)).toHaveStyle({ color: colour.drawerText });
    for (const { label, plain } of BOTTOM_ENTRIES) {
      // Found by text and not with `bottomEntry`: an open modal dialog can hide the page behind it
      // from role queries, while a text query still finds it.
      const entry = within(topScreen()).getByText(label.message);
      expect(entry).toHaveStyle({ color: colour.secondaryText });
      expect(entry.closest('button')?.querySelector('img')?.getAttribute('src')).toMatch(
        new RegExp(`${plain}\\.png$`),
      );
    }
  });

  it('on "/events" the "אירועים" entry shows m3_ac and an accent label; the others stay plain', () => {
    renderRoutes(allRoutes, '/events');
    for (const { label, plain, active } of BOTTOM_ENTRIES) {
      const current = label.message === 'אירועים';
      const entry = bottomEntry(label.message);
      // The pattern is tied to the end of the address: /m3\.png$/ matches m3.png but not
      // m3_ac.png, so the plain and the active picture cannot be taken for each other.
      expect(entry.querySelector('img')?.getAttribute('src')).toMatch(
        new RegExp(`${current ? active : plain}\\.png$`),
      );
      expect(within(entry).getByText(label.message)).toHaveStyle({
        color: current ? colour.accent : colour.secondaryText,
      });
    }
  });

  it('fills the bookmark on the favourites screen only', () => {
    renderRoutes(allRoutes, '/favourite');
    // `BarIcon` builds the test id from the drawing's name: the filled mark is BookmarkIcon, the
    // outlined one BookmarkBorderIcon, which this exact selector does not match.
    expect(
      screen.getByRole('button', { name: texts.favourites }).querySelector('[data-testid="BookmarkIcon"]'),
    ).not.toBeNull();
  });
});

describe('the bell', () => {
  it.each(['/dash', '/news', '/events', '/pipes', '/map', '/favourite', '/user'] as const)(
    'opens "מה חדש" on top of %s',
    async (route) => {
      renderRoutes<string>({ ...allRoutes, '/whatsnew': () => <p>what is new</p> }, route);
      fireEvent.click(within(topScreen()).getByRole('button', { name: 'התראות' }));
      await waitFor(() => expect(topScreen()).toHaveTextContent('what is new'));
      // Document order runs from the bottom of the pile to the top: the screen the bell was tapped
      // on is still there, under the new one.
      expect([...document.querySelectorAll('.screen')].map((s) => s.getAttribute('data-route'))).toEqual([
        route,
        '/whatsnew',
      ]);
    },
  );
});

describe('app bar start side', () => {
  it.each([
    ['a drawer screen', '/news', texts.menu],
    ['the first screen without a drawer', '/dash', null],
  ] as const)('%s', (_, route, expected) => {
    renderRoutes(allRoutes, route);
    // Both sides are booleans: with `texts.menu` expected the button must exist, with null it must
    // be missing.
    expect(screen.queryByRole('button', { name: texts.menu }) !== null).toBe(expected === texts.menu);
    expect(screen.queryByRole('button', { name: texts.back })).toBeNull();
  });

  it('a pushed screen without a drawer gets a back button that pops it', async () => {
    renderRoutes(allRoutes, '/dash');
    // This button uses `pushScreen` with an element, so the new screen has no route name.
    fireEvent.click(screen.getByRole('button', { name: 'to unnamed' }));
    await screen.findByText('unnamed count 0');
    fireEvent.click(screen.getByRole('button', { name: texts.back }));
    await waitFor(() => expect(topScreen()).toHaveTextContent('dash count 0'));
  });

  it('keeps 15 px of title spacing on the first screen only', async () => {
    renderRoutes(allRoutes, '/dash');
    // The tests have no layout to measure, so the class stands for the spacing.
    expect(within(topScreen()).getByTestId('header-title')).toHaveClass('app-header__title--first');
    fireEvent.click(screen.getByRole('button', { name: 'to unnamed' }));
    await screen.findByText('unnamed count 0');
    expect(within(topScreen()).getByTestId('header-title')).not.toHaveClass('app-header__title--first');
  });
});

describe('coming back builds the screen anew where favourite marks or the name may have changed', () => {
  // Each row gives the button, the starting route, the text once the new screen is open and the
  // text after it closes. From "/news" the count goes to 1, the bookmark opens the favourites, and
  // closing them renews the news screen, which reads 0 again. From "/dash" the same steps end at
  // 1, because the favourites do not renew the dashboard.
  it.each([
    ['bookmark', '/news', texts.favourites, 'favourites count 0', 'news count 0'],
    ['bookmark', '/events', texts.favourites, 'favourites count 0', 'events count 0'],
    ['bookmark', '/dash', texts.favourites, 'favourites count 0', 'dash count 1'],
    // Closing the profile renews every named screen that opened it.
    ['profile entry', '/dash', 'פרופיל', 'profile count 0', 'dash count 0'],
    ['profile entry', '/news', 'פרופיל', 'profile count 0', 'news count 0'],
    ['profile entry', '/map', 'פרופיל', 'profile count 0', 'map count 0'],
    ['profile entry', '/favourite', 'פרופיל', 'profile count 0', 'favourites count 0'],
    ['profile entry', '/user', 'פרופיל', 'profile count 0', 'profile count 0'],
  ] as const)('%s from %s', async (_, route, button, opened, after) => {
    renderRoutes(allRoutes, route);
    // Raised to 1 before the move, or a kept screen and a renewed one would both read 0. It also
    // tells the second profile (0) from the first (1) in the last row.
    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(topScreen()).toHaveTextContent(opened));
    fireEvent.click(within(topScreen()).getByRole('button', { name: 'close' }));
    await waitFor(() => expect(topScreen()).toHaveTextContent(after));
    // A renewed screen takes the place of the old one; nothing is left underneath.
    expect(document.querySelectorAll('.screen')).toHaveLength(1);
  });

  it('after the profile, the new screen has the focus on its own profile entry', async () => {
    renderRoutes(allRoutes, '/news');
    // Kept to compare by identity: the count is not raised here, so the old screen and the new one
    // read the same.
    const first = topScreen();
    bottomEntry('פרופיל').focus();
    fireEvent.click(bottomEntry('פרופיל'));
    await waitFor(() => expect(topScreen()).toHaveTextContent('profile count 0'));
    fireEvent.click(within(topScreen()).getByRole('button', { name: 'close' }));
    await waitFor(() => expect(topScreen()).not.toBe(first));
    expect(topScreen()).toHaveTextContent('news count 0');
    // The focus is placed once the new screen's content is there, which on a busy machine comes later.
    await waitFor(() => expect(within(topScreen()).getByRole('button', { name: 'פרופיל' })).toHaveFocus());
  });

  it('leaves a screen without a route name as it was after the profile', async () => {
    renderRoutes(allRoutes, '/dash');
    fireEvent.click(screen.getByRole('button', { name: 'to unnamed' }));
    await screen.findByText('unnamed count 0');
    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    fireEvent.click(bottomEntry('פרופיל'));
    await waitFor(() => expect(topScreen()).toHaveTextContent('profile count 0'));
    fireEvent.click(within(topScreen()).getByRole('button', { name: texts.back }));
    // The count of 1 shows that the screen was kept: renewal is decided by the name of the screen
    // underneath, and this one has none.
    await waitFor(() => expect(topScreen()).toHaveTextContent('unnamed count 1'));
  });

  it('"דף הבית" on the dashboard opens a second dashboard; back returns to the first', async () => {
    renderRoutes(allRoutes, '/dash');
    // With the first dashboard at 1, the 0 below can only come from a second one, and the 1 after
    // going back only from the first.
    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    fireEvent.click(bottomEntry('דף הבית'));
    await waitFor(() => expect(topScreen()).toHaveTextContent('dash count 0'));
    expect(document.querySelectorAll('.screen')).toHaveLength(2);
    fireEvent.click(within(topScreen()).getByRole('button', { name: texts.back }));
    await waitFor(() => expect(topScreen()).toHaveTextContent('dash count 1'));
  });
});

describe('drawer moves', () => {
  it('an entry opens its route and removes every other screen', async () => {
    renderRoutes(allRoutes, '/dash');
    fireEvent.click(screen.getByRole('button', { name: 'to news' }));
    await screen.findByText('news count 0');
    fireEvent.click(within(await openDrawer()).getByText('טפסים אונליין'));
    await waitFor(() => expect(topScreen()).toHaveTextContent('pipes count 0'));
    // The pile held "/dash" and "/news" before the tap, so this shows that the covered screen went
    // too, not just the top one.
    expect([...document.querySelectorAll('.screen')].map((s) => s.getAttribute('data-route'))).toEqual([
      '/pipes',
    ]);
  });

  it('the exit leaves only the sign-in screen and erases the store', async () => {
    void AppData.saveData(KEY_USER, '{"id":1,"name":"דנה"}');
    void AppData.saveData(KEY_PAGE, '/dash');
    void AppData.saveData(KEY_FAVOURITE, '[{"id":3,"type":"news"}]');
    void AppData.saveData(KEY_KNOWN, '[{"user":"1","kinds":{"news":["3"]}}]');
    renderRoutes(allRoutes, '/dash');
    fireEvent.click(screen.getByRole('button', { name: 'to news' }));
    await screen.findByText('news count 0');
    // No write waits in the outbox here, so the exit leaves at once without asking.
    fireEvent.click(within(await openDrawer()).getByText(EXIT_TITLE.message));
    // `signOut` moves to this screen once the removal has ended, or after 3000 ms at the latest,
    // so the keys are read only after it appears.
    await waitFor(() => expect(topScreen()).toHaveTextContent('sign-in screen'));
    expect([...document.querySelectorAll('.screen')].map((s) => s.getAttribute('data-route'))).toEqual(['/']);
    for (const key of [KEY_USER, KEY_PAGE, KEY_FAVOURITE, KEY_KNOWN])
      expect(await AppData.getData(key)).toBe('null');
  });

  it("the exit forgets the resident's stores: bookmarks, record and forms marked as sent", async () => {
    void AppData.saveData(KEY_USER, '{"id":1,"name":"דנה"}');
    void AppData.saveData(KEY_FAVOURITE, '[{"id":3,"type":"news"}]');
    // Read into memory first, since the exit has to empty the running stores as well as the
    // device; the check on `favourites` below shows that there was something to forget.
    await Promise.all([favourites.load(), userStore.load()]);
    filledForms.mark(7);
    expect(favourites.has('news', 3)).toBe(true);
    renderRoutes(allRoutes, '/news');
    fireEvent.click(within(await openDrawer()).getByText(EXIT_TITLE.message));
    await waitFor(() => expect(topScreen()).toHaveTextContent('sign-in screen'));
    expect(favourites.items()).toEqual([]);
    expect(userStore.get()).toEqual({});
    expect(filledForms.has(7)).toBe(false);
    // Read again, the erased store holds nothing of the resident who left.
    await Promise.all([favourites.load(), userStore.load()]);
    expect(favourites.items()).toEqual([]);
    expect(userStore.get()).toEqual({});
  });

  describe("the phone's contrast choice", () => {
    // The replaced `matchMedia` would otherwise stay in place for the tests that follow.
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      ['on', true],
      ['off', false],
    ])('outlives the exit: switched %s, it stays on the page and on the device', async (_, more) => {
      // The system asks for the other view: a choice lost at the exit would show.
      vi.stubGlobal('matchMedia', () => ({
        matches: !more,
        addEventListener() {},
        removeEventListener() {},
      }));
      await contrastStore.set(more);
      void AppData.saveData(KEY_USER, '{"id":1,"name":"דנה"}');
      renderRoutes(allRoutes, '/news');
      fireEvent.click(within(await openDrawer()).getByText(EXIT_TITLE.message));
      await waitFor(() => expect(topScreen()).toHaveTextContent('sign-in screen'));
      // Switching off is stored as a value of its own, 'standard', and not as a missing key, which
      // is how it can win over a system that asks for more contrast.
      const stored = more ? 'more' : 'standard';
      // The page as the sign-in screen draws it, before anything reads the store again.
      expect(document.documentElement).toHaveAttribute('data-contrast', stored);
      expect(contrastStore.isMore()).toBe(more);
      // Read straight from the browser's storage, past `AppData`: a removed key is null there,
      // while `AppData.getData` gives the text 'null' for it.
      expect(localStorage.getItem(`CapacitorStorage.${KEY_CONTRAST}`)).toBe(stored);
      expect(localStorage.getItem(`CapacitorStorage.${KEY_USER}`)).toBeNull();
      expect(await AppData.getData(KEY_USER)).toBe('null');
    });
  });

  it('the header shows the name saved by the profile, on the screen already shown', async () => {
    void AppData.saveData(KEY_USER, '{"id":1,"name":"דנה"}');
    renderRoutes(allRoutes, '/news');
    const name = screen.getByTestId('header-name');
    await waitFor(() => expect(name).toHaveTextContent('דנה'));
    // The save redraws the header from outside any event, so it runs in `act`; `name` is still the
    // element found before it, which shows that the header changed in place.
    await act(() => userStore.save({ id: 1, name: 'רות' }));
    expect(name).toHaveTextContent('רות');
  });

  it('draws entries of routes not in the app yet disabled, and tapping them does nothing', async () => {
    // Takes three routes out of the table, so the navigator has no screen for them while the
    // chrome still draws their entries.
    const { '/pipes': _p, '/map': _m, '/favourite': _f, ...fewer } = allRoutes;
    renderRoutes(fewer, '/news');
    expect(bottomEntry('המפה')).toBeDisabled();
    expect(screen.getByRole('button', { name: texts.favourites })).toBeDisabled();
    const drawer = await openDrawer();
    // The drawer's entry is looked up by its button role, and its state is read from
    // `aria-disabled`, which is what assistive technology is told.
    expect(within(drawer).getByText('Map').closest('[role="button"]')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // `fireEvent` delivers the click even where a style turns the pointer away, so the entry
    // itself must do nothing with it.
    fireEvent.click(within(drawer).getByText('Map'));
    expect(document.querySelectorAll('.screen')).toHaveLength(1);
  });
});

describe('for every reader', () => {
  it('the drawer is a named dialog whose list holds only list items, "Map" marked English', async () => {
    renderRoutes(allRoutes, '/news');
    const drawer = await openDrawer();
    expect(screen.getByRole('dialog', { name: texts.menu })).toContainElement(drawer);
    const list = within(drawer).getByRole('list');
    expect([...list.children].every((c) => c.tagName === 'LI')).toBe(true);
    expect(within(drawer).getByText('Map')).toHaveAttribute('lang', 'en');
    // Only text in another language than the page's carries a mark, so a Hebrew entry has none.
    expect(within(drawer).getByText('חדשות')).not.toHaveAttribute('lang');
  });

  it('a screen title in English is marked so', () => {
    renderRoutes({ '/courses': () => <Section title="Courses " /> }, '/courses');
    expect(screen.getByRole('heading', { level: 1 })).toHaveAttribute('lang', 'en');
  });
});

describe('header name', () => {
  // The last column is the expected `lang`, null for no mark. It depends on the name and the
  // chosen language together: "Дана" goes unmarked in Russian but is marked 'ru' in Arabic.
  it.each([
    ['he', 'דנה כהן', null],
    ['he', 'Dana', 'en'],
    ['en', 'דנה כהן', 'he'],
    ['ru', 'Дана', null],
    ['ar', 'Дана', 'ru'],
  ])('in %s, "%s" is marked %s, isolated from the bar around it', async (language, stored, lang) => {
    await act(() => chooseLanguage(language as Language));
    void AppData.saveData(KEY_USER, JSON.stringify({ id: 4, name: stored }));
    renderRoutes(allRoutes, '/news');
    const name = await within(screen.getByTestId('header-name')).findByText(stored);
    // A `bdi` element keeps a name written in the other direction from reordering the text beside
    // it.
    expect(name.tagName).toBe('BDI');
    if (lang) expect(name).toHaveAttribute('lang', lang);
    else expect(name).not.toHaveAttribute('lang');
  });

  // Null means the key is never written, which is not the same case as an empty text stored under
  // it. The damaged text cannot be parsed; the list can, but has no name in it.
  it.each([
    ['nothing stored', null, ''],
    ['an empty text', '', ''],
    ['a damaged text', '{"name":"דנ', ''],
    ['a JSON list', '["x"]', ''],
    ['a record', '{"id":4,"name":"דנה כהן"}', 'דנה כהן'],
  ])('%s', async (_, stored, shown) => {
    if (stored !== null) void AppData.saveData(KEY_USER, stored);
    renderRoutes(allRoutes, '/news');
    // The bar must be drawn whatever the record holds; only the name may be missing.
    expect(screen.getByText(texts.subtitle)).toBeInTheDocument();
    const name = screen.getByTestId('header-name');
    if (shown) await waitFor(() => expect(name).toHaveTextContent(shown));
    else {
      // An empty name gives nothing to wait for, as it is empty before the read too. The empty
      // `act` lets pending promises and their redraws run first, so that a wrongly shown value
      // would have a chance to appear.
      await act(async () => {});
      expect(name.textContent).toBe('');
    }
  });
});
