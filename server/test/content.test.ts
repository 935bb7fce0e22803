/*
 * Checks the content tasks of the back end (banners, articles, events, businesses, phonebook, job
 * openings) by posting forms to a test app and reading the answers as the app would. One app
 * instance serves nearly all the tests and is closed at the end; the test of moving dates builds a
 * second one with a later clock. Paged tasks are read to their end through allPages, and expected
 * months are worked out from NOW, not written down. The expectations rest on the demo content, so
 * removing records can break the minimum counts and the tests that need empty fields.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { dayInMonth, isoDay } from '../lib/calendar';
import { NOW, postEmpty, postForm, testApp } from './helpers';

type Rec = Record<string, unknown>;

const app = testApp();
afterAll(() => app.close());

/** Every page of a paged task, until the answer "false". */
async function allPages(task: string, step: number, extra: Record<string, string> = {}): Promise<Rec[][]> {
  const pages: Rec[][] = [];
  // The loop has no end condition of its own: it stops at the answer "false" or at the guard
  // below. The step must equal the task's page size, or records would be skipped or read twice.
  for (let start = 0; ; start += step) {
    const res = await postForm(app, task, { start: String(start), ...extra });
    if (res.text === 'false') return pages;
    pages.push(res.json<Rec[]>());
    // Keeps a task that ignores "start" from looping forever; the 51st page with records throws.
    if (pages.length > 50) throw new Error('no end of pages');
  }
}

/**
 * The slice drops the day and leaves YYYY-MM, the form the date fields take. With NOW in December
 * 2026, an offset of 1 would give 2027-01.
 */
const month = (offset: number): string => isoDay(dayInMonth(NOW, offset, 1)).slice(0, 7);
const DISPLAY_DATE = /^\d{2}\.\d{2}\.\d{4}$/;

describe('banners', () => {
  it('answers an empty request with three picture paths', async () => {
    const res = await postEmpty(app, 'getBanners');
    expect(res.json()).toEqual(['images/banners/1.png', 'images/banners/2.png', 'images/banners/3.png']);
  });
});

describe('articles', () => {
  it('pages by ten, newest first, and answers "false" past the end', async () => {
    const pages = await allPages('getArticles', 10);
    const all = pages.flat();
    expect(all.length).toBeGreaterThanOrEqual(45);
    // The last page is left out because it may be short: 45 articles come as four pages of 10 and
    // one of 5.
    expect(pages.slice(0, -1).every((p) => p.length === 10)).toBe(true);
    // An id seen twice would mean that pages overlap or that a record is listed twice.
    expect(new Set(all.map((a) => a.id)).size).toBe(all.length);
    // Turns 20.12.2026 into 20261220, so that sorting as text is sorting by date.
    const days = all.map((a) => String(a.modified).split('.').reverse().join(''));
    expect([...days].sort().reverse()).toEqual(days);
  });

  it.each([14, 19, 27])('filters by category %i across pages', async (category) => {
    const all = (await allPages('getArticles', 10, { id: String(category) })).flat();
    // More than ten matches force a second page, so the test also shows that the category is kept
    // when "start" moves on.
    expect(all.length).toBeGreaterThan(10);
    expect(all.every((a) => a.catid === category)).toBe(true);
  });

  it('sends the keys the news screens read', async () => {
    const [first] = (await postForm(app, 'getArticles', { start: '0' })).json<Rec[]>();
    // toMatchObject lets further keys through, so a new key in the answer does not break this
    // test, while a missing or retyped one does.
    expect(first).toMatchObject({
      id: expect.any(Number),
      title: expect.any(String),
      modified: expect.stringMatching(DISPLAY_DATE),
      short_text: expect.any(String),
      images: expect.any(String),
      introtext: expect.stringContaining('<p>'),
      favourite: 0,
    });
  });

  it('has bodies with links, a relative picture and a tel: link, and some articles without a picture', async () => {
    const all = (await allPages('getArticles', 10)).flat();
    const bodies = all.map((a) => String(a.introtext)).join('\n');
    expect(bodies).toMatch(/<a href="https:\/\//);
    expect(bodies).toMatch(/<img src="images\//);
    expect(bodies).toMatch(/<a href="tel:/);
    expect(all.some((a) => a.images === '')).toBe(true);
    expect(
      all.filter((a) => a.images !== '').every((a) => /^images\/articles\/\d+\.png$/.test(String(a.images))),
    ).toBe(true);
  });

  it('answers article 130, the emergency services, as one record', async () => {
    const article = (await postForm(app, 'getArticle', { id: '130' })).json<Rec>();
    expect(article.title).toBe('שירותי חירום');
    expect(article.introtext).toContain('href="tel:101"');
    expect(article.introtext).toContain('href="tel:100"');
  });

  it.each([
    ['an unknown id', { id: '999' }],
    ['no id', {}],
    ['an id that is not a number', { id: "130' OR 1=1" }],
  ])('answers "false" for %s of a single article', async (_name, fields) => {
    // Compares the body alone, so the status of these answers is not checked here.
    expect((await postForm(app, 'getArticle', fields)).text).toBe('false');
  });

  it.each([
    ['a start past the end', { start: '1000' }],
    ['a start that is not a number', { start: '-10' }],
    ['a category that is not a number', { start: '0', id: 'news' }],
    ['a category without articles', { start: '0', id: '99' }],
  ])('answers "false" for %s', async (_name, fields) => {
    expect((await postForm(app, 'getArticles', fields)).text).toBe('false');
  });

  it('dates articles relative to today, so the demo never goes stale', async () => {
    // A second app on the same content with its clock 400 days ahead; any difference between the
    // two answers comes from the clock.
    const later = testApp({ now: () => NOW + 400 * 86_400_000 });
    const a = (await postForm(app, 'getArticle', { id: '130' })).json<Rec>();
    const b = (await postForm(later, 'getArticle', { id: '130' })).json<Rec>();
    // Closed before the expectations, so a failing one does not leave it open; afterAll closes
    // only the shared app.
    await later.close();
    expect(a.modified).toBe('20.12.2026');
    // 365 of the 400 days lead to 20.12.2027; the other 35 take 11 days to the end of December and
    // 24 into January.
    expect(b.modified).toBe('24.01.2028');
  });
});

describe('events', () => {
  type EventsAnswer = { items: Rec[]; cats: { id: number; cat_name: string }[] };
  // Category "0" asks for all categories, matching the id of the first entry in cats.
  const getEvents = async (date: string, cat = '0') =>
    (await postForm(app, 'getEvents', { date, cat_id: cat })).json<EventsAnswer>();
  const optional = ['date_start_text', 'date_end_text', 'time', 'time_end', 'location', 'contact'];

  it('answers the default range: the months before, of and after today', async () => {
    const { items, cats } = await getEvents('');
    const months = new Set(items.map((e) => String(e.date).slice(0, 7)));
    // An exact match: an event outside the three months fails it as surely as a month without
    // events. YYYY-MM sorts correctly as text, even across a new year.
    expect([...months].sort()).toEqual([month(-1), month(0), month(1)]);
    expect(cats.filter((c) => c.id !== 0).length).toBeGreaterThanOrEqual(4);
    expect(items.every((e) => /^\d{4}-\d{2}-\d{2}$/.test(String(e.date)))).toBe(true);
  });

  it('offers every category and a first button for all of them', async () => {
    const { cats } = await getEvents('');
    expect(cats[0]).toEqual({ id: 0, cat_name: 'הכל' });
    for (const cat of cats.slice(1)) {
      const { items } = await getEvents('', String(cat.id));
      // Needed because every() is true for an empty list, which would let a category without
      // events pass the next line.
      expect(items.length).toBeGreaterThan(0);
      expect(items.every((e) => e.cat_id === cat.id)).toBe(true);
    }
  });

  it('answers one month for YYYY-MM, with the category kept', async () => {
    const { items } = await getEvents(month(1), '3');
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((e) => String(e.date).startsWith(month(1)) && e.cat_id === 3)).toBe(true);
    // A well-formed month without events still answers an object with an empty items list, not
    // "false".
    expect((await getEvents(month(5))).items).toEqual([]);
  });

  it('holds every mix of the six optional keys, each a text and "" when absent', async () => {
    const { items } = await getEvents('');
    // Writes each event as six digits, 1 for a filled key: one with only a time and a location
    // gives 001010.
    const mixes = new Set(items.map((e) => optional.map((k) => (e[k] === '' ? 0 : 1)).join('')));
    // Six keys, each filled or empty, make 2^6 = 64 mixes, so the default range has to hold at
    // least 64 events.
    expect(mixes.size).toBe(64);
    // The mixes above count a missing key as filled, since undefined is not ""; this loop is what
    // catches it.
    for (const e of items) for (const k of optional) expect(typeof e[k]).toBe('string');
  });

  it('sends the keys of the cards and the details screen', async () => {
    const { items } = await getEvents('');
    // The event with all six keys filled is one of the 64 mixes required above, which is why the
    // "!" holds.
    const full = items.find((e) => optional.every((k) => e[k] !== ''))!;
    expect(full).toMatchObject({
      id: expect.any(Number),
      title: expect.any(String),
      modified: expect.stringMatching(DISPLAY_DATE),
      short_text: expect.any(String),
      introtext: expect.any(String),
      images: expect.any(String),
      date_start_text: expect.stringMatching(DISPLAY_DATE),
      date_end_text: expect.stringMatching(DISPLAY_DATE),
      favourite: 0,
    });
  });

  it.each([
    ['a date that is not a month', { date: '2026-13', cat_id: '0' }],
    ['a full day', { date: '2026-12-20', cat_id: '0' }],
    ['a category that is not a number', { date: '', cat_id: 'all' }],
  ])('answers "false" for %s', async (_name, fields) => {
    expect((await postForm(app, 'getEvents', fields)).text).toBe('false');
  });
});

describe('businesses and benefits', () => {
  const getBusinesses = async (date: string) =>
    (await postForm(app, 'getBusinesses', { date })).json<Rec[]>();

  it('answers every place for "" with the keys of cards, map and details', async () => {
    const all = await getBusinesses('');
    expect(all.length).toBeGreaterThanOrEqual(40);
    for (const b of all) {
      for (const key of [
        'title',
        'short_text',
        'free_text',
        'phone',
        'city',
        'address',
        'images',
        'lat',
        'lng',
        'modified',
      ]) {
        // lat and lng are texts too, so the position test below converts them with Number before
        // it calculates.
        expect(typeof b[key]).toBe('string');
      }
      expect(b.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(b.favourite).toBe(0);
    }
  });

  it('places them around the home point; some have no position and two share one', async () => {
    const all = await getBusinesses('');
    const placed = all.filter((b) => b.lat !== '' && b.lng !== '');
    expect(placed.length).toBeLessThan(all.length);
    for (const b of placed) {
      // 0.05 degrees is roughly 5.5 km north or south, and a little less east or west at this
      // latitude.
      expect(Math.abs(Number(b.lat) - 31.7683)).toBeLessThan(0.05);
      expect(Math.abs(Number(b.lng) - 35.2137)).toBeLessThan(0.05);
    }
    const points = placed.map((b) => `${b.lat},${b.lng}`);
    // One fewer distinct point than places means exactly one pair shares a position; a third place
    // on the same point, or a second pair, would fail.
    expect(new Set(points).size).toBe(points.length - 1);
  });

  it('answers the places of one month for YYYY-MM, and an empty list for a month without any', async () => {
    const december = await getBusinesses(month(0));
    expect(december.length).toBeGreaterThan(5);
    expect(december.every((b) => String(b.date).startsWith(month(0)))).toBe(true);
    // An empty list here, but "false" for the malformed month on the next line: the two cases stay
    // distinct.
    expect(await getBusinesses(month(-6))).toEqual([]);
    expect((await postForm(app, 'getBusinesses', { date: 'december' })).text).toBe('false');
  });
});

describe('phonebook and job openings', () => {
  it('pages the phonebook by twenty', async () => {
    const pages = await allPages('getPhonebook', 20);
    expect(pages.flat().length).toBeGreaterThanOrEqual(65);
    expect(pages.slice(0, -1).every((p) => p.length === 20)).toBe(true);
    const keys = [
      'title',
      'short_text',
      'images',
      'phone',
      'email',
      'department',
      'division',
      'department2',
      'division2',
    ];
    for (const c of pages.flat()) {
      for (const k of keys) expect(typeof c[k]).toBe('string');
      expect(c.favourite).toBe(0);
    }
    // Skips title and short_text; each of the other keys must be empty in at least one contact, so
    // the demo shows every gap.
    for (const k of keys.slice(2)) expect(pages.flat().some((c) => c[k] === '')).toBe(true);
  });

  it('pages job openings by ten, some without number, deadline, pay or link', async () => {
    const pages = await allPages('getRecruits', 10);
    const all = pages.flat();
    expect(all.length).toBeGreaterThanOrEqual(25);
    expect(pages.slice(0, -1).every((p) => p.length === 10)).toBe(true);
    for (const k of ['number', 'deadline', 'pay', 'link']) expect(all.some((r) => r[k] === '')).toBe(true);
    // Stricter than the line above, which different records could satisfy: one opening must lack
    // all three at once.
    expect(all.some((r) => r.number === '' && r.deadline === '' && r.pay === '')).toBe(true);
    for (const r of all.filter((r) => r.link !== '')) expect(String(r.link)).toMatch(/^https:\/\//);
    expect(all[0]).toMatchObject({
      modified: expect.stringMatching(DISPLAY_DATE),
      title: expect.any(String),
      favourite: 0,
    });
  });
});
