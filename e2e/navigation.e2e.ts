import { afterAll, beforeAll, describe, it, type ExpectStatic } from 'vitest';
import type { Page } from 'playwright-core';
import {
  appUrl,
  enabledButton,
  expectHashChange,
  freshRun,
  type Phone,
  settled,
  shot,
  signedInPhone,
} from './kit';

/**
 * Every move of the chrome from every screen that carries it, then the browser's back and forward.
 * The app opens a screen only when the resident asks: a menu entry, a tile, a typed address. Its own
 * history moves (dropping the extra entry after "open and remove every other screen") open nothing.
 */

/** What a resident sees of each route: its heading and whether it has the side drawer. */
const SCREENS: Record<string, { heading: string | null; drawer: boolean }> = {
  '/': { heading: 'הקלד את דוא”ל שלך לקבלת סיסמה חד פעמית', drawer: false },
  '/dash': { heading: 'עמוד ראשי', drawer: false },
  '/news': { heading: 'חדשות', drawer: true },
  '/map': { heading: null, drawer: false },
  '/pipes': { heading: 'דיווח על מפגעים', drawer: true },
  '/user': { heading: 'פרופיל', drawer: false },
  '/events': { heading: 'אירועים בעיר', drawer: true },
  '/favourite': { heading: 'אהוב', drawer: true },
  '/courses': { heading: 'Courses', drawer: true },
  '/recruits': { heading: 'משרות פתוחות', drawer: true },
  '/business': { heading: 'בתי עסק והטבות', drawer: true },
  '/phonebook': { heading: 'ספר טלפונים עירוני', drawer: true },
};
/** The dashboard's "חדשות" tile: a news screen with its own heading and no route name. */
const NEWS_TILE = 'news screen of the "חדשות" tile';
const UNNAMED: Record<string, { heading: string; drawer: boolean }> = {
  [NEWS_TILE]: { heading: 'חדשות', drawer: true },
};

/** A stack from the bottom: route names, or a key of UNNAMED for a screen pushed without one. */
type Stack = string[];

interface Shown {
  route: string;
  depth: number;
  heading: string | null;
  /** What the app bar shows at the start side: 'menu', 'back' or 'none'. */
  leading: string;
  hash: string;
}

function expected(stack: Stack): Shown {
  const top = stack[stack.length - 1];
  const facts = UNNAMED[top] ?? SCREENS[top];
  const named = stack.filter((s) => !(s in UNNAMED));
  let leading = 'none';
  // The sign-in screen has no app bar; the others show the drawer button or, without a drawer, back.
  if (facts.drawer) leading = 'menu';
  else if (top !== '/' && stack.length > 1) leading = 'back';
  return {
    route: top in UNNAMED ? '' : top,
    depth: stack.length,
    heading: facts.heading,
    leading,
    // A screen without a route name leaves the address on the named screen below it.
    hash: `#${named[named.length - 1]}`,
  };
}

/** The app as it starts from an address with a route: the dashboard, and that route over it. */
function freshStartAt(stack: Stack): Stack {
  const route = expected(stack).hash.slice(1);
  if (route === '/') return ['/'];
  return route === '/dash' ? ['/dash'] : ['/dash', route];
}

const top = (page: Page) => page.locator('.screen:visible');

/** One reading of the whole stack, so route, depth, heading and address belong together. */
function read(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const screens = Array.from(document.querySelectorAll<HTMLElement>('.screen'));
    const visible = screens.filter((s) => getComputedStyle(s).visibility === 'visible');
    const shown = visible.length === 1 ? visible[0] : null;
    const has = (label: string) => !!shown?.querySelector(`button[aria-label="${label}"]`);
    const leading = [has('תפריט') && 'menu', has('חזרה') && 'back'].filter(Boolean).join(' and ') || 'none';
    return {
      route: shown ? (shown.getAttribute('data-route') ?? '') : `${visible.length} visible screens`,
      depth: screens.length,
      heading: shown?.querySelector('h1')?.textContent?.trim() ?? null,
      leading,
      hash: location.hash,
    };
  });
}

/** Waits for the page's own history moves to land, then for the screens to show `stack`. */
async function expectShown(page: Page, stack: Stack, step: string, ex: ExpectStatic) {
  await settled(page);
  try {
    await ex.poll(() => read(page), { timeout: 10_000, interval: 100 }).toEqual(expected(stack));
  } catch (error) {
    await shot(page, `navigation-failed-${step.replace(/[^\w-]+/g, '_')}`);
    throw error;
  }
}

// --- How a row gets to its screen, and its move -------------------------------------------

interface Start {
  name: string;
  /** Opens the screen from a fresh dashboard; resolves false when the way there is disabled. */
  open: (page: Page) => Promise<boolean>;
  stack: Stack;
}

const byTile = (name: string, label: string, stack: Stack): Start => ({
  name,
  stack,
  open: async (page) => {
    const tile = await enabledButton(page, label, { screen: top(page) });
    await tile?.click();
    return !!tile;
  },
});

type Move = (page: Page) => Promise<boolean>;

/** Taps a drawer entry; false when the entry is disabled. */
const drawer =
  (title: string): Move =>
  async (page) => {
    await top(page).getByRole('button', { name: 'תפריט', exact: true }).click();
    const menu = page.getByRole('navigation', { name: 'תפריט ראשי' });
    const entry = menu.getByRole('button', { name: title, exact: true });
    await entry.waitFor();
    if ((await entry.getAttribute('aria-disabled')) === 'true' || (await entry.isDisabled())) return false;
    await entry.click();
    return true;
  };

const bottom =
  (label: string): Move =>
  async (page) => {
    const entry = await enabledButton(page, label, { screen: top(page) });
    await entry?.click();
    return !!entry;
  };

/** An address the resident types while the app runs. */
const typed =
  (route: string): Move =>
  async (page) => {
    await expectHashChange(page);
    await page.goto(`${appUrl}/#${route}`);
    return true;
  };

/** A link that sets the address hash in the running page. */
const hashSet =
  (route: string): Move =>
  async (page) => {
    await expectHashChange(page);
    await page.evaluate((hash) => (location.hash = hash), `#${route}`);
    return true;
  };

const DASH: Start = { name: 'dashboard', stack: ['/dash'], open: async () => true };
const PHONEBOOK = byTile('phonebook', 'ספר טלפונים עירוני', ['/dash', '/phonebook']);
const RECRUITS = byTile('job openings', 'משרות פתוחות', ['/dash', '/recruits']);

/** Every screen with the drawer, and how a resident reaches it from the dashboard. */
const DRAWER_SCREENS: Start[] = [
  {
    name: 'news from the drawer',
    stack: ['/news'],
    open: async (page) => {
      await PHONEBOOK.open(page);
      await settled(page);
      await top(page).getByRole('heading', { level: 1, name: SCREENS['/phonebook'].heading! }).waitFor();
      return drawer('חדשות')(page);
    },
  },
  byTile('news from its tile', 'חדשות', ['/dash', NEWS_TILE]),
  byTile('businesses', 'בתי עסק והטבות', ['/dash', '/business']),
  PHONEBOOK,
  RECRUITS,
  byTile('events', 'אירועים בעיר', ['/dash', '/events']),
  byTile('online forms', 'דיווח על מפגעים', ['/dash', '/pipes']),
  byTile('courses', 'Courses', ['/dash', '/courses']),
  {
    name: 'favourites',
    stack: ['/dash', '/favourite'],
    open: async (page) => {
      const bookmark = await enabledButton(page, 'מועדפים', { screen: top(page) });
      await bookmark?.click();
      return !!bookmark;
    },
  },
];

const DRAWER_ENTRIES = [
  ['מסך ראשי', '/dash'],
  ['חדשות', '/news'],
  ['Map', '/map'],
  ['טפסים אונליין', '/pipes'],
] as const;
const EXIT = 'יציאה מהאפליקציה';

const BOTTOM_ENTRIES = [
  ['פרופיל', '/user'],
  ['המפה', '/map'],
  ['אירועים', '/events'],
  ['דף הבית', '/dash'],
] as const;

interface Row {
  name: string;
  from: Start;
  move: Move;
  /** The stack after the move; back and forward follow from it (see the test). */
  after: Stack;
}

const rows: Row[] = [
  // The drawer opens its route and removes every other screen; its exit goes back to the sign-in.
  ...DRAWER_SCREENS.flatMap((from): Row[] => [
    ...DRAWER_ENTRIES.map(([title, route]) => ({
      name: `${from.name}: drawer "${title}"`,
      from,
      move: drawer(title),
      after: [route],
    })),
    { name: `${from.name}: drawer exit`, from, move: drawer(EXIT), after: ['/'] },
  ]),
  // The bottom bar opens its route on top, also the route already shown.
  ...[DASH, PHONEBOOK].flatMap((from) =>
    BOTTOM_ENTRIES.map(([label, route]) => ({
      name: `${from.name}: bottom bar "${label}"`,
      from,
      move: bottom(label),
      after: [...from.stack, route],
    })),
  ),
  // A link the resident really opened does open its route on top.
  {
    name: 'dashboard: typed address #/phonebook',
    from: DASH,
    move: typed('/phonebook'),
    after: ['/dash', '/phonebook'],
  },
  {
    name: 'job openings: a link sets #/phonebook',
    from: RECRUITS,
    move: hashSet('/phonebook'),
    after: ['/dash', '/recruits', '/phonebook'],
  },
];

const storedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => /(user|page|favourite)$/.test(k)));

// One resident signed in for the whole table; each row runs the app afresh in a new page of
// that phone. The exit erases the store, so a row that ends there gets a phone of its own.
let shared: Phone;
beforeAll(async () => {
  shared = await ownPhone();
});
afterAll(() => shared.close());

/** A new run of the app on the phone, for its signed-in resident. */
async function freshDashboard(phone: Phone, ex: ExpectStatic): Promise<Page> {
  const page = await freshRun(phone);
  await expectShown(page, ['/dash'], 'fresh-dashboard', ex);
  return page;
}

/** A resident of its own, signed in; its pages are the runs. */
async function ownPhone(): Promise<Phone> {
  const phone = await signedInPhone();
  await phone.page.close();
  return phone;
}

describe('navigation table', () => {
  it.concurrent.for(rows)('$name', async (row, { expect: ex }) => {
    const own = row.after[0] === '/' ? await ownPhone() : null;
    const page = await freshDashboard(own ?? shared, ex);
    try {
      // Every section is built: a disabled entry is a fault, not a row to skip.
      if (!(await row.from.open(page))) throw new Error(`the way to ${row.from.name} is disabled`);
      await expectShown(page, row.from.stack, `${row.name}-start`, ex);

      if (!(await row.move(page))) throw new Error('this entry is disabled');
      await expectShown(page, row.after, row.name, ex);
      if (row.after[0] === '/') ex(await storedKeys(page)).toEqual([]);

      if (row.after.length === 1) {
        // Back on the only screen leaves the app; forward comes back in at the address it left.
        await page.goBack();
        ex(page.url()).toBe('about:blank');
        await page.goForward();
        await expectShown(page, freshStartAt(row.after), `${row.name}-forward`, ex);
      } else {
        // Back closes the top screen; forward opens nothing, and the address keeps naming what is shown.
        const below = row.after.slice(0, -1);
        await page.goBack();
        await expectShown(page, below, `${row.name}-back`, ex);
        await page.goForward();
        await expectShown(page, below, `${row.name}-forward`, ex);
      }
    } finally {
      await page.close();
      await own?.close();
    }
  });
});
