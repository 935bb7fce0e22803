import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { httpPost, type HttpAnswer, type RequestBody } from '../../platform/http';
import { AppData, KEY_FAVOURITE, KEY_PAGE, KEY_USER } from '../../local/appdata';
import { renderRoutes } from '../../test/render';
import User from './User';
import { texts } from './texts';

vi.mock('../../platform/http', async (original) => ({
  ...(await original<typeof import('../../platform/http')>()),
  httpPost: vi.fn(),
}));

const status = (code: number): HttpAnswer => ({
  status: code,
  contentType: 'text/html',
  bytes: new Uint8Array(0),
});

/** Answers "saveUser" and keeps what was sent; the answer waits until `release` is called. */
function backEnd(reply: () => Promise<HttpAnswer>) {
  const sent: RequestBody[] = [];
  let release = () => {};
  const gate = new Promise<void>((r) => (release = r));
  vi.mocked(httpPost).mockImplementation(async (url, body) => {
    expect(url).toContain('task=api.saveUser');
    sent.push(body);
    await gate;
    return reply();
  });
  return { sent, release };
}

const fieldsOf = (body: RequestBody) =>
  body.kind === 'multipart' ? body.fields.map(([n, v]) => [n, v]) : [];

beforeEach(() => {
  vi.mocked(httpPost).mockReset();
});

const routes = { '/': () => <p>sign-in screen</p>, '/user': () => <User /> };

async function openProfile(stored: string | null) {
  if (stored !== null) void AppData.saveData(KEY_USER, stored);
  renderRoutes(routes, '/user');
  await act(async () => {});
}

const field = (label: 'Name' | 'Phone') => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: 'Name' | 'Phone', text: string) =>
  fireEvent.change(field(label), { target: { value: text } });

async function save() {
  fireEvent.click(screen.getByRole('button', { name: texts.save }));
  await waitFor(() => expect(httpPost).toHaveBeenCalled());
}

describe('profile form', () => {
  it('fills the fields from the stored record; a numeric phone shows as text, null stays empty', async () => {
    await openProfile('{"id":5,"name":"דנה","phone":542233445,"city":"ולמורה"}');
    expect(screen.getByRole('heading').textContent).toBe('פרופיל ');
    expect(field('Name').value).toBe('דנה');
    expect(field('Phone').value).toBe('542233445');
    expect(screen.queryByDisplayValue('ולמורה')).toBeNull();
  });

  it.each([
    ['nothing stored', null],
    ['a damaged text', '{"name":'],
    ['null values', '{"id":5,"name":null,"phone":null}'],
  ])('shows empty fields for %s', async (_, stored) => {
    await openProfile(stored);
    expect(field('Name').value).toBe('');
    expect(field('Phone').value).toBe('');
  });
});

describe('for every reader', () => {
  it('tells the device what the fields hold, marks its English texts, and links to the statement', async () => {
    await openProfile('{"id":5,"name":"דנה","phone":"050"}');
    expect(field('Name')).toHaveAttribute('autocomplete', 'name');
    expect(field('Phone')).toHaveAttribute('autocomplete', 'tel');
    expect(field('Phone')).toHaveAttribute('type', 'tel');
    expect(screen.getByText('Name')).toHaveAttribute('lang', 'en');
    expect(screen.getByRole('button', { name: texts.save })).toHaveAttribute('lang', 'en');
    expect(screen.getByText(texts.logout)).toHaveAttribute('lang', 'en');
    fireEvent.click(screen.getByRole('button', { name: 'הצהרת נגישות' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'הצהרת נגישות' })).toBeInTheDocument();
  });
});

describe('saving', () => {
  it.each([
    {
      case: 'a changed name, the numeric phone sent as text',
      stored: { id: 5, name: 'דנה', phone: 542233445, email: 'dana@example.org', token: 'x1' },
      typed: { Name: 'דנה לוי' },
      fields: [
        ['fields[name]', 'דנה לוי'],
        ['fields[phone]', '542233445'],
        ['id', '5'],
      ],
    },
    {
      case: 'an emptied phone, sent and stored as ""',
      stored: { id: '17', name: 'אבי', phone: '050-1' },
      typed: { Phone: '' },
      fields: [
        ['fields[name]', 'אבי'],
        ['fields[phone]', ''],
        ['id', '17'],
      ],
    },
    {
      case: 'a record without "id", which sends "null"',
      stored: { name: 'רון' },
      typed: { Phone: '03-5' },
      fields: [
        ['fields[name]', 'רון'],
        ['fields[phone]', '03-5'],
        ['id', 'null'],
      ],
    },
  ])('$case', async ({ stored, typed, fields }) => {
    const server = backEnd(async () => status(200));
    await openProfile(JSON.stringify(stored));
    for (const [label, text] of Object.entries(typed)) type(label as 'Name' | 'Phone', text);
    await save();
    // The loading animation stands in for the form until the answer.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByLabelText('Name')).toBeNull();
    await act(async () => server.release());

    expect(server.sent).toHaveLength(1);
    expect(fieldsOf(server.sent[0])).toEqual(fields);
    await screen.findByText(texts.saved);
    expect(document.querySelector('[data-tone="success"]')).not.toBeNull();
    const name = fields[0][1];
    const phone = fields[1][1];
    expect(JSON.parse(await AppData.getData(KEY_USER))).toEqual({ ...stored, name, phone });
    expect(field('Name').value).toBe(name);
    // The form came back, and the focus with it.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: texts.save }));
  });

  it.each([
    ['status 500', () => Promise.resolve(status(500))],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s: "Something wrong" in red, typed values kept, stored record unchanged', async (_, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const stored = '{"id":5,"name":"דנה","phone":"1"}';
    const server = backEnd(reply);
    await openProfile(stored);
    type('Name', 'שם חדש');
    type('Phone', '0509');
    await save();
    await act(async () => server.release());
    await screen.findByText(texts.somethingWrong);
    expect(document.querySelector('[data-tone="failure"]')).not.toBeNull();
    expect(field('Name').value).toBe('שם חדש');
    expect(field('Phone').value).toBe('0509');
    expect(await AppData.getData(KEY_USER)).toBe(stored);
  });

  it('a second save sends a fresh request with only its own fields', async () => {
    const server = backEnd(async () => status(200));
    server.release();
    await openProfile('{"id":1,"name":"a","phone":"b"}');
    await save();
    await screen.findByLabelText('Name');
    type('Name', 'c');
    fireEvent.click(screen.getByRole('button', { name: texts.save }));
    await waitFor(() => expect(server.sent).toHaveLength(2));
    expect(fieldsOf(server.sent[1])).toEqual([
      ['fields[name]', 'c'],
      ['fields[phone]', 'b'],
      ['id', '1'],
    ]);
  });
});

describe('logout', () => {
  it('leaves only the sign-in screen and erases the store, favourites too', async () => {
    void AppData.saveData(KEY_PAGE, '/dash');
    void AppData.saveData(KEY_FAVOURITE, '[{"id":2,"type":"news"}]');
    await openProfile('{"id":1,"name":"a"}');
    fireEvent.click(screen.getByRole('button', { name: texts.logout }));
    await screen.findByText('sign-in screen');
    expect([...document.querySelectorAll('.screen')].map((s) => s.getAttribute('data-route'))).toEqual(['/']);
    for (const key of [KEY_USER, KEY_PAGE, KEY_FAVOURITE]) expect(await AppData.getData(key)).toBe('null');
  });
});
