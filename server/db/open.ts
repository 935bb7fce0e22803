import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { SCHEMA } from './schema';
import { seed } from './seed';

export const MEMORY = ':memory:';

/** Opens (creating when missing) the database, applies the schema and the demo content. */
export function openDatabase(file: string): Database.Database {
  if (file !== MEMORY) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    if (file !== MEMORY) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    db.exec(SCHEMA);
    seed(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
