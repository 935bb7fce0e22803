import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeTiles } from './stubs/tiles';
import { routeYouTube } from './stubs/youtube';
import {
  appUrl,
  cards,
  dashboardHeading,
  element,
  expand,
  freshEmail,
  freshRun,
  type Language,
  mailedCode,
  openCourse,
  openPhone,
  openTile,
  type Phone,
  PHONE_LOCALE,
  picturesCome,
  QUIZ,
  type Say,
  shot,
  signedInPhone,
  signIn,
  stoppedMoving,
  tapTileUntil,
  tapFirstPin,
  textsIn,
  top,
  workerReady,
} from './kit';
import {
  axeFindings,
  languageFaults,
  layoutAtRest,
  layoutFaults,
  setTextSize,
  smallTargets,
  unringedControls,
} from './kit/a11y-checks';

/**
 * The accessibility pass (IS 5568, WCAG 2.1 AA) over every screen and state a resident can reach,
 * in each interface language: axe-core finds no serious or critical fault except the colours of
 * the design (listed with the checks, kit/a11y-checks.ts); every control is a finger's size and
 * rings when the keyboard reaches it; every text is marked with the language it is written in and
 * runs in the interface's direction (the city's content Hebrew, right to left), and what points is
 * turned by it; and at twice the text size nothing is cut off, sticks out, or makes the page
 * scroll sideways. A new screen joins with one row in SCREENS; a language with one file calling
 * `everyScreen`.
 */

// --- The screens ---------------------------------------------------------------------------

export interface ScreenRow {
  name: string;
  /**
   * 'signed-out': a fresh phone on the sign-in screen; 'signed-in': a fresh run on the dashboard;
   * 'own-resident': a fresh phone signed in as a new resident, for rows that store something
   * (bookmarks) or need nothing stored.
   */
  start: 'signed-out' | 'signed-in' | 'own-resident';
  /**
   * Brings the phone from its start to the screen or state to check; resolves once it shows. The
   * app's own texts come from `t`, in the phone's language; the city's are Hebrew in every one.
   */
  reach: (page: Page, t: Say) => Promise<void>;
  /**
   * The fault that keeps this row from passing yet, in every language or in those named; the row
   * is listed as skipped there.
   */
  skip?: string | Partial<Record<Language, string>>;
}

/** The fault that keeps `row` from passing yet in `language`, if any. */
export const faultIn = (row: ScreenRow, language: Language): string | undefined =>
  typeof row.skip === 'string' ? row.skip : row.skip?.[language];

const tapTile = (page: Page, label: string, heading = label) => openTile(page, label, heading);

/** A section's list, from its tile on the dashboard; resolves once its first card is there. */
const listOf = (section: 'business' | 'phonebook' | 'recruits' | 'pipes') => async (page: Page, t: Say) => {
  await tapTile(page, t(`app.tiles.${section}`), t(`app.sections.${section}`));
  await cards(page).first().waitFor();
};

/** The details of a section's first card, from its tile on the dashboard. */
const detailsOf = (section: 'business' | 'phonebook') => async (page: Page, t: Say) => {
  await tapTile(page, t(`app.tiles.${section}`), t(`app.sections.${section}`));
  await openFirstCard(page);
};

async function openFirstCard(page: Page) {
  await cards(page).first().waitFor();
  await cards(page).first().getByRole('button').first().click();
  await top(page).locator('[data-part="_description"]').waitFor();
}

/** A snack-bar message waits while it has the focus: the checks take longer than its 4 seconds. */
async function holdMessage(page: Page, t: Say, tone: 'failure' | 'success') {
  await page.locator(`[data-tone="${tone}"]`).waitFor();
  await page.getByRole('button', { name: t('controls.close') }).focus();
}

async function toCodeForm(page: Page, t: Say): Promise<string> {
  const email = freshEmail('a11y');
  await page.getByPlaceholder(t('login.stage1.hint')).fill(email);
  await page.getByRole('button', { name: t('login.stage1.button') }).click();
  await page.getByText(t('login.stage2.heading')).waitFor();
  return email;
}

/** Opens the first card of the list shown; resolves once its details screen has its heading. */
async function openFirstDetails(page: Page, t: Say) {
  await cards(page).first().waitFor();
  await cards(page).first().getByRole('button').first().click();
  await top(page)
    .getByRole('button', { name: t('controls.back') })
    .waitFor();
  await top(page).getByRole('heading', { level: 1 }).waitFor();
  await picturesCome(page);
}

async function openEvents(page: Page, t: Say) {
  await top(page)
    .getByRole('button', { name: t('app.bottom.events'), exact: true })
    .click();
  await top(page)
    .getByRole('heading', { level: 1, name: t('app.sections.events') })
    .waitFor();
  await top(page).getByRole('grid').locator('[data-marker]').first().waitFor();
  await cards(page).first().waitFor();
  await picturesCome(page);
}

async function openMap(page: Page, t: Say) {
  await routeTiles(page.context());
  await top(page)
    .getByRole('button', { name: t('app.bottom.map'), exact: true })
    .click();
  await top(page)
    .getByRole('region', { name: t('map.map') })
    .waitFor();
  await top(page).locator('.velmora-pin').first().waitFor();
}

/** The first course of the demo back end, from its tile, its pictures come. */
async function openFirstCourse(page: Page, t: Say) {
  await openCourse(page, t('app.tiles.courses'));
  await picturesCome(page);
}

async function openQuiz(page: Page, t: Say) {
  await openFirstCourse(page, t);
  await expand(page, 'בוחן מסכם');
  await element(page, QUIZ).click();
  await top(page).getByRole('heading', { level: 1, name: QUIZ }).waitFor();
}

// The form with every kind of field: text, date, radio, check boxes, signature and button.
const FORM = 'דיווח על מפגע בטיחותי';
const SEND = 'שליחת הדיווח';

async function openForm(page: Page, t: Say) {
  await tapTile(page, t('app.tiles.pipes'));
  await top(page)
    .locator('[data-part="card"]')
    .filter({ hasText: FORM })
    .getByRole('button', { name: FORM })
    .click();
  await top(page).getByRole('button', { name: SEND }).waitFor();
}

/** The profile, reached from the bottom bar; resolves once its fields are there. */
async function openProfile(page: Page, t: Say) {
  await top(page)
    .getByRole('button', { name: t('app.bottom.user') })
    .click();
  await top(page).getByLabel(t('user.fields.name')).waitFor();
}

/** A profile change saved with no connection; the app's files are kept by its worker first. */
async function saveProfileOffline(page: Page, t: Say) {
  await workerReady(page);
  await openProfile(page, t);
  await page.context().setOffline(true);
  // A Hebrew name in every interface: typed text takes its own direction.
  await top(page).getByLabel(t('user.fields.name')).fill('נגה');
  await top(page)
    .getByRole('button', { name: t('user.save') })
    .click();
  await top(page).getByText(t('outbox.profileWaiting')).waitFor();
}

async function openFavourites(page: Page, t: Say) {
  await top(page)
    .getByRole('button', { name: t('shell.favourites'), exact: true })
    .click();
  await top(page)
    .getByRole('heading', { level: 1, name: t('favourite.title') })
    .waitFor();
}

/** Bookmarks the first `count` cards of the list shown, through their bookmark buttons. */
async function bookmarkCards(page: Page, t: Say, count: number) {
  for (let i = 0; i < count; i++) {
    const card = cards(page).nth(i);
    await card.getByRole('button', { name: t('catalogue.addFavourite') }).click();
    await card.getByRole('button', { name: t('catalogue.removeFavourite') }).waitFor();
  }
}

export const SCREENS: ScreenRow[] = [
  {
    name: 'sign-in e-mail',
    start: 'signed-out',
    reach: (page, t) => page.getByPlaceholder(t('login.stage1.hint')).waitFor(),
  },
  {
    name: 'sign-in empty e-mail',
    start: 'signed-out',
    reach: async (page, t) => {
      await page.getByRole('button', { name: t('login.stage1.button') }).click();
      await page.getByText(t('login.stage1.error')).waitFor();
    },
  },
  { name: 'sign-in code', start: 'signed-out', reach: async (page, t) => void (await toCodeForm(page, t)) },
  {
    name: 'sign-in empty code',
    start: 'signed-out',
    reach: async (page, t) => {
      await toCodeForm(page, t);
      await page.getByRole('button', { name: t('login.stage2.button') }).click();
      await page.getByText(t('login.stage2.error')).waitFor();
    },
  },
  {
    name: 'sign-in wrong code',
    start: 'signed-out',
    reach: async (page, t) => {
      const email = await toCodeForm(page, t);
      const code = await mailedCode(email);
      await page.locator('input[autocomplete="one-time-code"]').fill(code === '000000' ? '111111' : '000000');
      await page.getByRole('button', { name: t('login.stage2.button') }).click();
      await holdMessage(page, t, 'failure');
    },
  },
  {
    name: 'statement from sign-in',
    start: 'signed-out',
    reach: async (page, t) => {
      await page.getByRole('button', { name: t('accessibility.title') }).click();
      await top(page)
        .getByRole('heading', { level: 1, name: t('accessibility.title') })
        .waitFor();
    },
  },
  { name: 'dashboard', start: 'signed-in', reach: async () => {} },
  {
    name: 'drawer open',
    start: 'signed-in',
    reach: async (page, t) => {
      await tapTile(page, t('app.tiles.news'));
      await top(page)
        .getByRole('button', { name: t('shell.menu') })
        .click();
      await stoppedMoving(page.getByRole('dialog', { name: t('shell.menu') }));
    },
  },
  {
    name: 'news list',
    start: 'signed-in',
    reach: async (page, t) => {
      await tapTile(page, t('app.tiles.culture'));
      await cards(page).first().waitFor();
    },
  },
  {
    name: 'news details',
    start: 'signed-in',
    reach: async (page, t) => {
      await tapTile(page, t('app.tiles.news'));
      await openFirstCard(page);
    },
  },
  {
    name: 'emergency article',
    start: 'signed-in',
    reach: async (page, t) => {
      await top(page)
        .getByRole('button', { name: t('app.tiles.emergency'), exact: true })
        .click();
      await top(page).locator('[data-part="_description"] h1').waitFor();
    },
  },
  {
    name: 'businesses list',
    start: 'signed-in',
    reach: listOf('business'),
  },
  {
    name: 'business details',
    start: 'signed-in',
    reach: detailsOf('business'),
  },
  {
    name: 'phonebook list',
    start: 'signed-in',
    reach: listOf('phonebook'),
  },
  {
    name: 'phonebook details',
    start: 'signed-in',
    reach: detailsOf('phonebook'),
  },
  {
    // On a fresh phone whose phonebook code cannot be fetched from the start (its fetch ahead and
    // the service worker's copy fail too).
    name: 'a screen that could not be opened',
    start: 'signed-out',
    reach: async (page, t) => {
      await page.context().route('**/assets/Phonebook-*.js', (route) => route.abort('internetdisconnected'));
      await signIn(page);
      const tile = top(page).getByRole('button', { name: t('app.tiles.phonebook'), exact: true });
      await tapTileUntil(tile, () => top(page).getByRole('alert').isVisible());
      await top(page).getByText(t('app.screenFailed')).waitFor();
    },
  },
  {
    name: 'job openings',
    start: 'signed-in',
    reach: listOf('recruits'),
  },
  { name: 'profile', start: 'signed-in', reach: openProfile },
  {
    name: 'profile saved',
    start: 'signed-in',
    reach: async (page, t) => {
      await openProfile(page, t);
      await top(page).getByLabel(t('user.fields.name')).fill('נגה');
      await top(page)
        .getByRole('button', { name: t('user.save') })
        .click();
      await holdMessage(page, t, 'success');
    },
  },
  {
    name: 'statement from profile',
    start: 'signed-in',
    reach: async (page, t) => {
      await openProfile(page, t);
      await top(page)
        .getByRole('button', { name: t('accessibility.title') })
        .click();
      await top(page)
        .getByRole('heading', { level: 1, name: t('accessibility.title') })
        .waitFor();
    },
  },
  { name: 'profile with a change waiting', start: 'own-resident', reach: saveProfileOffline },
  {
    name: 'waiting to be sent',
    start: 'own-resident',
    reach: async (page, t) => {
      await saveProfileOffline(page, t);
      await top(page)
        .getByRole('button', { name: new RegExp(`^${t('outbox.pendingTitle')}`) })
        .click();
      await top(page)
        .getByRole('listitem', { name: t('outbox.profileTitle') })
        .waitFor();
    },
  },
  {
    name: 'sign-out question',
    start: 'own-resident',
    reach: async (page, t) => {
      await saveProfileOffline(page, t);
      await top(page)
        .getByRole('button', { name: t('user.logout') })
        .click();
      const question = page.getByRole('dialog', { name: t('outbox.signOutQuestion') });
      await stoppedMoving(question.locator('xpath=..'));
    },
  },
  { name: 'events list', start: 'signed-in', reach: openEvents },
  {
    name: 'events day picked',
    start: 'signed-in',
    reach: async (page, t) => {
      await openEvents(page, t);
      const cell = top(page)
        .getByRole('gridcell')
        .filter({ has: page.locator('[data-marker]') })
        .first();
      await cell.click();
      await expect.poll(() => cell.getAttribute('aria-selected')).toBe('true');
      await expect.poll(() => top(page).getByRole('progressbar').count()).toBe(0);
      await picturesCome(page);
    },
  },
  {
    name: 'event details',
    start: 'signed-in',
    reach: async (page, t) => {
      await openEvents(page, t);
      await openFirstDetails(page, t);
    },
  },
  {
    name: 'map with a place card',
    start: 'signed-in',
    reach: async (page, t) => {
      await openMap(page, t);
      await tapFirstPin(page);
      await picturesCome(page);
    },
  },
  {
    name: 'map filter open',
    start: 'signed-in',
    reach: async (page, t) => {
      await openMap(page, t);
      await top(page)
        .getByRole('button', { name: t('map.filter') })
        .click();
      await top(page).getByRole('grid').waitFor();
      await stoppedMoving(top(page).locator('[data-part="filter-panel"]'));
    },
  },
  {
    name: 'courses list',
    start: 'signed-in',
    reach: async (page, t) => {
      await tapTile(page, t('app.tiles.courses'), t('app.sections.courses'));
      await cards(page).first().waitFor();
      await picturesCome(page);
    },
  },
  {
    name: 'course with a section open',
    start: 'signed-in',
    reach: async (page, t) => {
      await openFirstCourse(page, t);
      await expand(page, 'מבוא');
    },
  },
  {
    name: 'text lesson',
    start: 'signed-in',
    reach: async (page, t) => {
      await openFirstCourse(page, t);
      await expand(page, 'מבוא');
      await element(page, 'חמשת הפחים של העיר').click();
      await top(page).getByRole('heading', { level: 1, name: 'חמשת הפחים של העיר' }).waitFor();
    },
  },
  {
    name: 'video lesson',
    start: 'signed-in',
    reach: async (page, t) => {
      await routeYouTube(page.context());
      await openFirstCourse(page, t);
      await expand(page, 'מבוא');
      const video = 'מסע של בקבוק: מהפח הכתום למפעל';
      await element(page, video).click();
      await top(page).getByRole('heading', { level: 1, name: video }).waitFor();
      await top(page).getByTestId('youtube-stub').waitFor();
    },
  },
  {
    name: 'quiz first question',
    start: 'signed-in',
    reach: openQuiz,
  },
  {
    name: 'quiz unanswered',
    start: 'signed-in',
    reach: async (page, t) => {
      await openQuiz(page, t);
      // The arrow drawn beside the word is no part of the name.
      await top(page)
        .getByRole('button', { name: t('course.next').replace(/^<\s*|\s*>$/g, '') })
        .click();
      await top(page)
        .getByRole('alert')
        .filter({ hasText: t('course.pleaseFill') })
        .waitFor();
    },
  },
  {
    name: 'forms list',
    start: 'signed-in',
    reach: listOf('pipes'),
  },
  { name: 'form with every kind of field', start: 'signed-in', reach: openForm },
  {
    name: 'form "Check your field!"',
    start: 'signed-in',
    reach: async (page, t) => {
      await openForm(page, t);
      await top(page).getByRole('button', { name: SEND }).click();
      await top(page).getByText(t('pipe.checkField')).first().waitFor();
    },
  },
  {
    name: 'signature pad',
    start: 'signed-in',
    reach: async (page, t) => {
      await openForm(page, t);
      await top(page).getByRole('button', { name: 'חתימת המדווח' }).click();
      await top(page)
        .getByRole('img', { name: t('pipe.signHere', { name: 'חתימת המדווח' }) })
        .waitFor();
    },
  },
  {
    name: 'favourites empty',
    start: 'own-resident',
    reach: async (page, t) => {
      await openFavourites(page, t);
      await top(page).getByText(t('catalogue.empty')).waitFor();
    },
  },
  {
    name: 'favourites with bookmarks',
    start: 'own-resident',
    reach: async (page, t) => {
      await openEvents(page, t);
      await bookmarkCards(page, t, 1);
      await top(page)
        .getByRole('button', { name: t('shell.menu') })
        .click();
      await page
        .getByRole('dialog', { name: t('shell.menu') })
        .getByRole('button', { name: t('app.drawer.news') })
        .click();
      await top(page)
        .getByRole('heading', { level: 1, name: t('app.sections.news') })
        .waitFor();
      await cards(page).first().waitFor();
      await bookmarkCards(page, t, 2);
      await openFavourites(page, t);
      await expect.poll(() => top(page).getByRole('listitem').count()).toBe(3);
      await picturesCome(page);
    },
  },
  {
    name: 'what is new, nothing new',
    start: 'own-resident',
    reach: async (page, t) => {
      await top(page)
        .getByRole('button', { name: t('whatsnew.bell'), exact: true })
        .click();
      await top(page).getByText(t('whatsnew.empty')).waitFor();
    },
  },
  {
    name: 'what is new, with news, events and forms',
    start: 'own-resident',
    reach: async (page, t) => {
      await forgetSomeKnownIds(page);
      await top(page)
        .getByRole('button', { name: t.pattern('whatsnew.bellNew') })
        .click();
      await top(page)
        .getByRole('heading', { level: 1, name: t('whatsnew.title') })
        .waitFor();
      await expect.poll(() => top(page).getByRole('listitem').count()).toBe(6);
      await picturesCome(page);
    },
  },
];

/**
 * As if two news articles, two events and two forms had come since the sign-in: they are taken
 * out of the ids the bell's first check made known, and the app starts again.
 */
async function forgetSomeKnownIds(page: Page) {
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.known') !== null);
  await page.evaluate(() => {
    const book = JSON.parse(localStorage.getItem('CapacitorStorage.known')!) as Array<{
      kinds: Record<string, string[]>;
    }>;
    for (const ids of Object.values(book[0].kinds)) ids.splice(0, 2);
    localStorage.setItem('CapacitorStorage.known', JSON.stringify(book));
  });
  await page.goto(`${appUrl}/`);
  await dashboardHeading(page).waitFor();
}

// --- The runs ------------------------------------------------------------------------------

/** `more`: the system asks for more contrast from the first frame (a signed-in run) or at once. */
export type StartAt = (start: ScreenRow['start'], contrast?: 'more' | null) => Promise<Page>;

/**
 * Phones for the rows of one file, in `language`: one signed-in phone whose new pages are fresh
 * runs, and a fresh phone for each row that needs its own. All are closed after the file.
 */
export function phonesIn(language: Language): StartAt {
  let signedIn: Phone;
  const pages: Page[] = [];
  const phones: Phone[] = [];
  const locale = PHONE_LOCALE[language];

  beforeAll(async () => {
    signedIn = await signedInPhone({ locale });
  });
  afterAll(async () => {
    for (const page of pages) await page.close().catch(() => undefined);
    for (const phone of phones) await phone.close().catch(() => undefined);
    await signedIn.close();
  });

  return async (start, contrast = null) => {
    if (start === 'signed-out' || start === 'own-resident') {
      const phone = await openPhone('/', { locale });
      phones.push(phone);
      await phone.page.emulateMedia({ contrast });
      if (start === 'own-resident') await signIn(phone.page);
      return phone.page;
    }
    // A new page of the signed-in context is a new run of the app that opens on the dashboard.
    const page = await freshRun(signedIn, (page) => {
      pages.push(page);
      return page.emulateMedia({ contrast });
    });
    await dashboardHeading(page).waitFor();
    return page;
  };
}

export const slug = (name: string) => name.replace(/[^\w]+/g, '-');

/** The whole pass over every screen, in one interface language. */
export function everyScreen(language: Language, startAt: StartAt = phonesIn(language)): void {
  const t = textsIn(language);
  describe(`every screen, for every reader, in ${language}`, () => {
    const skipped = SCREENS.flatMap((row) => {
      const fault = faultIn(row, language);
      return fault ? [{ name: row.name, fault }] : [];
    });
    it.skip.for(skipped)('$name: $fault', () => {});
    it.for(SCREENS.filter((row) => !faultIn(row, language)))('$name', async (row) => {
      const page = await startAt(row.start);
      await row.reach(page, t);
      await layoutAtRest(page);
      await shot(page, `a11y-${language}-100-${slug(row.name)}`);
      expect(await axeFindings(page), 'axe at the default text size').toEqual([]);
      expect(await smallTargets(page), 'touch targets under 48 × 48').toEqual([]);
      expect(await languageFaults(page, t), 'languages and directions').toEqual([]);

      await setTextSize(page, 200);
      await shot(page, `a11y-${language}-200-${slug(row.name)}`);
      expect(await layoutFaults(page, 2), 'at twice the text size').toEqual([]);
      expect(await axeFindings(page), 'axe at twice the text size').toEqual([]);
      // Last: the focus moves, and a message held by it may go.
      expect(await unringedControls(page), 'controls without a focus ring').toEqual([]);
      await page.close();
    });
  });
}
