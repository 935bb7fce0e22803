/*
 * Pins down what the book of known ids reports as new, what it forgets and how its stored text is
 * read. Most tests hand the book from one pure call to the next: `sight` reports new ids without
 * filing them, and `learn` files them once they are shown. The last test takes the same path
 * through the device store, where `changeKnown` reads, changes and writes the book.
 */
import { describe, expect, it } from 'vitest';
import { AppData, KEY_KNOWN } from './appdata';
import {
  changeKnown,
  KNOWN_BOUND,
  KNOWN_USERS,
  knownOf,
  learn,
  parseKnown,
  sight,
  type KnownBook,
} from './known-ids';

/**
 * Ascending decimal texts: ids(1000, 3) gives '1000', '1001', '1002'.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => String(from + i));

/** Reads a series of lists for users, as the app would at each start; gives what was new each time. */
function run(reads: ReadonlyArray<[user: string, present: string[]]>, book: KnownBook = []): string[][] {
  const fresh: string[][] = [];
  for (const [user, present] of reads) {
    const seen = sight(book, user, 'news', present);
    // Noted before `learn` runs: `sight` leaves new ids out of the book it returns, so without the
    // `learn` below the same id would be reported again at the next read.
    fresh.push(seen.fresh);
    // Whatever was new is then shown and leaves the screen known.
    book = learn(seen.book, user, 'news', seen.fresh);
  }
  return fresh;
}

describe('what counts as new', () => {
  it.each<[string, ReadonlyArray<[string, string[]]>, string[][]]>([
    ['the first start: everything present becomes known', [['u1', ['3', '2', '1']]], [[]]],
    [
      'a new id',
      [
        ['u1', ['3', '2', '1']],
        ['u1', ['4', '3', '2', '1']],
        ['u1', ['4', '3', '2', '1']],
      ],
      [[], ['4'], []],
    ],
    [
      'an id gone and back is not new',
      [
        ['u1', ['3', '2', '1']],
        ['u1', ['3', '1']],
        ['u1', ['3', '2', '1']],
      ],
      [[], [], []],
    ],
    [
      'two users on one phone: each has a first start of their own',
      [
        ['u1', ['2', '1']],
        ['u2', ['3', '2', '1']],
        ['u1', ['3', '2', '1']],
        ['u2', ['3', '2', '1']],
      ],
      [[], [], ['3'], []],
    ],
    [
      'a first list of "nothing": what comes later is new',
      [
        ['u1', []],
        ['u1', ['1']],
      ],
      [[], ['1']],
    ],
    [
      'an id twice in one list counts once',
      [
        ['u1', ['1']],
        ['u1', ['2', '2']],
      ],
      [[], ['2']],
    ],
  ])('%s', (_, reads, fresh) => {
    expect(run(reads)).toEqual(fresh);
  });

  it('the kinds are apart: a news id is no event id', () => {
    const book = sight([], 'u1', 'news', ['7']).book;
    // Undefined, not an empty list: that is what makes the next read of events a first one. The
    // empty read below uses up that first start, so '7' then counts as new.
    expect(knownOf(book, 'u1', 'events')).toBeUndefined();
    expect(sight(sight(book, 'u1', 'events', []).book, 'u1', 'events', ['7']).fresh).toEqual(['7']);
  });
});

describe('the bound on the stored list', () => {
  it('keeps the newest ids: the oldest beyond the bound are forgotten', () => {
    // Known: a first page of 10, then 150 more ids learnt one by one over time.
    let book = sight([], 'u1', 'news', ids(1, 10)).book;
    // Each id goes to the front, so the 91st one learnt (10 + 91 = 101) pushes out '10', the last
    // of the first page. After 150 the list runs from '1149' down to '1050'.
    for (const id of ids(1000, 150)) book = learn(book, 'u1', 'news', [id]);
    const known = knownOf(book, 'u1', 'news')!;
    expect(known).toHaveLength(KNOWN_BOUND);
    expect(known[0]).toBe('1149');
    expect(known).not.toContain('1');

    // Not read for all that time, the first ten count as new once more.
    expect(sight(book, 'u1', 'news', ids(1, 10)).fresh).toEqual(ids(1, 10));
  });

  it('ids present again stay known however many are learnt after them', () => {
    let book = sight([], 'u1', 'news', ['1']).book;
    for (const id of ids(1000, 3 * KNOWN_BOUND)) {
      book = learn(book, 'u1', 'news', [id]);
      // `learn` has just put the new id ahead of '1'; seeing both again puts '1' back in front.
      // Without this read '1' would fall off the end with the 100th of the 300 ids.
      book = sight(book, 'u1', 'news', ['1', id]).book;
    }
    expect(sight(book, 'u1', 'news', ['1']).fresh).toEqual([]);
  });

  it(`keeps the ${KNOWN_USERS} latest users`, () => {
    let book: KnownBook = [];
    for (let u = 1; u <= KNOWN_USERS + 2; u++) book = sight(book, `u${u}`, 'news', ['1']).book;
    expect(book.map((e) => e.user)).toEqual(['u6', 'u5', 'u4', 'u3']);
  });
});

describe('the stored value', () => {
  // The last row is a proper list, emptied entry by entry: a number, a user that is no text, and a
  // user without kinds.
  it.each([
    ['nothing stored', 'null'],
    ['not JSON', '{['],
    ['not a list', '{"user":"1"}'],
    ['entries of the wrong shape', '[1, {"user": 2, "kinds": {}}, {"user": "3"}]'],
  ])('%s reads as the empty book (a first start)', (_, text) => {
    expect(parseKnown(text)).toEqual([]);
  });

  it('drops ids that are not texts and kinds it does not know', () => {
    expect(parseKnown('[{"user":"1","kinds":{"news":["1",2,null,"3"],"courses":["4"]}}]')).toEqual([
      { user: '1', kinds: { news: ['1', '3'] } },
    ]);
  });

  it('is read and written as one change through the device store', async () => {
    await AppData.saveData(KEY_KNOWN, JSON.stringify(sight([], 'u1', 'news', ['1']).book));
    const fresh = await changeKnown((book) => {
      const seen = sight(book, 'u1', 'news', ['2', '1']);
      return { book: seen.book, result: seen.fresh };
    });
    expect(fresh).toEqual(['2']);
    // '2' was reported but not learnt, so the stored book still holds only '1'.
    expect(knownOf(parseKnown(await AppData.getData(KEY_KNOWN)), 'u1', 'news')).toEqual(['1']);
  });
});
