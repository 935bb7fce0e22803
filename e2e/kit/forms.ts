import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect, inject } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { shot, stoppedMoving } from '../phone';
import { cards, tapTileUntil, top } from './screens';

// The online forms: reaching them, filling the fields a resident fills by hand (a day of the
// month, a signature), and what the demo back end and the phone's outbox keep of a send.

const FORMS_TITLE = 'דיווח על מפגעים';

/**
 * Opens the forms list from the dashboard; resolves once it shows its cards (or the card of
 * `card`), the tile tapped until it opens.
 */
export async function openForms(page: Page, card?: string) {
  const heading = top(page).getByRole('heading', { level: 1, name: FORMS_TITLE });
  const tile = page
    .locator('.screen[data-route="/dash"]')
    .getByRole('button', { name: FORMS_TITLE, exact: true });
  await tapTileUntil(tile, () => heading.isVisible());
  await cards(page, card).first().waitFor();
}

/** Opens the form of the card `title` on the list; resolves once its heading `name` shows. */
export async function openForm(page: Page, title: string, name: string) {
  await cards(page, title).getByRole('button', { name: title }).click();
  await top(page).getByRole('heading', { level: 1, name }).waitFor();
}

/** Today's date in Velmora with the day of the month set, as the form writes it. */
export function dayThisMonth(day: number): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Jerusalem',
    month: '2-digit',
    year: 'numeric',
  }).formatToParts(new Date());
  const month = parts.find((p) => p.type === 'month')!.value;
  const year = parts.find((p) => p.type === 'year')!.value;
  return `${String(day).padStart(2, '0')}.${month}.${year}`;
}

/** The date a date box shows. */
export const dateIn = async (box: Locator) => /\d{2}\.\d{2}\.\d{4}/.exec(await box.innerText())![0];

/**
 * Picks a day of the month the date dialog of `box` opens on, and confirms it. `screenshot` keeps
 * the dialog at rest with the day picked.
 */
export async function pickDay(
  page: Page,
  box: Locator,
  day: number,
  { screenshot, timeout }: { screenshot?: string; timeout?: number } = {},
) {
  await box.click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('gridcell', { name: String(day), exact: true }).click();
  if (screenshot) {
    await stoppedMoving(dialog);
    await shot(page, screenshot);
  }
  await dialog.getByRole('button', { name: 'אישור' }).click();
  await dialog.waitFor({ state: 'detached', timeout });
}

/** Draws a stroke with the pointer across `pad`, in `steps` moves. */
export async function drawStroke(page: Page, pad: Locator, steps = 16) {
  await pad.waitFor();
  const b = (await pad.boundingBox())!;
  await page.mouse.move(b.x + b.width * 0.2, b.y + b.height * 0.5);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await page.mouse.move(b.x + b.width * (0.2 + 0.6 * t), b.y + b.height * (0.5 + 0.15 * Math.sin(t * 9)));
  }
  await page.mouse.up();
}

/**
 * Signs the signature field `fieldName` and keeps it with "Done". `screenshot` keeps the pad with
 * the stroke on it.
 */
export async function sign(
  page: Page,
  fieldName: string,
  { screenshot, steps }: { screenshot?: string; steps?: number } = {},
) {
  await top(page).getByRole('button', { name: fieldName }).click();
  await drawStroke(page, top(page).getByRole('img', { name: `משטח חתימה: ${fieldName}` }), steps);
  if (screenshot) await shot(page, screenshot);
  await top(page).getByRole('button', { name: 'Done' }).click();
  await top(page)
    .getByRole('img', { name: `החתימה שלך: ${fieldName}` })
    .waitFor();
}

// ---- what the demo back end stored, read straight from its database -------------------------

function database<T>(read: (db: Database.Database) => T): T {
  const db = new Database(join(inject('dataDir'), 'velmora.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

export interface Submission {
  form_id: number;
  phase: string;
  fields: [string, string][];
  files: { field: string; file_name: string; content_type: string; bytes: Buffer }[];
}

/** The forms the demo back end stored for one resident, with their fields and files. */
export const submissionsOf = (email: string): Submission[] =>
  database((db) => {
    const rows = db
      .prepare(
        `SELECT s.id, s.form_id, s.phase FROM form_submissions s JOIN users u ON u.id = s.user_id
         WHERE u.email = ? ORDER BY s.id`,
      )
      .all(email.toLowerCase()) as { id: number; form_id: number; phase: string }[];
    return rows.map(({ id, ...row }) => ({
      ...row,
      fields: (
        db
          .prepare('SELECT name, value FROM form_submission_fields WHERE submission_id = ? ORDER BY position')
          .all(id) as { name: string; value: string }[]
      ).map((f): [string, string] => [f.name, f.value]),
      files: db
        .prepare(
          'SELECT field, file_name, content_type, bytes FROM form_submission_files WHERE submission_id = ? ORDER BY position',
        )
        .all(id) as Submission['files'],
    }));
  });

/** The quizzes whose answers the demo back end stored for one resident. */
export const quizSubmissionsOf = (email: string): number[] =>
  database((db) =>
    (
      db
        .prepare(
          `SELECT q.quiz_id FROM quiz_submissions q JOIN users u ON u.id = q.user_id
           WHERE u.email = ? ORDER BY q.id`,
        )
        .all(email.toLowerCase()) as { quiz_id: number }[]
    ).map((r) => r.quiz_id),
  );

/** The resident as the demo back end keeps them. */
export const residentOnServer = (email: string) =>
  database(
    (db) =>
      db.prepare('SELECT id, name, phone FROM users WHERE email = ?').get(email.toLowerCase()) as {
        id: number;
        name: string;
        phone: string;
      },
  );

// ---- what the phone's outbox keeps ---------------------------------------------------------

export interface KeptEntry {
  userId: string;
  title: string;
  fields: [string, string][];
}

/** What the outbox's own IndexedDB database keeps; opened only when it is there, never made. */
export function outboxOnDevice(page: Page): Promise<KeptEntry[]> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((d) => d.name === 'velmora-outbox')) return [];
    return new Promise<KeptEntry[]>((resolve, reject) => {
      const open = indexedDB.open('velmora-outbox');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('entries')) {
          db.close();
          return resolve([]);
        }
        const read = db.transaction('entries').objectStore('entries').getAll();
        read.onsuccess = () => {
          db.close();
          resolve(
            (read.result as KeptEntry[]).map(({ userId, title, fields }) => ({ userId, title, fields })),
          );
        };
        read.onerror = () => {
          db.close();
          reject(read.error);
        };
      };
    });
  });
}

/** The titles of what the outbox keeps on the phone. */
export const outboxTitles = async (page: Page) => (await outboxOnDevice(page)).map((e) => e.title);

/** The eight bytes every PNG file starts with. */
const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A sent form's one file is the signature of `field`: the very picture the form showed (`shown`). */
export function expectSignatureSent(sent: Submission, field: string, shown: string | null) {
  expect(sent.files).toHaveLength(1);
  const [file] = sent.files;
  expect(file).toMatchObject({ field, file_name: 'myImage.png', content_type: 'application/octet-stream' });
  expect([...file.bytes.subarray(0, 8)]).toEqual(PNG_START);
  expect(shown).toBe(`data:image/png;base64,${file.bytes.toString('base64')}`);
}
