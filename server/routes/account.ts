import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { newKey } from '../lib/secrets';
import { signInService } from '../services/sign-in';
import { answer, refuse, wholeNumber } from '../tasks';

/** Sign-in with a mailed one-time code, and the profile. */
async function accountTasks(app: FastifyInstance) {
  const signIn = signInService({
    repos: app.repos,
    mailer: app.mailer,
    clock: app.clock,
    // Made at each start and never written down: a code mailed before a restart no longer matches.
    key: newKey(),
  });

  app.tasks.add('checkId', (input) => answer(signIn.requestCode(input.text('user') ?? '')));

  app.tasks.add('login', (input) => answer(signIn.login(input.text('user') ?? '', input.text('pass') ?? '')));

  app.tasks.add('saveUser', (input) => {
    const id = wholeNumber(input.text('id'));
    if (id === undefined) return refuse(400);
    const user = app.repos.users.update(id, {
      name: input.text('fields[name]'),
      phone: input.text('fields[phone]'),
    });
    return user ? answer(user) : refuse(404);
  });
}

export default fp(accountTasks, {
  name: 'velmora-account-tasks',
  dependencies: ['velmora-settings', 'velmora-repositories', 'velmora-mailbox', 'velmora-tasks'],
  encapsulate: true,
});
