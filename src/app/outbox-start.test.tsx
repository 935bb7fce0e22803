/*
 * Runs the app's outbox against a test backend and an in-memory device, and checks what reaches
 * the backend, the stored resident record and the snack bar. Each test signs a resident in before
 * starting the outbox, because the start reads who is signed in and sends what that resident has
 * waiting. Messages are awaited on the screen, and idle() lets the sending finish before storage
 * and records are compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { AppData, KEY_USER } from '../local/appdata';
import { userStore } from '../local/user-record';
import { AVI, DANA, testBackendForFile } from '../outbox/testing';
import { renderPlain } from '../test/render';
import { residentSignedIn, startAppOutbox } from './outbox-start';
import { deviceWith, type TestStorage } from './outbox-testing';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const log = vi.hoisted(() => ({ logError: vi.fn(), logInfo: vi.fn() }));
vi.mock('../platform/log', () => log);

const backend = testBackendForFile();
beforeEach(() => {
  // The snack-bar host, where the background messages show.
  renderPlain(<p />);
});

/**
 * The phone differs from the 050 that signedInAs stores, so a record showing 052 proves the change
 * was applied.
 */
const profileOf = (name: string) =>
  ({
    title: 'שם וטלפון',
    fields: [
      ['name', name],
      ['phone', '052'],
    ],
  }) as const;

/** A device holding the profile changes of these residents, made in an earlier run. */
const deviceWithProfiles = (...residents: [string, string][]): Promise<TestStorage> =>
  deviceWith(async (earlier) => {
    for (const [userId, name] of residents) await earlier.saveUser({ userId, ...profileOf(name) });
  });

const signedInAs = (id: string, name = 'דנה') => userStore.save({ id: Number(id), name, phone: '050' });

const start = (storage: TestStorage) => startAppOutbox(backend.api(), { storage, isConnected: () => true });

describe("the app's outbox", () => {
  it.each([
    {
      answer: 'stored (200)',
      fault: 'none',
      snack: { text: 'נשלח: שם וטלפון', tone: 'success' },
      record: { id: 12, name: 'דנה כהן', phone: '052' },
    },
    {
      answer: 'refused (403)',
      fault: 'refuse',
      snack: { text: 'לא התקבל: שם וטלפון', tone: 'failure' },
      record: { id: 12, name: 'דנה', phone: '050' },
    },
  ] as const)('a profile change sent at the start and $answer: its message, the record', async (row) => {
    const storage = await deviceWithProfiles([DANA, 'דנה כהן']);
    await signedInAs(DANA);
    // Set before the start, which already sends the waiting change.
    backend.setFault('saveUser', row.fault);
    const outbox = start(storage);
    await screen.findByText(row.snack.text);
    expect(document.querySelector(`[data-tone="${row.snack.tone}"]`)).not.toBeNull();
    await outbox.idle();
    // A refused change leaves the device too; it is not kept for another try.
    expect(storage.kept.size).toBe(0);
    expect(JSON.parse(await AppData.getData(KEY_USER))).toEqual(row.record);
  });

  it('a save pressed as the outbox starts is sent once, by the press, with no background message', async () => {
    await signedInAs(DANA);
    const outbox = start(await deviceWithProfiles());
    // Nothing is awaited between the start and this save, so the two overlap.
    expect(await outbox.saveUser({ userId: DANA, ...profileOf('דנה לוי') })).toBe('sent');
    await outbox.idle();
    expect(backend.received('saveUser')).toHaveLength(1);
    expect(screen.queryByText(/^נשלח:/)).toBeNull();
    // The record is updated even without a message: told() saves it before it checks whether the
    // outcome was a background one.
    expect(userStore.get()).toEqual({ id: 12, name: 'דנה לוי', phone: '052' });
  });

  it("sends only the signed-in resident's changes, and the next resident's once they sign in", async () => {
    const storage = await deviceWithProfiles([DANA, 'דנה כהן'], [AVI, 'אבי לוי']);
    await signedInAs(AVI, 'אבי');
    const outbox = start(storage);
    await screen.findByText('נשלח: שם וטלפון');
    await outbox.idle();
    expect(backend.received('saveUser')).toHaveLength(1);
    expect(JSON.parse(backend.profile(AVI)!)).toEqual({ name: 'אבי לוי', phone: '052' });
    expect(JSON.parse(backend.profile(DANA)!)).toEqual({ name: 'דנה', phone: '050' });

    await signedInAs(DANA);
    // The outbox last flushed for AVI, so DANA's differing id triggers a flush on the same outbox.
    residentSignedIn(backend.api());
    // residentSignedIn returns no promise, so the second request is awaited here before idle().
    await vi.waitFor(() => expect(backend.received('saveUser')).toHaveLength(2));
    await outbox.idle();
    expect(JSON.parse(backend.profile(DANA)!)).toEqual({ name: 'דנה כהן', phone: '052' });
    expect(storage.kept.size).toBe(0);
  });
});
