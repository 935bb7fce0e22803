import type { Repositories } from './repositories';
import type { Clock } from './repositories/types';
import type { DevMailbox } from './services/dev-mailbox';
import type { TaskRegistry } from './tasks';

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories;
    tasks: TaskRegistry;
    mailbox: DevMailbox;
    clock: Clock;
  }
}
