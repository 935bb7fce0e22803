/*
 * Pins the device texts that `storage` must go on reading and writing, and what it does with texts
 * it cannot read. Tests put raw text into localStorage, go through `storage` and compare the raw
 * text left behind, so a change of key or encoding shows up. The FORMATS rows serve both
 * directions of the round trip and also supply the replacements for the damaged texts. The mocked
 * log tells an absent value, which is silent, from a damaged one, which is logged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from './appdata';
import { decodeStored, draftKey, draftPicturesKey, storage, type Schema, type StorageKey } from './storage';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object by then.
 */
const log = vi.hoisted(() => ({ logError: vi.fn(), logInfo: vi.fn() }));
vi.mock('../platform/log', () => log);

// Some tests expect no log at all, so calls left by an earlier damaged text must be forgotten.
beforeEach(() => log.logError.mockClear());

// The device store of the web build, as earlier versions of the app left it.
const onDevice = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
const heldByDevice = (key: string, text: string) => localStorage.setItem(`CapacitorStorage.${key}`, text);

const article = { id: 7, type: 'news', favourite: 1, title: 'כותרת', modified: '01.02.2024' };
/**
 * The empty `pipes` list has to survive the round trip: a kind that is present counts as read,
 * while an absent one would get a first start again.
 */
const book = [{ user: '42', kinds: { news: ['3', '2'], pipes: [] } }];

// Each kind under the key and in the text devices already hold: a value read from such a text is
// written back as the very same text.
const FORMATS: ReadonlyArray<{ [K in StorageKey]: [K, string, Schema[K]] }[StorageKey]> = [
  ['user', '{"id":42,"name":"דנה","phone":"050"}', { id: 42, name: 'דנה', phone: '050' }],
  ['page', '/dash', '/dash'],
  ['favourite', JSON.stringify([article]), [article]],
  ['known', JSON.stringify(book), book],
  ['contrast', 'more', 'more'],
  ['contrast', 'standard', 'standard'],
  ['language', 'ar', 'ar'],
  ['draft:601', '{"v":2,"values":[["1","a"]],"texts":{}}', '{"v":2,"values":[["1","a"]],"texts":{}}'],
  ['draft-pictures:601', '{"v":2,"signatures":{}}', '{"v":2,"signatures":{}}'],
];

describe('the stored formats devices already hold', () => {
  it.each(FORMATS)('"%s" reads %j as its value', async (key, text, value) => {
    heldByDevice(key, text);
    expect(await storage.get(key)).toEqual(value);
    expect(log.logError).not.toHaveBeenCalled();
  });

  it.each(FORMATS)('"%s" keeps its value as the text %j, under the same key', async (key, text, value) => {
    await storage.set(key, value);
    expect(onDevice(key)).toBe(text);
    expect(await AppData.getData(key)).toBe(text);
  });

  it('keeps the sign-in answer as it came, spaces and all', async () => {
    const answer = '{"id": 7, "name":"דנה" }';
    await storage.set('user', { id: 7, name: 'דנה' }, answer);
    expect(onDevice('user')).toBe(answer);
    expect(await storage.get('user')).toEqual({ id: 7, name: 'דנה' });
  });

  it("names a form's draft and its pictures by the form's id", () => {
    expect([draftKey(601), draftPicturesKey('601')]).toEqual(['draft:601', 'draft-pictures:601']);
  });
});

describe('nothing stored', () => {
  it.each<StorageKey>(['user', 'page', 'favourite', 'known', 'contrast', 'language', 'draft:1'])(
    '"%s": a fresh device, "null" and "" are no value, and not a fault',
    async (key) => {
      expect(await storage.get(key)).toBeUndefined();
      // Settled before the kind's decoder is asked: '' does not start with '/', so as a page it
      // would otherwise be logged as damaged.
      for (const text of ['null', '']) expect(decodeStored(key, text)).toBeUndefined();
      expect(log.logError).not.toHaveBeenCalled();
    },
  );

  it('a removed draft is the empty text, as the app has always left it', async () => {
    await storage.set(draftKey(5), '{"v":2}');
    await storage.remove(draftKey(5));
    expect(onDevice('draft:5')).toBe('');
    // A draft's decoder accepts any text, so it is the check for the empty text in `decodeStored`
    // that makes this absent.
    expect(await storage.get(draftKey(5))).toBeUndefined();
  });
});

/**
 * 1,048,576 letters that are no JSON; the log line quotes only the first 80.
 */
const MEGABYTE = 'א'.repeat(1 << 20);

// Texts another version, a full disk or a hand-edited store could leave.
const DAMAGED: ReadonlyArray<[StorageKey, readonly string[]]> = [
  ['user', ['{{not json', '[1,2', '"a text"', '[]', '42', 'null ', MEGABYTE]],
  ['page', ['dash', '"/dash"', ' /dash', '{"page":"/dash"}']],
  ['favourite', ['{broken', '{"id":1,"type":"news"}', '"[]"', 'null ', 'true', MEGABYTE]],
  ['known', ['{[', '{"user":"1"}', '"x"', '7']],
  ['contrast', ['More', 'high', '"more"', '{"x":1}', 'true']],
  ['language', ['xx', 'HE', 'he-IL', '"he"', 'iw', 'fr']],
];
const label = (text: string) => (text.length > 40 ? `${text.length} characters` : text);

describe('a damaged stored value', () => {
  // The label only keeps the title short; the raw text goes in as the third item. 'null ' with its
  // trailing space is not the marker for nothing stored, so it reaches the decoder and is logged.
  it.each(DAMAGED.flatMap(([key, texts]) => texts.map((text) => [key, label(text), text] as const)))(
    '"%s" holding %j reads as no value, the log says so, and the next update replaces it',
    async (key, _, text) => {
      heldByDevice(key, text);
      await expect(storage.get(key)).resolves.toBeUndefined();
      // The wrapper matters: `{ value: undefined }` says the store was read and holds nothing
      // usable, a bare undefined that it can only be read later.
      expect(storage.peek(key)).toEqual({ value: undefined });
      expect(log.logError).toHaveBeenCalledWith(expect.stringContaining(`The stored "${key}" is not`));

      const [, written, value] = FORMATS.find(([k]) => k === key)!;
      const seen: unknown[] = [];
      await storage.update(key, (stored) => {
        seen.push(stored);
        return value;
      });
      expect(seen).toEqual([undefined]);
      expect(onDevice(key)).toBe(written);
    },
  );

  it('keeps the readable part of a list: records among the bookmarks, users and ids in the book', async () => {
    heldByDevice('favourite', JSON.stringify([article, 3, null, 'x', [article], { id: 8, type: 'events' }]));
    heldByDevice(
      'known',
      '[1,{"user":2,"kinds":{}},{"user":"3"},{"user":"4","kinds":{"news":["1",2,null],"courses":["5"],"pipes":"9"}}]',
    );
    expect(await storage.get('favourite')).toEqual([article, { id: 8, type: 'events' }]);
    // Only user '4' has a text for a name and a record of kinds. Its `pipes` is no list, so it is
    // left out and still counts as never read.
    expect(await storage.get('known')).toEqual([{ user: '4', kinds: { news: ['1'] } }]);
    expect(log.logError).not.toHaveBeenCalled();
  });

  it('reads a JSON object of any content as the user record, the header shows what it can', async () => {
    heldByDevice('user', '{"id":null,"name":{"x":1}}');
    expect(await storage.get('user')).toEqual({ id: null, name: { x: 1 } });
  });
});

describe('changes', () => {
  it('applies updates in the order they were issued, each on the value the one before left', async () => {
    const seen: unknown[] = [];
    const add = (id: number) => (list: Schema['favourite'] | undefined) => {
      seen.push(list?.map((r) => r.id));
      return [...(list ?? []), { id, type: 'news' }];
    };
    // Issued before anything is read from the device.
    void storage.update('favourite', add(1));
    void storage.update('favourite', add(2));
    await storage.update('favourite', add(3));
    // Awaiting the third is enough, as they apply in order. Had the second update started from the
    // device's text on its own, it would have seen undefined and bookmark 1 would be lost.
    expect(seen).toEqual([undefined, [1], [1, 2]]);
    expect(onDevice('favourite')).toBe(
      '[{"id":1,"type":"news"},{"id":2,"type":"news"},{"id":3,"type":"news"}]',
    );
  });

  it('sees a write at once, before the device has it', async () => {
    await storage.loaded();
    // Not awaited, so that the `peek` below looks before the write has settled.
    void storage.set('page', '/news');
    expect(storage.peek('page')).toEqual({ value: '/news' });
    expect(await storage.get('page')).toBe('/news');
  });

  it('passes a change that fails on to its caller and keeps the stored value', async () => {
    heldByDevice('known', JSON.stringify(book));
    await expect(
      storage.update('known', () => {
        throw new Error('no room');
      }),
    ).rejects.toThrow('no room');
    // The throw comes before a new text is encoded, so there is nothing to write over the old
    // book.
    expect(await storage.get('known')).toEqual(book);
  });
});
