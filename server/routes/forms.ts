import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { answer, knownId, refuse } from '../tasks';

/** The online forms of a resident, and sent forms with their signatures. */
async function formTasks(app: FastifyInstance) {
  const { forms, users } = app.repos;

  app.tasks.add('getPipes', (input) => {
    const userId = knownId(input, 'id', (u) => users.exists(u));
    return userId === 400 || userId === 404 ? refuse(userId) : answer(forms.list(userId));
  });

  app.tasks.add('sendForm', (input) => {
    const formId = knownId(input, 'pid', (f) => forms.exists(f));
    const userId = knownId(input, 'uid', (u) => users.exists(u));
    if (formId === 400 || userId === 400) return refuse(400);
    if (formId === 404 || userId === 404) return refuse(404);
    // The entry has refused any file part that is not a PNG (the signatures) already.
    forms.send(
      {
        formId,
        userId,
        phase: input.text('phid') ?? '',
        fields: input.pairs,
        files: input.files.map((f) => ({
          field: f.field,
          fileName: f.fileName,
          contentType: f.contentType,
          bytes: f.bytes,
        })),
      },
      app.clock(),
    );
    return answer(true);
  });
}

export default fp(formTasks, {
  name: 'velmora-form-tasks',
  dependencies: ['velmora-settings', 'velmora-repositories', 'velmora-tasks'],
  encapsulate: true,
});
