/*
 * Checks openDatabase and seed on real files in a temporary folder that is removed at the end. The
 * second test writes rows as a resident would, marks the content version as old, reopens the file,
 * and expects the content restored with the resident's rows still there.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open';
import { seed } from '../db/seed';

const dir = mkdtempSync(join(tmpdir(), 'velmora-db-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The table name goes into the SQL as text because a name cannot be a bound parameter, so callers
 * pass literal names.
 */
const count = (db: Database.Database, table: string): number =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('the database', () => {
  it('is created with its folder when missing, in WAL mode', () => {
    const file = join(dir, 'new', 'folder', 'velmora.sqlite');
    const db = openDatabase(file);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(count(db, 'articles')).toBeGreaterThanOrEqual(45);
    db.close();
  });

  it('seeds idempotently and never touches what residents stored', () => {
    const file = join(dir, 'reseed.sqlite');
    const first = openDatabase(file);
    first
      .prepare("INSERT INTO users (email, name, phone, created_at) VALUES ('a@example.com', 'אבי', '050', 1)")
      .run();
    // user_id 1 is the user just inserted, the first one in this new file.
    first
      .prepare("INSERT INTO form_submissions (form_id, user_id, phase, sent_at) VALUES (601, 1, '6011', 1)")
      .run();
    const tables = [
      'articles',
      'events',
      'businesses',
      'contacts',
      'recruits',
      'courses',
      'course_elements',
      'forms',
    ];
    const before = tables.map((t) => count(first, t));
    // An older content version: the next start brings the content up to date.
    first.prepare("UPDATE meta SET value = 'old' WHERE key = 'seed_version'").run();
    // A content row changed by hand shows that reseeding overwrites rows, since equal counts alone
    // would not tell.
    first.prepare("UPDATE articles SET title = 'changed' WHERE id = 130").run();
    first.close();

    const again = openDatabase(file);
    expect(tables.map((t) => count(again, t))).toEqual(before);
    expect(
      (again.prepare('SELECT title FROM articles WHERE id = 130').get() as { title: string }).title,
    ).toBe('שירותי חירום');
    expect(count(again, 'users')).toBe(1);
    expect(count(again, 'form_submissions')).toBe(1);
    // Seeds once more with the version already up to date; the counts must not grow.
    seed(again);
    expect(tables.map((t) => count(again, t))).toEqual(before);
    again.close();
  });
});
