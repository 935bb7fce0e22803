/*
 * Keeps at most one sign-in code per address, with its times, its count of wrong tries and a spent
 * flag. `put` starts a code afresh, `wrongTry` and `spend` use it up, and `get` reports the row as
 * it stands, leaving the caller to judge expiry and the spent flag.
 */
import type { Db } from './types';

export interface LoginCode {
  email: string;
  codeHash: string;
  sentAt: number;
  expiresAt: number;
  wrongTries: number;
  spent: boolean;
}

/**
 * The row as SQLite holds it: `spent` is 0 or 1, which `get` turns into a boolean.
 */
interface Row {
  email: string;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  wrong_tries: number;
  spent: number;
}

export function loginCodesRepository(db: Db) {
  const get = db.prepare<[string], Row>('SELECT * FROM login_codes WHERE email = ?');
  // On a conflict the counter and the flag are reset too; otherwise a new code would inherit the
  // wrong tries of the old one.
  const put = db.prepare<[string, string, number, number]>(
    'INSERT INTO login_codes (email, code_hash, sent_at, expires_at, wrong_tries, spent) VALUES (?, ?, ?, ?, 0, 0) ' +
      'ON CONFLICT(email) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at, ' +
      'expires_at = excluded.expires_at, wrong_tries = 0, spent = 0',
  );
  // An UPDATE reads the old column values, hence the second `+ 1`: with a limit of 5 and 4 stored,
  // 4 + 1 >= 5 spends the code. ELSE keeps a code that is already spent as it is.
  const wrongTry = db.prepare<[number, string]>(
    'UPDATE login_codes SET wrong_tries = wrong_tries + 1, spent = CASE WHEN wrong_tries + 1 >= ? THEN 1 ELSE spent END WHERE email = ?',
  );
  const spend = db.prepare<[string]>('UPDATE login_codes SET spent = 1 WHERE email = ?');

  return {
    get(email: string): LoginCode | undefined {
      const row = get.get(email);
      return row
        ? {
            email: row.email,
            codeHash: row.code_hash,
            sentAt: row.sent_at,
            expiresAt: row.expires_at,
            wrongTries: row.wrong_tries,
            spent: row.spent === 1,
          }
        : undefined;
    },
    /** Replaces any earlier code of the address. */
    put(email: string, codeHash: string, sentAt: number, expiresAt: number): void {
      put.run(email, codeHash, sentAt, expiresAt);
    },
    /** Counts a wrong try; the code is spent once `maxTries` have been wrong. */
    wrongTry(email: string, maxTries: number): void {
      wrongTry.run(maxTries, email);
    },
    spend(email: string): void {
      spend.run(email);
    },
  };
}
