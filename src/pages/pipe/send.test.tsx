/*
 * Drives the whole form screen against a real local HTTP server and checks both the result on
 * screen and the multipart body that arrives. The server is started once and shared, so each test
 * begins by emptying its list of requests and putting back the accepting answer. Entries are made
 * through roles and labels, pass through the form's state and the outbox, and are compared part by
 * part with what the server recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { startTestOutbox } from '../../app/outbox-testing';
import { createApi } from '../../backend/api';
import { BackendClient } from '../../backend/client';
import { multipartParts, startTestServer, type TestServer } from '../../backend/test-server';
import { setFavouriteFor } from '../../catalogue/favourites';
import { userStore } from '../../local/user-record';
import { setTestApi } from '../../test/fake-api';
import { renderScreen } from '../../test/render';
import { Pipe } from './Pipe';
import { everyField, PNG } from './testing';

// Whole screens with the date picker in jsdom: slow when the machine is busy.
vi.setConfig({ testTimeout: 30_000 });
// Applies to each findBy and waitFor without a timeout of its own; it stays well under the
// 30-second test limit, so a missing element fails with its own message.
configure({ asyncUtilTimeout: 5000 });

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import
// instead of using a top-level one.
vi.mock('../../platform/signature-pad', async () => ({
  SignaturePad: (await import('./testing')).FakeSignaturePad,
}));

// The form as a real HTTP server receives it, body parsed part by part.
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.received.length = 0;
  // Set again before each test because the refusal test replaces the answer with a 404.
  server.respond(() => ({ status: 200, headers: { 'content-type': 'application/json' }, body: 'true' }));
  const api = createApi(new BackendClient({ baseUrl: server.origin, apiKey: 'TestKey12345678' }));
  // Through the app's outbox, as the app sends it.
  startTestOutbox(setTestApi({ sendFormRequest: () => api.sendFormRequest() }));
  await userStore.save({ id: 42, name: 'דנה' });
});

const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('the sent form', () => {
  it('carries every value in set-up order, pid, phid, uid, then the signature file', async () => {
    renderScreen(<Pipe record={everyField()} setFavourite={setFavouriteFor('pipes')} />, '/form');
    fireEvent.change(await screen.findByRole('textbox', { name: 'מיקום המפגע' }), {
      target: { value: 'הרצל 5, ולמורה' },
    });
    // Every phase is checked at the send, the first one's date too.
    fireEvent.click(screen.getByRole('button', { name: 'מתי נתקלת במפגע?' }));
    const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '5' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'אישור' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The day clicked is 5, but month and year depend on when the test runs, so the expected text
    // is read back from the button. With no date there, exec gives null and the test stops here.
    const picked = /\d{2}\.\d{2}\.\d{4}/.exec(
      screen.getByRole('button', { name: /^מתי נתקלת במפגע\?/ }).textContent ?? '',
    )![0];
    fireEvent.click(screen.getByRole('radio', { name: 'תאורה תקולה' }));
    const details = screen.getByRole('group', { name: 'פרטים נוספים' });
    // Ticked in the reverse of the option order on purpose: a tick is added at the end of the
    // list, so the request must carry the order of ticking.
    fireEvent.click(within(details).getByRole('checkbox', { name: 'חוסם מעבר' }));
    fireEvent.click(within(details).getByRole('checkbox', { name: 'מסכן ילדים' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'טלפון לחזרה' }), {
      target: { value: '050-1234567' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'חתימת המדווח' }));
    fireEvent.click(await screen.findByRole('button', { name: 'משטח חתימה: חתימת המדווח' }));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // Awaited because the pad hands over its picture through a promise, so the form returns only
    // after "Done" has been handled.
    fireEvent.click(await screen.findByRole('button', { name: 'שליחת הדיווח' }));

    expect(await screen.findAllByText('Good')).toHaveLength(2);
    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request.url).toBe('/index.php?option=com_events&task=api.sendForm&auth=TestKey12345678');
    const parts = multipartParts(String(request.headers['content-type']), request.body);
    // The last part is left out because attachments are added after all the text fields.
    const texts = parts.slice(0, -1).map((p) => [p.headers[0], decode(p.content)]);
    const field = (name: string) => `Content-Disposition: form-data; name="${name}"`;
    // Fields 5 (no name) and 6 (a type that is not shown) still travel with their empty defaults,
    // while button 9 has no value and so no part. The "phid" is 6012, the phase whose button was
    // pressed, though both phases' values are sent.
    expect(texts).toEqual([
      [field('fields[1]'), 'הרצל 5, ולמורה'],
      [field('fields[2]'), picked],
      [field('fields[3]'), 'תאורה תקולה'],
      [field('fields[4]'), '[חוסם מעבר, מסכן ילדים]'],
      [field('fields[5]'), ''],
      [field('fields[6]'), ''],
      [field('fields[7]'), '050-1234567'],
      [field('fields[8]'), 'file'],
      [field('pid'), '601'],
      [field('phid'), '6012'],
      [field('uid'), '42'],
    ]);
    const file = parts[parts.length - 1];
    // The file part is named by the bare key "8"; the text part "fields[8]" only holds the word
    // "file".
    expect(file.headers).toEqual([
      'Content-Disposition: form-data; name="8"; filename="myImage.png"',
      'Content-Type: application/octet-stream',
    ]);
    expect(file.content).toEqual(PNG);
  });

  // A lone button yields no checks, so the press goes straight to sending.
  it('a refusal by status is "Not Good"', async () => {
    server.respond(() => ({ status: 404, body: 'false' }));
    renderScreen(
      <Pipe
        record={everyField({
          details: { phases: [{ id: 1, name: 'שלב', fields: [{ id: 1, type: 'button', name: 'שליחה' }] }] },
        })}
        setFavourite={setFavouriteFor('pipes')}
      />,
      '/form',
    );
    fireEvent.click(await screen.findByRole('button', { name: 'שליחה' }));
    expect(await screen.findByText('Not Good')).toBeInTheDocument();
    await waitFor(() => expect(server.received).toHaveLength(1));
  });
});
