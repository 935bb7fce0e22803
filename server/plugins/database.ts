import type { FastifyInstance } from 'fastify';
import { openDatabase } from '../db/open';
import { facility } from '../lib/facility';
import { createRepositories } from '../repositories';
import type { Clock } from '../repositories/types';

/** Opens the database for the whole service and closes it when the service closes. */
export default facility(
  'velmora-database',
  async (app: FastifyInstance, opts: { file: string; clock: Clock }) => {
    const db = openDatabase(opts.file);
    app.decorate('repos', createRepositories(db, opts.clock));
    app.addHook('onClose', async () => {
      db.close();
    });
  },
);
