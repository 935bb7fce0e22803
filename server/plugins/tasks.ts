import fp from 'fastify-plugin';
import { TaskRegistry } from '../tasks';

declare module 'fastify' {
  interface FastifyInstance {
    /** The tasks of the entry script; the route modules fill it. */
    tasks: TaskRegistry;
  }
}

export default fp(
  async (app) => {
    app.decorate('tasks', new TaskRegistry());
  },
  { name: 'velmora-tasks' },
);
