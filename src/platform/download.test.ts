/*
 * Covers how a file name is chosen and how files are saved, in the browser and on the device. The
 * browser tests replace the object URL functions and catch link clicks, collecting what was handed
 * over in shared variables that are rebuilt before each test; downloads there come from a local
 * test server. The device tests install a fake filesystem whose promises they settle by hand. Each
 * test ends with the click listener, the fake filesystem and any fake timers taken away.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { startTestServer, type TestServer } from '../backend/test-server';
import {
  DEFAULT_FILE_NAME,
  downloadFile,
  downloadFileName,
  REVOKE_AFTER_MS,
  saveFile,
  setFilesystemForTests,
} from './download';

/**
 * Made with vi.hoisted so that it exists when the lifted vi.mock factory below runs.
 */
const log = vi.hoisted(() => ({ logError: vi.fn(), logInfo: vi.fn() }));
vi.mock('./log', () => log);

describe('downloadFileName', () => {
  // The last path segment is decoded, then loses the characters that file names cannot hold:
  // "a%2F..%2F..%2Fetc%2Fpasswd" becomes "a/../../etc/passwd" and then "a....etcpasswd". A
  // malformed escape leaves the segment undecoded. A given name wins over the URL's, unless
  // nothing usable is left of it, as with " / ".
  it.each([
    ['https://x.org/media/guide.pdf', undefined, 'guide.pdf'],
    ['https://x.org/media/guide.pdf?v=2#page=3', undefined, 'guide.pdf'],
    [
      'https://x.org/media/%D7%9E%D7%93%D7%A8%D7%99%D7%9A%20%D7%9C%D7%AA%D7%95%D7%A9%D7%91.pdf',
      undefined,
      'מדריך לתושב.pdf',
    ],
    ['https://x.org/media/a%2F..%2F..%2Fetc%2Fpasswd', undefined, 'a....etcpasswd'],
    ['https://x.org/media/a%5Cb%3Ac%2Ad%3Fe%22f%3Cg%3Eh%7Ci%00j.txt', undefined, 'abcdefghij.txt'],
    ['https://x.org/media/100%25.pdf', undefined, '100%.pdf'],
    ['https://x.org/media/bad%E0%A4%A.pdf', undefined, 'bad%E0%A4%A.pdf'],
    ['https://x.org/media/', undefined, DEFAULT_FILE_NAME],
    ['https://x.org', undefined, DEFAULT_FILE_NAME],
    ['https://x.org/media/..', undefined, DEFAULT_FILE_NAME],
    ['https://x.org/media/%2E%2E', undefined, DEFAULT_FILE_NAME],
    ['https://x.org/media/%20%20', undefined, DEFAULT_FILE_NAME],
    ['https://x.org/media/guide.pdf', 'מדריך.pdf', 'מדריך.pdf'],
    ['https://x.org/media/guide.pdf', '../../secret.txt', '....secret.txt'],
    ['https://x.org/media/guide.pdf', '', 'guide.pdf'],
    ['https://x.org/media/guide.pdf', ' / ', 'guide.pdf'],
  ])('%s with %j saves as %j', (url, given, expected) => {
    expect(downloadFileName(url, given)).toBe(expected);
  });
});

// jsdom has neither object URLs nor downloads: the test plays the browser's part and records
// what the app handed it.
interface Handed {
  href: string;
  download: string;
  blob: Blob;
  /**
   * Read at the moment of the click, because the link is gone from the page afterwards.
   */
  attached: boolean;
}

let handed: Handed[];
let blobs: Map<string, Blob>;
let revoked: string[];

/**
 * Listens on the document, so a click on a link outside the page would not bubble here and handed
 * would stay empty.
 */
function onClick(event: MouseEvent) {
  const link = event.target;
  if (!(link instanceof HTMLAnchorElement)) return;
  // Keeps jsdom from trying to follow the link.
  event.preventDefault();
  handed.push({
    href: link.href,
    download: link.download,
    blob: blobs.get(link.href)!,
    attached: link.isConnected,
  });
}

beforeEach(() => {
  handed = [];
  blobs = new Map();
  revoked = [];
  let n = 0;
  // configurable allows the property to be defined again, by the next beforeEach and by the test
  // that makes creation fail. Without it the second definition would throw.
  Object.defineProperty(URL, 'createObjectURL', {
    configurable: true,
    value: (blob: Blob) => {
      // The counter makes each URL distinct, so a clicked link's href leads back to exactly the
      // blob it was made from.
      const href = `blob:http://localhost/${++n}`;
      blobs.set(href, blob);
      return href;
    },
  });
  Object.defineProperty(URL, 'revokeObjectURL', {
    configurable: true,
    value: (href: string) => revoked.push(href),
  });
  document.addEventListener('click', onClick);
  log.logError.mockClear();
});

afterEach(() => {
  document.removeEventListener('click', onClick);
  setFilesystemForTests(null);
  // Repeated here so that a test failing midway does not leave fake timers to the next one.
  vi.useRealTimers();
});

// jsdom's Blob has no arrayBuffer(); its FileReader reads it.
const bytesOf = (blob: Blob) =>
  new Promise<Uint8Array>((ok, fail) => {
    const reader = new FileReader();
    reader.onload = () => ok(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => fail(reader.error);
    reader.readAsArrayBuffer(blob);
  });

describe('downloading on the web', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The byte 0xff is not valid UTF-8, so a body that passed through text on its way would come
  // back changed.
  const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x0a]);

  it('fetches the file and hands it to the browser under its name', async () => {
    server.respond(() => ({ headers: { 'Content-Type': 'application/pdf' }, body: pdf }));
    const result = await downloadFile({ url: `${server.origin}/media/%D7%9E%D7%93%D7%A8%D7%99%D7%9A.pdf` });
    expect(result).toEqual({ ok: true, savedAs: 'מדריך.pdf' });
    // The request keeps the percent-encoded path; only the saved name is decoded.
    expect(server.received.at(-1)).toMatchObject({
      method: 'GET',
      url: '/media/%D7%9E%D7%93%D7%A8%D7%99%D7%9A.pdf',
    });
    expect(handed).toHaveLength(1);
    expect(handed[0]).toMatchObject({ download: 'מדריך.pdf', attached: true });
    expect(await bytesOf(handed[0].blob)).toEqual(pdf);
    expect(handed[0].blob.type).toBe('application/pdf');
    // The temporary link must be removed once it has been clicked.
    expect(document.querySelector('a')).toBeNull();
  });

  it("uses the caller's name and type", async () => {
    // The server's type differs from the expected one and the URL ends in "x", so the name and
    // type can only come from the caller.
    server.respond(() => ({ headers: { 'Content-Type': 'application/octet-stream' }, body: pdf }));
    const result = await downloadFile({
      url: `${server.origin}/media/x`,
      fileName: 'מדריך.pdf',
      mimeType: 'application/pdf',
    });
    expect(result).toEqual({ ok: true, savedAs: 'מדריך.pdf' });
    expect(handed[0].download).toBe('מדריך.pdf');
    expect(handed[0].blob.type).toBe('application/pdf');
  });

  it.each([404, 403, 500])('reports status %i as a failure and saves nothing', async (status) => {
    server.respond(() => ({ status, body: '<html>not here</html>' }));
    const result = await downloadFile({ url: `${server.origin}/media/gone.pdf` });
    expect(result).toEqual({ ok: false, reason: 'status', detail: `HTTP ${status}` });
    expect(handed).toEqual([]);
    // No object URL was even made, so the HTML error body cannot end up saved as gone.pdf.
    expect(blobs.size).toBe(0);
    expect(log.logError).toHaveBeenCalledWith(
      `Download of ${server.origin}/media/gone.pdf failed (status): HTTP ${status}`,
    );
  });

  it('reports a refused connection as a network failure', async () => {
    // A server started and closed at once leaves an origin where nothing listens, so the
    // connection is refused.
    const closed = await startTestServer();
    await closed.close();
    const result = await downloadFile({ url: `${closed.origin}/media/a.pdf` });
    expect(result).toMatchObject({ ok: false, reason: 'network' });
    expect(handed).toEqual([]);
  });

  it('reports a browser that refuses the file as a write failure', async () => {
    server.respond(() => ({ body: pdf }));
    // Overrides the recording version until the next beforeEach puts it back. The fetch succeeds
    // first, which is why the reason is "write" and not "network".
    Object.defineProperty(URL, 'createObjectURL', {
      configurable: true,
      value: () => {
        throw new Error('quota');
      },
    });
    expect(await downloadFile({ url: `${server.origin}/a.pdf` })).toEqual({
      ok: false,
      reason: 'write',
      detail: 'quota',
    });
  });
});

describe('saving a made file on the web', () => {
  it('hands the text as UTF-8 with its type, and lets go of the object URL later', async () => {
    // Set before saveFile runs, so that the delayed revoke is scheduled on the fake clock and can
    // be advanced.
    vi.useFakeTimers();
    // The Hebrew word takes more than one byte per letter in UTF-8, so a wrong encoding would show
    // in the comparison.
    const text = 'BEGIN:VCALENDAR\r\nSUMMARY:כנס\r\nEND:VCALENDAR\r\n';
    const result = await saveFile({ text, fileName: 'event.ics', mimeType: 'text/calendar' });
    expect(result).toEqual({ ok: true, savedAs: 'event.ics' });
    // The browser reads the file after the click; the URL must outlive it.
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(REVOKE_AFTER_MS);
    expect(revoked).toEqual([handed[0].href]);
    // Real time returns before bytesOf, which has to wait for FileReader's events.
    vi.useRealTimers();
    expect(handed[0].download).toBe('event.ics');
    expect(handed[0].blob.type).toBe('text/calendar');
    expect(new TextDecoder().decode(await bytesOf(handed[0].blob))).toBe(text);
  });

  it('hands bytes as they are', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
    await saveFile({ bytes, fileName: 'sig.png', mimeType: 'image/png' });
    expect(await bytesOf(handed[0].blob)).toEqual(bytes);
  });

  it('falls back to "download" for a name with nothing usable in it', async () => {
    // Every character of "///" is dropped, which leaves an empty name and brings in the default.
    expect(await saveFile({ text: 'x', fileName: '///', mimeType: 'text/plain' })).toEqual({
      ok: true,
      savedAs: DEFAULT_FILE_NAME,
    });
  });
});

describe('on the device', () => {
  // A promise settled from outside, so that a test decides when the file system answers. The
  // executor runs at once, so both functions are set before they are returned.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    return { promise, resolve, reject };
  }

  // Each method hands out one prepared promise, whichever arguments it gets. A test can therefore
  // settle it before the code under test asks for it, as the failure tests do, or keep it pending.
  function fakeFilesystem() {
    const download = deferred<{ path?: string }>();
    const write = deferred<{ uri: string }>();
    const fs = {
      downloadFile: vi.fn((_: { url: string; path: string }) => download.promise),
      writeFile: vi.fn((_: { path: string; data: string | Blob }) => write.promise),
    };
    setFilesystemForTests(fs);
    return { fs, download, write };
  }

  it('downloads into Documents and resolves only once the file system has saved it', async () => {
    const { fs, download } = fakeFilesystem();
    const result = downloadFile({ url: 'https://x.org/media/guide.pdf' });
    // The call may come only after asynchronous steps, so it is waited for. The download itself is
    // still pending at this point.
    await vi.waitFor(() => expect(fs.downloadFile).toHaveBeenCalledTimes(1));
    expect(fs.downloadFile).toHaveBeenCalledWith({
      url: 'https://x.org/media/guide.pdf',
      path: 'guide.pdf',
      directory: Directory.Documents,
      recursive: true,
    });
    download.resolve({ path: '/storage/emulated/0/Documents/guide.pdf' });
    // The place comes from the file system's answer, so the result cannot have come before it.
    expect(await result).toEqual({ ok: true, savedAs: '/storage/emulated/0/Documents/guide.pdf' });
    // The browser's link path must stay unused when the file system does the saving.
    expect(handed).toEqual([]);
  });

  it('turns a rejected download into a failure', async () => {
    const { download } = fakeFilesystem();
    download.reject(new Error('Error downloading file: https://x.org/media/gone.pdf'));
    expect(await downloadFile({ url: 'https://x.org/media/gone.pdf' })).toEqual({
      ok: false,
      reason: 'network',
      detail: 'Error downloading file: https://x.org/media/gone.pdf',
    });
  });

  it('writes made bytes as base64 into Documents', async () => {
    const { fs, write } = fakeFilesystem();
    write.resolve({ uri: 'file:///storage/emulated/0/Documents/event.ics' });
    const result = await saveFile({ text: 'כנס', fileName: 'event.ics', mimeType: 'text/calendar' });
    expect(result).toEqual({ ok: true, savedAs: 'file:///storage/emulated/0/Documents/event.ics' });
    const call = fs.writeFile.mock.calls[0][0];
    expect(call).toMatchObject({ path: 'event.ics', directory: Directory.Documents, recursive: true });
    // atob gives one character per byte, and the character codes rebuild the UTF-8 bytes. The
    // three Hebrew letters are six bytes, or eight base64 characters, and must decode to the same
    // word.
    expect(new TextDecoder().decode(Uint8Array.from(atob(call.data as string), (c) => c.charCodeAt(0)))).toBe(
      'כנס',
    );
  });

  it('turns a failed write into a failure', async () => {
    const { write } = fakeFilesystem();
    // A rejected write is reported as "write", while a rejected download above is "network"; the
    // error's message becomes the detail in both.
    write.reject(new Error('Permission denied'));
    expect(await saveFile({ bytes: new Uint8Array([1]), fileName: 'a.png', mimeType: 'image/png' })).toEqual({
      ok: false,
      reason: 'write',
      detail: 'Permission denied',
    });
  });
});
