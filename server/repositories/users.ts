import type { Db } from './types';

export interface UserRecord {
  id: number;
  name: string;
  phone: string;
  email: string;
}

export function usersRepository(db: Db) {
  const byId = db.prepare<[number], UserRecord>('SELECT id, name, phone, email FROM users WHERE id = ?');
  const byEmail = db.prepare<[string], UserRecord>(
    'SELECT id, name, phone, email FROM users WHERE email = ?',
  );
  const insert = db.prepare<[string, number]>(
    "INSERT INTO users (email, name, phone, created_at) VALUES (?, '', '', ?)",
  );
  const setName = db.prepare<[string, number]>('UPDATE users SET name = ? WHERE id = ?');
  const setPhone = db.prepare<[string, number]>('UPDATE users SET phone = ? WHERE id = ?');

  return {
    find(id: number): UserRecord | undefined {
      return byId.get(id);
    },
    exists(id: number): boolean {
      return byId.get(id) !== undefined;
    },
    /** The user of an address, created with an empty name and phone on the first sign-in. */
    findOrCreate(email: string, now: number): UserRecord {
      const found = byEmail.get(email);
      if (found) return found;
      const { lastInsertRowid } = insert.run(email, now);
      return byId.get(Number(lastInsertRowid))!;
    },
    /** Changes only what is given; answers the updated user, or undefined for an unknown id. */
    update(id: number, changes: { name?: string; phone?: string }): UserRecord | undefined {
      return db.transaction(() => {
        if (!byId.get(id)) return undefined;
        if (changes.name !== undefined) setName.run(changes.name, id);
        if (changes.phone !== undefined) setPhone.run(changes.phone, id);
        return byId.get(id);
      })();
    },
  };
}
