/*
 * Runs createLazyApi with loaders supplied by the tests, so the dynamic import of the real module
 * plays no part. In several tests the loader yields the real client over a recording transport,
 * and assertions then read the requests that reached it. The others need no transport: one echoes
 * arguments, one never finishes loading. Each test builds its own lazy api, because the pending
 * load and its failure state live inside that object.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApi, type Api } from './api';
import { createLazyApi } from './lazy-api';
import { BackendClient } from './client';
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

const taskOf = (url: string) => new URL(url).searchParams.get('task');

describe('the api that loads the client when first needed', () => {
  it('loads nothing until a task is asked for, then loads once', async () => {
    const real = recordingApi();
    const load = vi.fn(() => Promise.resolve(real.api));
    const { api } = createLazyApi(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles: the first stores the promise, the second finds it
    // there. The later getRecruits call reuses the same promise, now resolved, so the loader runs
    // once for three tasks.
    await Promise.all([api.getPhonebook(0), api.getBanners()]);
    await api.getRecruits(40);
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.sent.map((s) => taskOf(s.url))).toEqual([
      'api.getPhonebook',
      'api.getBanners',
      'api.getRecruits',
    ]);
  });

  it('hands every task its arguments and gives back the client answer as it is', async () => {
    const names = Object.keys(recordingApi().api);
    // Every task echoes its own name and arguments, so a call forwarded to the wrong task, or with
    // an argument dropped, shows up in the answer.
    const real = Object.fromEntries(
      names.map((name) => [name, (...args: unknown[]) => Promise.resolve({ kind: 'nothing', name, args })]),
    ) as unknown as Api;
    const { api } = createLazyApi(() => Promise.resolve(real));
    expect(await api.login('dana@example.com', '123456')).toEqual({
      kind: 'nothing',
      name: 'login',
      args: ['dana@example.com', '123456'],
    });
    expect(await api.getEvents('2026-12', 3)).toEqual({
      kind: 'nothing',
      name: 'getEvents',
      args: ['2026-12', 3],
    });
  });

  it('answers a transport failure when the client cannot be loaded, and tries again next time', async () => {
    const real = recordingApi();
    const load = vi
      .fn<() => Promise<Api>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(real.api);
    const { api } = createLazyApi(load);
    // The call resolves with a failure instead of rejecting. The stored promise was cleared when
    // the load failed, so the next call runs the loader a second time.
    const failed = await api.getPhonebook(0);
    expect(failed).toMatchObject({ kind: 'failure', failure: { reason: 'transport' } });
    expect(await api.getPhonebook(0)).toMatchObject({ kind: 'data', value: [] });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the parts of a multipart request in order and sends them once the client is there', async () => {
    const real = recordingApi();
    // The Promise executor runs synchronously, so release is assigned before it is used; the "!"
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { api } = createLazyApi(() => held.then(() => real.api));
    const request = api.sendFormRequest();
    request
      .addField('fields[1]', 'בור בכביש')
      .addFile('image', 'myImage.png', 'application/octet-stream', new Uint8Array([1, 2]));
    // Unchained on purpose of coverage: addField changes the request itself, so ignoring its
    // return value loses nothing.
    request.addField('pid', '7');
    // Sent while the load is still held. The three parts exist only as stored closures until
    // release() lets the client arrive and they are replayed in order.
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
    // The second send reached the same underlying request, which refused it before the transport,
    // so the count stays at one.
    expect(real.sent).toHaveLength(1);
  });

  it('lets a multipart request be sent again when the client could not be loaded', async () => {
    const real = recordingApi();
    const load = vi
      .fn<() => Promise<Api>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(real.api);
    const { api } = createLazyApi(load);
    const request = api.saveAnswersRequest().addField('answers[1]', '2');
    // A failed load forgets the pending request but keeps the parts, so the next send builds a
    // fresh request and replays them.
    expect(await request.send()).toMatchObject({ kind: 'failure', failure: { reason: 'transport' } });
    expect(await request.send()).toEqual({ kind: 'sent' });
    expect(real.sent).toHaveLength(1);
  });

  it('offers every task of the client', () => {
    // This loader never settles, so the task names must be present without the client. Sorting
    // leaves key order out of the comparison.
    const { api } = createLazyApi(() => new Promise<never>(() => {}));
    expect(Object.keys(api).sort()).toEqual(Object.keys(recordingApi().api).sort());
  });
});
