import fp from 'fastify-plugin';
import { openDatabase } from '../db/open';
import type { Db } from '../repositories/types';

declare module 'fastify' {
  interface FastifyInstance {
    /** The open database: for the repositories only; routes read and write through `repos`. */
    db: Db;
  }
}

/** Opens the database for the whole service and closes it when the service closes. */
export default fp(
  async (app) => {
    const db = openDatabase(app.settings.dbFile);
    app.decorate('db', db);
    app.addHook('onClose', async () => {
      db.close();
    });
  },
  { name: 'velmora-database', dependencies: ['velmora-settings'] },
);
