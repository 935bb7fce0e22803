/*
 * Answers three list tasks from their repositories: businesses whole or for one month, the
 * phonebook from a start position with 20 as page size, and job openings likewise with 10. Input
 * that cannot be read gives NOTHING.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { monthsFromNow, parseMonth } from '../lib/calendar';
import { answer, NOTHING, pageAnswer, pageStart } from '../tasks';

/** Businesses and benefits (list and map), the municipal phonebook and job openings. */
async function directoryTasks(app: FastifyInstance) {
  const { businesses, phonebook, recruits } = app.repos;

  app.tasks.add('getBusinesses', (input) => {
    const date = input.text('date') ?? '';
    if (date === '') return answer(businesses.list());
    const month = parseMonth(date);
    // The repository takes the month as an offset from the clock's month, not as a date. A date
    // that does not parse never falls back to the full list.
    return month ? answer(businesses.list(monthsFromNow(app.clock(), month))) : NOTHING;
  });

  app.tasks.add('getPhonebook', (input) => {
    const start = pageStart(input);
    return start === undefined ? NOTHING : pageAnswer(phonebook.page(start, 20));
  });

  app.tasks.add('getRecruits', (input) => {
    const start = pageStart(input);
    return start === undefined ? NOTHING : pageAnswer(recruits.page(start, 10));
  });
}

export default fp(directoryTasks, {
  name: 'velmora-directory-tasks',
  dependencies: ['velmora-settings', 'velmora-repositories', 'velmora-tasks'],
  encapsulate: true,
});
