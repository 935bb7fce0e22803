/*
 * Puts one shared set of repositories on the app for the routes to use.
 */
import fp from 'fastify-plugin';
import { createRepositories, type Repositories } from '../repositories';

declare module 'fastify' {
  interface FastifyInstance {
    /** All SQL of the service lives behind these. */
    repos: Repositories;
  }
}

export default fp(
  async (app) => {
    // Reads `db` and `clock` at registration, so the database and settings plugins must load
    // first.
    app.decorate('repos', createRepositories(app.db, app.clock));
  },
  { name: 'velmora-repositories', dependencies: ['velmora-settings', 'velmora-database'] },
);
