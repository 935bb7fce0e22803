/*
 * Runs the real table of sections through the real routes, with only the backend's answers and the
 * launcher replaced. The first groups check the table as a whole: keys, tile places, drawer order,
 * translated names and icon paths. The last group repeats two journeys for every section, from the
 * dashboard or drawer to a card's tap, and from a bookmark to the favourites. What they expect is
 * read from the section's own entry, and one shared record stands in every list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Api } from '../backend/api';
import type { ItemRecord } from '../backend/types';
import { data, topScreen, layOutCatalogueScrollEachTest } from '../catalogue/testing';
import { favourites } from '../local/favourites-store';
import type { TypeKey } from '../local/record-types';
import { launchUrl } from '../platform/launcher';
import { chooseLanguage, hebrewOf } from '../i18n';
import { texts } from '../shell/texts';
import { setTestApi } from '../test/fake-api';
import { renderPlain, renderRoutes } from '../test/render';
import { FIXED_DRAWER_ENTRIES } from './route-names';
import { routes } from './routes';
import { drawerEntries, type Section } from './section';
import { SECTIONS, TILE_ICONS } from './sections';

const shellTexts = hebrewOf(texts);

// `vi.mock` is hoisted above the imports, so the helper is imported inside the factory instead of
// at the top.
vi.mock('../platform/launcher', async (original) =>
  (await import('../test/launcher')).launcherWithSpy(original),
);

/**
 * The same record serves every section, so a card is found by its title, a bookmark by its id 5
 * and an outgoing tap by its link.
 */
const record: ItemRecord = {
  id: 5,
  title: 'רשומה חמש',
  name: 'טופס חמש',
  modified: '01.02.2026',
  short_text: 'תקציר',
  images: '',
  link: 'https://jobs.example/5',
  details: '',
  favourite: 0,
};

/**
 * The last group runs once per key, so a section added to the table is tested without a change
 * here, as long as its list can be answered below.
 */
const TYPE_KEYS = Object.keys(SECTIONS) as TypeKey[];

/** The screens that read their own answer, not a list task's. */
const OWN_ANSWERS: Partial<Record<TypeKey, Partial<Api>>> = {
  events: { getEvents: async () => data({ items: [record], cats: [] }) },
};

/** Each section's list task (its descriptor's), answering one record. */
const LIST_TASKS = Object.fromEntries(
  TYPE_KEYS.map((key) => {
    // Widened to `Section` so that the optional `records` can be read on every entry, whatever its
    // literal type holds.
    const { records }: Section = SECTIONS[key];
    // A section without `records` must have its answer in `OWN_ANSWERS`; the `!` only quiets the
    // type check and would let an undefined answer through.
    return [key, records ? { [records.task]: async () => data([record]) } : OWN_ANSWERS[key]!];
  }),
) as Record<TypeKey, Partial<Api>>;

layOutCatalogueScrollEachTest();
beforeEach(() => {
  // The link is the same for every section, so a call left from an earlier test would satisfy the
  // next one's check.
  vi.mocked(launchUrl).mockClear();
});

const screens = () => document.querySelectorAll('.screen').length;
/**
 * Looks in the top screen only: with the favourites open over a list, both hold a card with the
 * same title. It waits for the text, then climbs to the card around it.
 */
const cardOf = async (text: string) =>
  (await within(topScreen()).findByText(text)).closest<HTMLElement>('[data-part="card"]')!;

/** Taps the card and checks what its section says a tap does: its details on top, or its link. */
async function expectTapOpens(key: TypeKey, card: HTMLElement) {
  // Counted before the tap, so the check holds at any depth: from the dashboard and a list, 2
  // becomes 3.
  const before = screens();
  fireEvent.click(card.querySelector('.catalogue-card__open')!);
  if (SECTIONS[key].details) {
    await waitFor(() => expect(screens()).toBe(before + 1));
    // A details screen is pushed without a route name, which shows as an empty `data-route`.
    expect(topScreen().getAttribute('data-route')).toBe('');
  } else {
    // Checked without waiting, so the link has to be launched within the click itself.
    expect(launchUrl).toHaveBeenCalledWith(record.link);
    expect(screens()).toBe(before);
  }
}

describe('the table of sections', () => {
  it('holds one descriptor per type key, under its own key and route', () => {
    for (const [key, section] of Object.entries(SECTIONS)) {
      expect(section.key).toBe(key);
      // The route table is built from the same sections, so this also catches a route string that
      // no longer matches between the two.
      expect(routes[section.route]).toBeDefined();
    }
  });

  it('gives the dashboard ten tiles, each at its own place', () => {
    // A section may have several tiles or none, so the places are gathered from all of them.
    const places = Object.values(SECTIONS).flatMap((s) => s.tiles.map((t) => t.at));
    // Sorted, the places must be exactly 0 to 9: two tiles at 3 would give 3, 3 and fail, and so
    // would a gap.
    expect(places.sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('gives the drawer its four entries in order', () => {
    // The fixed entries hold places 0 and 2, so the news must sort between them and the forms
    // after both.
    expect(drawerEntries(SECTIONS, FIXED_DRAWER_ENTRIES).map((e) => [e.title.message, e.route])).toEqual([
      ['מסך ראשי', '/dash'],
      ['חדשות', '/news'],
      ['Map', '/map'],
      ['טפסים אונליין', '/pipes'],
    ]);
  });
});

describe('the names of the sections and routes', () => {
  const entries = (drawer: HTMLElement) =>
    within(drawer)
      .getAllByRole('listitem')
      .map((item) => {
        // The `lang` is read beside the name because a text left in another language than the
        // interface is marked with its own; null means no mark.
        const name = item.querySelector('.MuiListItemText-primary')!;
        return [name.textContent, name.getAttribute('lang')];
      });
  const bottom = (name: string) =>
    // Hidden from the reader too while the drawer is open over it.
    within(screen.getByRole('navigation', { name, hidden: true }))
      .getAllByRole('button', { hidden: true })
      .map((b) => b.textContent);

  it('are drawn in the language shown, the heading, drawer and bottom bar turning in place', async () => {
    setTestApi(LIST_TASKS.phonebook);
    renderRoutes(routes, '/phonebook');
    await act(() => chooseLanguage('en'));
    // The screen's code comes at its first opening.
    const heading = await within(topScreen()).findByRole('heading', { level: 1 });
    // The heading was found after the switch to English, so it is the element the Russian step
    // compares with.
    expect(heading.textContent).toBe('Municipal phone book');
    expect(bottom('Main navigation')).toEqual(['Profile', 'Map', 'Events', 'Home']);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Main menu' });
    // One more than the drawer's four entries: the exit is added after them.
    expect(entries(drawer).map(([name]) => name)).toEqual([
      'Main screen',
      'News',
      'Map',
      'Online forms',
      'Exit the app',
    ]);

    await act(() => chooseLanguage('ru'));
    // Behind the open drawer, hidden from the reader meanwhile.
    expect(topScreen().querySelector('h1')).toBe(heading);
    // The element is the one found in English, so the text changed without the screen being
    // mounted again.
    expect(heading.textContent).toBe('Городской телефонный справочник');
    expect(bottom('Основная навигация')).toEqual(['Профиль', 'Карта', 'События', 'Главная']);
    // Nothing Russian is marked English; in Hebrew only "Map" is.
    expect(entries(drawer)).toEqual([
      ['Главный экран', null],
      ['Новости', null],
      ['Карта', null],
      ['Онлайн-формы', null],
      ['Выйти из приложения', null],
    ]);
    await act(() => chooseLanguage('he'));
    // Compares the whole filtered list, so a second entry marked English would fail as well as a
    // missing mark on "Map".
    expect(entries(drawer).filter(([, lang]) => lang === 'en')).toEqual([['Map', 'en']]);
  });
});

type IconName = keyof typeof TILE_ICONS;
type IconModule = Promise<{ default: import('react').ComponentType }>;
/** The Material icons themselves, whose paths the tiles draw without loading the library. */
const MATERIAL: Record<IconName, () => IconModule> = {
  MinorCrashOutlined: () => import('@mui/icons-material/MinorCrashOutlined'),
  BusinessCenterSharp: () => import('@mui/icons-material/BusinessCenterSharp'),
  Newspaper: () => import('@mui/icons-material/Newspaper'),
  CalendarMonth: () => import('@mui/icons-material/CalendarMonth'),
  AccountBox: () => import('@mui/icons-material/AccountBox'),
  DescriptionOutlined: () => import('@mui/icons-material/DescriptionOutlined'),
  LiveHelpSharp: () => import('@mui/icons-material/LiveHelpSharp'),
  TheaterComedy: () => import('@mui/icons-material/TheaterComedy'),
  School: () => import('@mui/icons-material/School'),
  Work: () => import('@mui/icons-material/Work'),
};

describe("the dashboard tiles' icons", () => {
  // The icon the dashboard names for each tile; the job openings have the briefcase.
  it.each([
    ['שירותי חירום', 'MinorCrashOutlined'],
    ['בתי עסק והטבות', 'BusinessCenterSharp'],
    ['חדשות', 'Newspaper'],
    ['אירועים בעיר', 'CalendarMonth'],
    ['ספר טלפונים עירוני', 'AccountBox'],
    ['דיווח על מפגעים', 'DescriptionOutlined'],
    ['התנדבות', 'LiveHelpSharp'],
    ['תרבות', 'TheaterComedy'],
    ['Courses', 'School'],
    ['משרות פתוחות', 'Work'],
  ] as const)('"%s" draws %s whole, every path as Material draws it', async (label, name) => {
    // The tile is found by its label's source message, which stays the same whatever language is
    // shown.
    const tile = Object.values(SECTIONS)
      .flatMap((s) => s.tiles)
      .find((t) => t.label.message === label);
    // Passing the label names the tile in the failure, before `tile!` is relied on below.
    expect(tile, label).toBeDefined();
    const { default: Icon } = await MATERIAL[name]();
    const { container } = renderPlain(<Icon />);
    // An icon may be drawn with several paths; they are compared in document order.
    const material = [...container.querySelectorAll('path')].map((p) => p.getAttribute('d'));
    // Without this, an icon that drew no path would match a tile with an empty list.
    expect(material.length).toBeGreaterThan(0);
    // A single path is stored as a bare string and wrapped here, so "a" is compared as ["a"].
    expect(typeof tile!.icon === 'string' ? [tile!.icon] : tile!.icon).toEqual(material);
  });
});

describe.each(TYPE_KEYS)('the %s section', (key) => {
  // Widened to `Section` so that optional fields such as `drawer` can be read for every key.
  const section: Section = SECTIONS[key];
  // Its first tile that opens its list (a news tile opens it under its own name).
  const tile = section.tiles.find((t) => t.open.kind !== 'article');
  // A tile that opens a category passes its own label on as the list's heading; in the other cases
  // the section's title is expected, also when there is no tile.
  const heading = (tile?.open.kind === 'category' ? tile.label : section.title).message;

  it('is reached from its tile or drawer entry, its card opens what its section says', async () => {
    // The dashboard reads banners too, so they are answered with an empty list beside the
    // section's own task.
    setTestApi({ getBanners: async () => data([]), ...LIST_TASKS[key] });
    if (tile) {
      renderRoutes(routes, '/dash');
      fireEvent.click(await screen.findByRole('button', { name: tile.label.message }));
    } else {
      // No tile: its drawer entry, from another section's screen.
      expect(section.drawer).toBeDefined();
      // The phone book serves as a screen with a menu button, from which the drawer can be opened.
      renderRoutes(routes, '/phonebook');
      fireEvent.click(await screen.findByRole('button', { name: shellTexts.menu }));
      fireEvent.click(await screen.findByText(section.drawer!.title.message));
    }
    // The screen's code loads on opening, so until it comes the top screen may have no heading, or
    // the old one may still be on top.
    await waitFor(() =>
      expect(within(topScreen()).getByRole('heading', { level: 1 }).textContent).toBe(heading),
    );
    await expectTapOpens(key, await cardOf(record.title as string));
  });

  it('files its bookmark under its key, and the favourites card shows its lines and opens the same', async () => {
    setTestApi(LIST_TASKS[key]);
    renderRoutes(routes, section.route);
    const card = await cardOf(record.title as string);
    fireEvent.click(within(card).getByRole('button', { name: 'הוספה למועדפים' }));
    // The whole list is compared, so a bookmark filed twice or left from another test fails too.
    // The `type` is what ties the stored record back to its section.
    expect(favourites.items()).toEqual([expect.objectContaining({ id: record.id, type: key })]);

    fireEvent.click(within(topScreen()).getByRole('button', { name: shellTexts.favourites }));
    // Waits for the favourites to be on top; otherwise `cardOf` could find the list's own card,
    // which has the same title.
    await waitFor(() => expect(topScreen().getAttribute('data-route')).toBe('/favourite'));
    const stored = await cardOf(record.title as string);
    // Compares the order of the lines as well as their presence.
    expect([...stored.querySelectorAll('[data-line]')].map((l) => l.getAttribute('data-line'))).toEqual(
      section.favourite.lines,
    );
    // Checked both ways: a section whose favourite has the forms' mark must draw no picture
    // element at all.
    expect(stored.querySelector('.catalogue-card__picture') !== null).toBe(
      section.favourite.picture === 'image',
    );
    // The list and the favourites are both open now, so a details screen makes the count go from 2
    // to 3.
    await expectTapOpens(key, stored);
  });
});
