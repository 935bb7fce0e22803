/*
 * Builds the repositories over one database handle and one clock, and adds two helpers that use
 * the handle directly. Because the handle is shared, `atomic` can cover writes made through
 * several repositories.
 */
import { coursesRepository } from './courses';
import { businessesRepository, phonebookRepository, recruitsRepository } from './directories';
import { eventsRepository } from './events';
import { formsRepository } from './forms';
import { loginCodesRepository } from './login-codes';
import { newsRepository } from './news';
import type { Clock, Db } from './types';
import { usersRepository } from './users';

export function createRepositories(db: Db, clock: Clock) {
  return {
    users: usersRepository(db),
    loginCodes: loginCodesRepository(db),
    news: newsRepository(db, clock),
    events: eventsRepository(db, clock),
    businesses: businessesRepository(db, clock),
    phonebook: phonebookRepository(db),
    recruits: recruitsRepository(db, clock),
    courses: coursesRepository(db, clock),
    forms: formsRepository(db, clock),
    /** Runs `work` in one transaction: all its writes happen, or none. */
    atomic<T>(work: () => T): T {
      // `work` has to be synchronous: the transaction ends when it returns and cannot span an
      // await. A repository method that opens its own transaction may run inside, as
      // better-sqlite3 nests it as a savepoint.
      return db.transaction(work)();
    },
    /** True while the database is open and answers. */
    ping(): boolean {
      // A closed handle is answered without a query; an open one must still prove that it can run
      // one.
      if (!db.open) return false;
      try {
        return db.prepare('SELECT 1 AS ok').get() !== undefined;
      } catch {
        return false;
      }
    },
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
