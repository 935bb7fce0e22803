import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { httpPost, type HttpAnswer, type RequestBody } from '../../platform/http';
import { AppData, KEY_FAVOURITE, KEY_PAGE, KEY_USER } from '../../local/appdata';
import { deviceWith, startTestOutbox, type TestStorage } from '../../app/outbox-testing';
import { hebrewOf } from '../../i18n';
import { outboxTexts as outboxTree } from '../../outbox/texts';
import { testApi } from '../../test/fake-api';
import { renderRoutes } from '../../test/render';
import User from './User';
import { texts as userTexts } from './texts';

const texts = hebrewOf(userTexts);
const outboxTexts = hebrewOf(outboxTree);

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

let device: ReturnType<typeof startTestOutbox>;
beforeEach(() => {
  vi.mocked(httpPost).mockReset();
  device = startTestOutbox(testApi());
});

const waitingLine = () => screen.queryByText(outboxTexts.profileWaiting);
const pendingRow = () => screen.queryByRole('button', { name: new RegExp(outboxTexts.pendingTitle) });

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
    {
      outcome: 'status 200',
      reply: () => Promise.resolve(status(200)),
      snack: { text: texts.saved, tone: 'success' },
      stored: true,
      waits: false,
    },
    {
      outcome: 'status 500, a refusal',
      reply: () => Promise.resolve(status(500)),
      snack: { text: texts.somethingWrong, tone: 'failure' },
      stored: false,
      waits: false,
    },
    {
      outcome: 'no answer',
      reply: () => Promise.reject(new TypeError('Failed to fetch')),
      snack: null,
      stored: false,
      waits: true,
    },
  ])('after $outcome: its message, the typed values kept, the change waiting or not', async (row) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const stored = '{"id":5,"name":"דנה","phone":"1"}';
    const server = backEnd(row.reply);
    await openProfile(stored);
    type('Name', 'שם חדש');
    type('Phone', '0509');
    await save();
    await act(async () => server.release());
    await screen.findByLabelText('Name');

    if (row.snack) {
      await screen.findByText(row.snack.text);
      expect(document.querySelector(`[data-tone="${row.snack.tone}"]`)).not.toBeNull();
    } else {
      expect(screen.getByText(outboxTexts.profileWaiting).closest('[role="status"]')).not.toBeNull();
      expect(screen.queryByText(texts.somethingWrong)).toBeNull();
    }
    expect(field('Name').value).toBe('שם חדש');
    expect(field('Phone').value).toBe('0509');
    expect(JSON.parse(await AppData.getData(KEY_USER))).toEqual(
      row.stored ? { id: 5, name: 'שם חדש', phone: '0509' } : JSON.parse(stored),
    );
    expect(waitingLine() !== null).toBe(row.waits);
    expect(pendingRow()?.textContent ?? null).toBe(row.waits ? `${outboxTexts.pendingTitle}1` : null);
    expect(device.storage.kept.size).toBe(row.waits ? 1 : 0);
  });

  it('with no connection, the change waits without a request and goes out once when it comes back', async () => {
    device.connection(false);
    const server = backEnd(async () => status(200));
    server.release();
    await openProfile('{"id":5,"name":"דנה","phone":"1"}');
    type('Name', 'דנה לוי');
    fireEvent.click(screen.getByRole('button', { name: texts.save }));
    await screen.findByText(outboxTexts.profileWaiting);
    expect(httpPost).not.toHaveBeenCalled();

    device.connection(true);
    await screen.findByText(`נשלח: ${outboxTexts.profileTitle}`);
    expect(server.sent.map(fieldsOf)).toEqual([
      [
        ['fields[name]', 'דנה לוי'],
        ['fields[phone]', '1'],
        ['id', '5'],
      ],
    ]);
    expect(waitingLine()).toBeNull();
    expect(pendingRow()).toBeNull();
    expect(JSON.parse(await AppData.getData(KEY_USER))).toEqual({ id: 5, name: 'דנה לוי', phone: '1' });
    expect(screen.getByTestId('header-name')).toHaveTextContent('דנה לוי');
  });

  it('opened again while a change waits, shows that change, and a second save keeps both', async () => {
    const storage: TestStorage = await deviceWith((earlier) =>
      earlier.saveUser({
        userId: '5',
        title: outboxTexts.profileTitle,
        fields: [
          ['name', 'רות'],
          ['phone', '1'],
        ],
      }),
    );
    device = startTestOutbox(testApi(), { online: false, storage });
    await device.outbox.ready;
    await openProfile('{"id":5,"name":"דנה","phone":"1"}');
    await waitFor(() => expect(field('Name').value).toBe('רות'));
    expect(waitingLine()).not.toBeNull();

    type('Phone', '077');
    fireEvent.click(screen.getByRole('button', { name: texts.save }));
    await screen.findByLabelText('Name');
    expect([...storage.kept.values()].map((e) => e.fields)).toEqual([
      [
        ['name', 'רות'],
        ['phone', '077'],
      ],
    ]);
    expect(httpPost).not.toHaveBeenCalled();
  });

  it('the row of what waits opens "ממתינים לשליחה"', async () => {
    device.connection(false);
    await openProfile('{"id":5,"name":"דנה","phone":"1"}');
    expect(pendingRow()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: texts.save }));
    fireEvent.click(await screen.findByRole('button', { name: new RegExp(outboxTexts.pendingTitle) }));
    const heading = await screen.findByRole('heading', { level: 1, name: outboxTexts.pendingTitle });
    const shown = heading.closest<HTMLElement>('.screen')!;
    expect(within(shown).getByRole('listitem', { name: outboxTexts.profileTitle })).toHaveTextContent(
      'פרופיל',
    );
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
  it('with a change waiting, asks first; leaving removes it from the device', async () => {
    device.connection(false);
    await openProfile('{"id":5,"name":"דנה"}');
    fireEvent.click(screen.getByRole('button', { name: texts.save }));
    await screen.findByText(outboxTexts.profileWaiting);
    fireEvent.click(screen.getByRole('button', { name: texts.logout }));
    const question = await screen.findByRole('dialog', { name: outboxTexts.signOutQuestion });
    fireEvent.click(within(question).getByRole('button', { name: outboxTexts.signOutAnyway }));
    await screen.findByText('sign-in screen');
    expect(device.storage.kept.size).toBe(0);
    expect(await AppData.getData(KEY_USER)).toBe('null');
  });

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

describe('in the interface language', () => {
  it.each([
    // English words of the Hebrew interface are marked so; an Arabic "Save" is not English.
    ['he', 'rtl', 'פרופיל ', 'Name', 'Save', 'Logout', 'en'],
    ['ar', 'rtl', 'الملف الشخصي', 'الاسم', 'حفظ', 'تسجيل الخروج', null],
    ['ru', 'ltr', 'Профиль', 'Имя', 'Сохранить', 'Выйти', null],
    ['en', 'ltr', 'Profile', 'Name', 'Save', 'Logout', 'en'],
  ])(
    'chosen on the profile (%s): its texts, their marking, the way out pointing to the end',
    async (...row) => {
      const [language, dir, heading, name, save, logout, lang] = row;
      await openProfile('{"id":5,"name":"דנה","phone":"050"}');
      type('Name', 'דנה לוי');
      fireEvent.change(screen.getByRole('combobox', { name: 'שפה' }), { target: { value: language } });
      await waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(heading));
      expect(document.documentElement).toHaveAttribute('dir', dir);
      // What was typed stays through the switch.
      expect(screen.getByLabelText(name)).toHaveValue('דנה לוי');
      expect(screen.getByRole('button', { name: save }).getAttribute('lang')).toBe(lang);
      expect(screen.getByText(logout).getAttribute('lang')).toBe(lang);
      // Drawn pointing right: mirrored to point left, the end side, right to left.
      expect(getComputedStyle(screen.getByTestId('LogoutIcon')).transform === 'scaleX(-1)').toBe(
        dir === 'rtl',
      );
    },
  );

  it('names a waiting change in the language shown, whatever it was saved in', async () => {
    device.connection(false);
    await openProfile('{"id":5,"name":"דנה","phone":"1"}');
    fireEvent.click(screen.getByRole('button', { name: texts.save }));
    await screen.findByText(outboxTexts.profileWaiting);
    fireEvent.change(screen.getByRole('combobox', { name: 'שפה' }), { target: { value: 'en' } });
    await screen.findByText('Your details will be saved when the connection is back');
    fireEvent.click(screen.getByRole('button', { name: /^Waiting to be sent/ }));
    const heading = await screen.findByRole('heading', { level: 1, name: 'Waiting to be sent' });
    const shown = heading.closest<HTMLElement>('.screen')!;
    expect(within(shown).getByRole('listitem', { name: 'Name and phone' })).toHaveTextContent('Profile');
  });
});
