/*
 * Serves the form definitions and keeps what users send in. `list` loads phases and fields whole,
 * groups them in memory and nests them under their forms, so it needs three queries however many
 * forms there are. `send` writes a submission with numbered fields and files, and `sentBy` reads
 * them back by those numbers. `send` does not look up the form itself; `exists` lets a caller do
 * that first.
 */
import { addDays, displayDay, startOfDay } from '../lib/calendar';
import type { FieldRow, FormRow, PhaseRow } from '../db/content/forms';
import type { Clock, Db } from './types';

export interface FormRecord {
  id: number;
  title: string;
  modified: string;
  name: string;
  /** How many times this user has sent the form; null when never. */
  fill: number | null;
  /**
   * A form without phases carries an empty string here instead of an object, so test for that
   * before reading `phases`.
   */
  details:
    | {
        phases: {
          id: number;
          name: string;
          fields: { id: number; type: string; name: string; value: string }[];
        }[];
      }
    | '';
  favourite: 0;
}

export interface SentFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

export interface SentForm {
  id: number;
  formId: number;
  userId: number;
  phase: string;
  sentAt: number;
  /**
   * Pairs rather than an object, so the order of the fields survives and a repeated name would not
   * overwrite an earlier one.
   */
  fields: [string, string][];
  files: SentFile[];
}

export function formsRepository(db: Db, clock: Clock) {
  // The only parameter is the user id inside the subquery. The count is per user: a form that
  // others sent five times and this user never sent has `sent` 0.
  const forms = db.prepare<[number], FormRow & { sent: number }>(
    'SELECT f.*, (SELECT COUNT(*) FROM form_submissions s WHERE s.form_id = f.id AND s.user_id = ?) AS sent ' +
      'FROM forms f ORDER BY f.position, f.id',
  );
  const phases = db.prepare<[], PhaseRow>('SELECT * FROM form_phases ORDER BY position, id');
  const fields = db.prepare<[], FieldRow>('SELECT * FROM form_fields ORDER BY position, id');
  const form = db.prepare<[number], { id: number }>('SELECT id FROM forms WHERE id = ?');
  const insertSubmission = db.prepare<[number, number, string, number]>(
    'INSERT INTO form_submissions (form_id, user_id, phase, sent_at) VALUES (?, ?, ?, ?)',
  );
  // The submission id is typed `number | bigint` because that is what better-sqlite3 declares for
  // `lastInsertRowid`.
  const insertField = db.prepare<[number | bigint, number, string, string]>(
    'INSERT INTO form_submission_fields (submission_id, position, name, value) VALUES (?, ?, ?, ?)',
  );
  const insertFile = db.prepare<[number | bigint, number, string, string, string, Buffer]>(
    'INSERT INTO form_submission_files (submission_id, position, field, file_name, content_type, bytes) ' +
      'VALUES (?, ?, ?, ?, ?, ?)',
  );
  const submissions = db.prepare<
    [number],
    { id: number; form_id: number; user_id: number; phase: string; sent_at: number }
  >('SELECT * FROM form_submissions WHERE user_id = ? ORDER BY id');
  const submissionFields = db.prepare<[number], { name: string; value: string }>(
    'SELECT name, value FROM form_submission_fields WHERE submission_id = ? ORDER BY position',
  );
  const submissionFiles = db.prepare<
    [number],
    { field: string; file_name: string; content_type: string; bytes: Buffer }
  >(
    'SELECT field, file_name, content_type, bytes FROM form_submission_files WHERE submission_id = ? ORDER BY position',
  );

  return {
    /** Every form, with "fill" telling whether this user has sent it. */
    list(userId: number): FormRecord[] {
      const fieldsOf = new Map<number, FieldRow[]>();
      // Rows arrive sorted by position over all phases together, and appending them keeps that
      // order within each phase. The same holds for the phases of a form below.
      for (const f of fields.all()) fieldsOf.set(f.phase_id, [...(fieldsOf.get(f.phase_id) ?? []), f]);
      const phasesOf = new Map<number, PhaseRow[]>();
      for (const p of phases.all()) phasesOf.set(p.form_id, [...(phasesOf.get(p.form_id) ?? []), p]);
      const today = startOfDay(clock());
      return forms.all(userId).map((row) => {
        // A form missing from the map has no phases and gets the empty `details`; a phase without
        // fields is still listed, with an empty `fields` array.
        const formPhases = phasesOf.get(row.id) ?? [];
        return {
          id: row.id,
          title: row.title,
          modified: displayDay(addDays(today, -row.modified_days_ago)),
          name: row.name,
          fill: row.sent > 0 ? row.sent : null,
          details:
            formPhases.length === 0
              ? ''
              : {
                  phases: formPhases.map((p) => ({
                    id: p.id,
                    name: p.name,
                    fields: (fieldsOf.get(p.id) ?? []).map((f) => ({
                      id: f.id,
                      type: f.type,
                      name: f.name,
                      value: f.value,
                    })),
                  })),
                },
          favourite: 0,
        };
      });
    },
    exists(id: number): boolean {
      return form.get(id) !== undefined;
    },
    /** Stores a sent form whole (every text field and every file) or not at all. */
    send(
      sent: {
        formId: number;
        userId: number;
        phase: string;
        fields: readonly (readonly [string, string])[];
        files: readonly SentFile[];
      },
      now: number,
    ): number {
      // `db.transaction` only wraps the function; the `()` at the end runs it. If an insert
      // throws, the submission row and everything stored with it are rolled back, and the error
      // reaches the caller.
      return db.transaction(() => {
        const { lastInsertRowid } = insertSubmission.run(sent.formId, sent.userId, sent.phase, now);
        // Positions start at 1 and follow the array, so two fields get 1 and 2. Files are numbered
        // separately, from 1 again. `sentBy` sorts by these numbers, so they are what preserves
        // the sent order.
        sent.fields.forEach(([name, value], i) => insertField.run(lastInsertRowid, i + 1, name, value));
        sent.files.forEach((f, i) =>
          insertFile.run(lastInsertRowid, i + 1, f.field, f.fileName, f.contentType, f.bytes),
        );
        return Number(lastInsertRowid);
      })();
    },
    sentBy(userId: number): SentForm[] {
      // Costs one query plus two for each submission, so three submissions take seven. File bytes
      // are loaded in full along with the rest. A user who has sent nothing gets an empty list.
      return submissions.all(userId).map((s) => ({
        id: s.id,
        formId: s.form_id,
        userId: s.user_id,
        phase: s.phase,
        sentAt: s.sent_at,
        fields: submissionFields.all(s.id).map((f) => [f.name, f.value] as [string, string]),
        files: submissionFiles.all(s.id).map((f) => ({
          field: f.field,
          fileName: f.file_name,
          contentType: f.content_type,
          bytes: f.bytes,
        })),
      }));
    },
  };
}
