import fp from 'fastify-plugin';
import { DevMailbox, NO_MAILER, type CodeMailer } from '../services/dev-mailbox';

declare module 'fastify' {
  interface FastifyInstance {
    /** The development mailbox; null when it is off. */
    mailbox: DevMailbox | null;
    /** Where sign-in codes go: the development mailbox, or nowhere. */
    mailer: CodeMailer;
  }
}

export default fp(
  async (app) => {
    // Development only: the codes are logged and listed for whoever runs the demo, on this machine.
    const mailbox = app.settings.devMailbox
      ? new DevMailbox((mail) => app.log.info({ to: mail.to, code: mail.code }, 'dev mailbox: sign-in code'))
      : null;
    app.decorate('mailbox', mailbox);
    app.decorate('mailer', mailbox ?? NO_MAILER);
    if (!mailbox) app.log.warn('development mailbox is off: sign-in codes are neither logged nor listed');
  },
  { name: 'velmora-mailbox', dependencies: ['velmora-settings'] },
);
