import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';
import { ARTICLE_CATEGORIES, ARTICLES } from './content/articles';
import { BANNERS } from './content/banners';
import { BUSINESSES } from './content/businesses';
import { CHOICES, COURSES, ELEMENTS, QUESTIONS, QUIZZES, SECTIONS } from './content/courses';
import { EVENT_CATEGORIES, EVENTS } from './content/events';
import { FIELDS, FORMS, PHASES } from './content/forms';
import { CONTACTS } from './content/phonebook';
import { RECRUITS } from './content/recruits';

type Row = Record<string, string | number | null>;

// Parents before children, so that foreign keys hold at every insert.
const CONTENT: [table: string, rows: readonly object[]][] = [
  ['banners', BANNERS],
  ['article_categories', ARTICLE_CATEGORIES],
  ['articles', ARTICLES],
  ['event_categories', EVENT_CATEGORIES],
  ['events', EVENTS],
  ['businesses', BUSINESSES],
  ['contacts', CONTACTS],
  ['recruits', RECRUITS],
  ['courses', COURSES],
  ['course_sections', SECTIONS],
  ['quizzes', QUIZZES],
  ['course_elements', ELEMENTS],
  ['quiz_questions', QUESTIONS],
  ['quiz_choices', CHOICES],
  ['forms', FORMS],
  ['form_phases', PHASES],
  ['form_fields', FIELDS],
];

/** Changes whenever the content changes, so an older database is brought up to date. */
const SEED_VERSION = createHash('sha256').update(JSON.stringify(CONTENT)).digest('hex').slice(0, 16);

/**
 * Writes the demo content. Idempotent: rows are upserted by id, and nothing is done when the
 * database already holds this version. Residents' own data (users, sent forms and answers) is
 * never touched.
 */
export function seed(db: Database.Database): void {
  const current = db.prepare('SELECT value FROM meta WHERE key = ?').get('seed_version') as
    { value: string } | undefined;
  if (current?.value === SEED_VERSION) return;
  db.transaction(() => {
    for (const [table, rows] of CONTENT) {
      if (rows.length === 0) continue;
      // Table and column names come from the content modules above, never from a request.
      const columns = Object.keys(rows[0]);
      const updates = columns.filter((c) => c !== 'id').map((c) => `${c} = excluded.${c}`);
      const statement = db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')}) ` +
          `ON CONFLICT(id) DO UPDATE SET ${updates.join(', ')}`,
      );
      for (const row of rows) statement.run(row as Row);
    }
    db.prepare(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    ).run('seed_version', SEED_VERSION);
  })();
}
