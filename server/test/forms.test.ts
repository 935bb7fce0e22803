/*
 * Checks the form tasks: getPipes, which lists a resident's forms, and sendForm, which stores a
 * filled one with its files. Tests sign in a user, send the parts as multipart form data, and read
 * the result back through app.repos.forms.sentBy and through the fill count that getPipes gives.
 * Refused sendings are checked by status and by the user having nothing stored, so each case needs
 * a user of its own, because the app and its data are shared by both blocks.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { LIMITS } from '../app';
import { HOSTILE, postForm, postMultipart, signIn, testApp, TINY_PNG, type FilePart } from './helpers';

type Field = { id: number; type: string; name: string; value: string };
/**
 * details is an empty string, not null or an empty list, for a form without content. fill is null
 * until the user has sent the form, then the number of sendings.
 */
type Form = Record<string, unknown> & {
  id: number;
  fill: number | null;
  details: { phases: { id: number; name: string; fields: Field[] }[] } | '';
};

const app = testApp();
afterAll(() => app.close());

/**
 * Takes a string too, so that the text "null" can be sent as an id.
 */
const getPipes = async (id: number | string) => postForm(app, 'getPipes', { id: String(id) });
const sendForm = (fields: [string, string][], files: FilePart[] = []) =>
  postMultipart(app, 'sendForm', fields, files);

describe('the forms of a resident', () => {
  it('lists at least five forms, every field type among them, and one without content', async () => {
    const user = await signIn(app, 'forms@example.com');
    const forms = (await getPipes(user.id)).json<Form[]>();
    expect(forms.length).toBeGreaterThanOrEqual(5);
    for (const f of forms) {
      expect(f).toMatchObject({
        id: expect.any(Number),
        title: expect.any(String),
        modified: expect.any(String),
        name: expect.any(String),
        fill: null,
        favourite: 0,
      });
    }
    // details must be tested before use, since "" has no phases; such forms add no fields.
    const fields = forms.flatMap((f) => (f.details === '' ? [] : f.details.phases.flatMap((p) => p.fields)));
    expect(new Set(fields.map((f) => f.type))).toEqual(
      new Set(['text', 'date', 'radio', 'checkbox', 'signature', 'button']),
    );
    for (const f of fields.filter((f) => f.type === 'radio' || f.type === 'checkbox'))
      expect(f.value).toContain('\n');
    expect(forms.filter((f) => f.details === '')).toHaveLength(1);

    const hazard = forms.find((f) => String(f.title).includes('מפגע'))!;
    expect(
      hazard.details !== '' &&
        hazard.details.phases.flatMap((p) => p.fields).some((f) => f.type === 'signature'),
    ).toBe(true);
  });

  it.each([
    ['an unknown user', '999999', 404],
    ['the text "null"', 'null', 400],
  ])('refuses %s with a status other than 200', async (_name, id, status) => {
    const res = await getPipes(id);
    expect(res.status).toBe(status);
    expect(res.text).toBe('false');
  });
});

describe('sending a form', () => {
  // Extra bytes after the PNG make the second file differ from the first, so a swap of two parts
  // with the same name is noticed.
  const signature = Buffer.concat([TINY_PNG, Buffer.from('second')]);

  it('stores every text field and file part in order and marks the form filled for that user', async () => {
    const user = await signIn(app, 'sender@example.com');
    const other = await signIn(app, 'bystander@example.com');
    const fields: [string, string][] = [
      ['fields[60111]', 'רחוב הרצל 12'],
      ['fields[60112]', '05.03.2026'],
      ['fields[60113]', 'תאורת רחוב תקולה'],
      ['fields[60114]', '[המפגע מסכן ילדים, המפגע חוסם מעבר]'],
      ['fields[60123]', 'file'],
      ['pid', '601'],
      ['phid', '6012'],
      ['uid', String(user.id)],
    ];
    const files = [
      { name: '60123', bytes: TINY_PNG },
      { name: '60123', bytes: signature },
    ];
    const res = await sendForm(fields, files);
    expect(res.status).toBe(200);

    const [stored] = app.repos.forms.sentBy(user.id);
    // fields is compared whole, so pid, phid and uid are kept among the stored pairs in the order
    // sent, beside the numeric formId and userId.
    expect(stored).toMatchObject({ formId: 601, userId: user.id, phase: '6012', fields });
    // Compares each file with the one sent at the same position, reducing the bytes to a boolean
    // through equals.
    expect(
      stored.files.map((f, i) => [f.field, f.fileName, f.contentType, f.bytes.equals(files[i].bytes)]),
    ).toEqual([
      ['60123', 'myImage.png', 'application/octet-stream', true],
      ['60123', 'myImage.png', 'application/octet-stream', true],
    ]);

    const mine = (await getPipes(user.id)).json<Form[]>();
    expect(mine.find((f) => f.id === 601)!.fill).toBe(1);
    // Forms not sent keep null; 0 would fail here.
    expect(mine.filter((f) => f.id !== 601).every((f) => f.fill === null)).toBe(true);
    expect((await getPipes(other.id)).json<Form[]>().find((f) => f.id === 601)!.fill).toBeNull();
  });

  it('keeps a second sending too, and counts it', async () => {
    const user = await signIn(app, 'twice@example.com');
    for (let i = 0; i < 2; i++) {
      expect(
        (
          await sendForm([
            ['fields[60211]', `כתובת ${i}`],
            ['pid', '602'],
            ['phid', '6021'],
            ['uid', String(user.id)],
          ])
        ).status,
      ).toBe(200);
    }
    expect(app.repos.forms.sentBy(user.id)).toHaveLength(2);
    // fill counts sendings: two make 2, where one made 1 above.
    expect((await getPipes(user.id)).json<Form[]>().find((f) => f.id === 602)!.fill).toBe(2);
  });

  it.each(HOSTILE)('stores the text %j unchanged', async (text) => {
    // indexOf gives each text its own user, so the first form that sentBy returns is this one,
    // with the text field as its first pair.
    const user = await signIn(app, `form${HOSTILE.indexOf(text)}@example.com`);
    await sendForm([
      ['fields[60514]', text],
      ['pid', '605'],
      ['phid', '6051'],
      ['uid', String(user.id)],
    ]);
    // multipart/form-data itself turns every line break into CRLF on the way.
    expect(app.repos.forms.sentBy(user.id)[0].fields[0]).toEqual([
      'fields[60514]',
      text.replace(/\r?\n/g, '\r\n'),
    ]);
  });

  // The oversized file is the limit plus the length of TINY_PNG, and the last case has one part
  // more than LIMITS.files.
  it.each([
    ['a file part that is not a PNG', [{ name: '60123', bytes: Buffer.from('GIF89a not a png') }], 415],
    ['an empty file part', [{ name: '60123', bytes: Buffer.alloc(0) }], 415],
    [
      'a PNG over 2 MB',
      [{ name: '60123', bytes: Buffer.concat([TINY_PNG, Buffer.alloc(LIMITS.fileSize)]) }],
      413,
    ],
    [
      'more file parts than allowed',
      Array.from({ length: LIMITS.files + 1 }, () => ({ name: '60123', bytes: TINY_PNG })),
      413,
    ],
  ])('refuses %s whole and stores nothing', async (_name, files, status) => {
    // Status, file count and size together make the address unique: the two 415 cases give 415, 1,
    // 16 and 415, 1, 0.
    const user = await signIn(app, `refused${status}${files.length}${files[0].bytes.length}@example.com`);
    const res = await sendForm(
      [
        ['fields[60111]', 'x'],
        ['pid', '601'],
        ['phid', '6012'],
        ['uid', String(user.id)],
      ],
      files,
    );
    expect(res.status).toBe(status);
    expect(app.repos.forms.sentBy(user.id)).toEqual([]);
  });

  it('takes a PNG of exactly 2 MB', async () => {
    const user = await signIn(app, 'big.signature@example.com');
    // The padding fills up what TINY_PNG leaves, so the size is the limit itself, which is still
    // accepted.
    const bytes = Buffer.concat([TINY_PNG, Buffer.alloc(LIMITS.fileSize - TINY_PNG.length)]);
    const res = await sendForm(
      [
        ['pid', '604'],
        ['phid', '6041'],
        ['uid', String(user.id)],
      ],
      [{ name: '60144', bytes }],
    );
    expect(res.status).toBe(200);
    expect(app.repos.forms.sentBy(user.id)[0].files[0].bytes.length).toBe(LIMITS.fileSize);
  });

  it('refuses a text field over its limit rather than storing it cut off', async () => {
    const user = await signIn(app, 'long.text@example.com');
    // This letter takes two bytes in UTF-8, so the text has as many characters as the limit but
    // twice as many bytes; a limit counted in characters would let it pass.
    const res = await sendForm([
      ['fields[60115]', 'א'.repeat(LIMITS.fieldSize)],
      ['pid', '601'],
      ['phid', '6011'],
      ['uid', String(user.id)],
    ]);
    expect(res.status).toBe(400);
    expect(app.repos.forms.sentBy(user.id)).toEqual([]);
  });

  it.each([
    ['an unknown form', '999', 'self', 404],
    ['an unknown user', '601', '999999', 404],
    ['a form id that is not a number', 'x', 'self', 400],
    ['no user', '601', null, 400],
  ])('refuses %s', async (_name, pid, uid, status) => {
    const user = await signIn(app, `who${status}${pid}@example.com`);
    const fields: [string, string][] = [
      ['fields[1]', 'x'],
      ['pid', pid],
      ['phid', '1'],
    ];
    // "self" stands for the user signed in above, whose id is not known when the table is built;
    // null leaves uid out altogether.
    if (uid !== null) fields.push(['uid', uid === 'self' ? String(user.id) : uid]);
    expect((await sendForm(fields)).status).toBe(status);
    expect(app.repos.forms.sentBy(user.id)).toEqual([]);
  });
});
