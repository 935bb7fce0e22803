import type { Repositories } from './repositories';
import type { Clock } from './repositories/types';
import type { FaultSwitch } from './plugins/faults';
import type { CodeMailer, DevMailbox } from './services/dev-mailbox';
import type { TaskRegistry } from './tasks';

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories;
    tasks: TaskRegistry;
    /** The development mailbox; null when it is off. */
    mailbox: DevMailbox | null;
    /** Where sign-in codes go: the development mailbox, or nowhere. */
    mailer: CodeMailer;
    /** The test-only fault switch; null in every normal build. */
    faults: FaultSwitch | null;
    clock: Clock;
  }
}
