/*
 * Checks the api object that puts off loading the back-end client until a task is called. Most
 * tests run a real client over a recording transport, so what reaches the wire can be compared
 * with what was asked of the lazy object. Loaders are passed in as mocks or held promises, which
 * lets a test count loads, fail the first one, or delay it until a request has been built. Plain
 * tasks wait for the client and then pass their arguments on, while multipart tasks return a
 * request at once and replay its parts later.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApi, type Api } from './api';
import { createLazyApi } from './lazy-api';
import { BackendClient } from './client';
import { handsRequest, TASK_NAMES } from './tasks';
import type { HttpPost, RequestBody } from '../platform/http';

const config = { baseUrl: 'https://city.example', apiKey: 'abcdefghijklmno' };

/** A real client over a transport that records what it was asked and answers `[]`. */
function recordingApi() {
  const sent: { url: string; body: RequestBody }[] = [];
  const post: HttpPost = (url, body) => {
    sent.push({ url, body });
    return Promise.resolve({
      status: 200,
      contentType: 'application/json',
      bytes: new TextEncoder().encode('[]'),
    });
  };
  return { api: createApi(new BackendClient(config, { post })), sent };
}

/** A loader of the client that fails once with `message`, then gives `api`. */
const failingOnce = (message: string, api: Api) =>
  vi.fn<() => Promise<Api>>().mockRejectedValueOnce(new Error(message)).mockResolvedValue(api);

/**
 * The client names its task in the "task" query parameter, so the URL alone tells which task was
 * sent.
 */
const taskOf = (url: string) => new URL(url).searchParams.get('task');

describe('the api that loads the client when first needed', () => {
  it('loads nothing until a task is asked for, then loads once', async () => {
    const real = recordingApi();
    const load = vi.fn(() => Promise.resolve(real.api));
    const { api } = createLazyApi(load);
    // The task functions are built from TASK_NAMES, so creating the object needs no client.
    expect(load).not.toHaveBeenCalled();
    // Two tasks asked together share one loading promise, and their callbacks run in the order
    // they were added, which keeps the order of the URLs below predictable.
    await Promise.all([api.getPhonebook(0), api.getBanners()]);
    await api.getRecruits(40);
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.sent.map((s) => taskOf(s.url))).toEqual([
      'api.getPhonebook',
      'api.getBanners',
      'api.getRecruits',
    ]);
  });

  // Every task that answers later, with arguments as its callers give them.
  const asked: [string, unknown[]][] = [
    ['login', ['dana@example.com', '123456']],
    ['checkId', ['dana@example.com']],
    ['saveUser', [[['name', 'דנה']], 42]],
    ['getBanners', []],
    ['getArticles', [10, 27]],
    ['getArticle', [130]],
    ['getCourses', [20]],
    ['getEvents', ['2026-12', 3]],
    ['getBusinesses', ['']],
    ['getPhonebook', [40]],
    ['getRecruits', [0]],
    ['getCourse', ['12', 5]],
    ['getPipes', ['77']],
  ];

  // Guards the table above: a task added to TASK_NAMES that does not hand over a request fails
  // here until it gets a row.
  it('has a row for every task that answers later', () => {
    const later = TASK_NAMES.filter((task) => !handsRequest(task));
    expect(new Set(asked.map(([name]) => name))).toEqual(new Set(later));
  });

  it.each(asked)('hands %s its arguments and gives back the client answer as it is', async (name, args) => {
    // The names come from a real client; each function is then replaced by one that echoes its
    // name and arguments, so a mix-up of tasks or a lost argument shows in the answer.
    const names = Object.keys(recordingApi().api);
    const real = Object.fromEntries(
      names.map((n) => [n, (...a: unknown[]) => Promise.resolve({ kind: 'nothing', name: n, args: a })]),
    ) as unknown as Api;
    const { api } = createLazyApi(() => Promise.resolve(real));
    const task = api[name as keyof Api] as (...a: unknown[]) => Promise<unknown>;
    expect(await task(...args)).toEqual({ kind: 'nothing', name, args });
  });

  it('answers a transport failure when the client cannot be loaded, and tries again next time', async () => {
    const real = recordingApi();
    const load = failingOnce('Failed to fetch dynamically imported module', real.api);
    const { api } = createLazyApi(load);
    // A failed load becomes an answer instead of a rejection, and the remembered promise is
    // cleared, so the next call runs the loader a second time.
    const failed = await api.getPhonebook(0);
    expect(failed).toMatchObject({ kind: 'failure', failure: { reason: 'transport' } });
    expect(await api.getPhonebook(0)).toMatchObject({ kind: 'data', value: [] });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the parts of a multipart request in order and sends them once the client is there', async () => {
    const real = recordingApi();
    // Assigned inside the Promise executor, which runs synchronously, so it is set before it is
    // called below.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { api } = createLazyApi(() => held.then(() => real.api));
    const request = api.sendFormRequest();
    request
      .addField('fields[1]', 'בור בכביש')
      .addFile('image', 'myImage.png', 'application/octet-stream', new Uint8Array([1, 2]));
    // Added after the file and outside the chain: the parts are replayed on the real request in
    // the order they were added, so "pid" must still come second among the fields.
    request.addField('pid', '7');
    // Sent while the client is still held back; the parts wait in the deferred request until
    // release is called.
    const result = request.send();
    release();
    expect(await result).toEqual({ kind: 'sent' });
    const [{ url, body }] = real.sent;
    expect(taskOf(url)).toBe('api.sendForm');
    expect(body).toMatchObject({
      kind: 'multipart',
      fields: [
        ['fields[1]', 'בור בכביש'],
        ['pid', '7'],
      ],
      files: [{ name: 'image', fileName: 'myImage.png' }],
    });
    // Sent once, as any multipart request.
    expect(await request.send()).toMatchObject({ kind: 'failure', failure: { reason: 'reused' } });
    // The second send reached the same real request, which refused it, so nothing more went to the
    // transport.
    expect(real.sent).toHaveLength(1);
  });

  it('lets a multipart request be sent again when the client could not be loaded', async () => {
    const real = recordingApi();
    const load = failingOnce('offline', real.api);
    const { api } = createLazyApi(load);
    // The parts stay in the deferred request when loading fails, so the second send builds a real
    // request from them without the caller adding the field again.
    const request = api.saveAnswersRequest().addField('answers[1]', '2');
    expect(await request.send()).toMatchObject({ kind: 'failure', failure: { reason: 'transport' } });
    expect(await request.send()).toEqual({ kind: 'sent' });
    // The failed attempt had no client and so reached no transport; only the second one counts.
    expect(real.sent).toHaveLength(1);
  });

  it('offers every task of the client', () => {
    // A loader that never settles shows that the list of tasks does not depend on the client being
    // there.
    const { api } = createLazyApi(() => new Promise<never>(() => {}));
    expect(Object.keys(api).sort()).toEqual(Object.keys(recordingApi().api).sort());
  });
});
