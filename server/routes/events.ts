/*
 * Answers the events of a range of months, optionally for one category, together with the category
 * buttons. Months are passed as offsets from the current one, where 0 is this month.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { monthsFromNow, parseMonth } from '../lib/calendar';
import { answer, NOTHING, wholeNumber } from '../tasks';

/** The category button that brings back every event. */
const ALL_CATEGORIES = { id: 0, cat_name: 'הכל' };

async function eventsTasks(app: FastifyInstance) {
  const { events } = app.repos;

  app.tasks.add('getEvents', (input) => {
    const date = input.text('date') ?? '';
    const cat = input.text('cat_id');
    // 0 stands for every category, matching the id of ALL_CATEGORIES; a missing or empty cat_id
    // means the same.
    const categoryId = cat === undefined || cat === '' ? 0 : wholeNumber(cat);
    if (categoryId === undefined) return NOTHING;
    let from = -1;
    let to = 1; // the default range: last month, this month and next month
    if (date !== '') {
      const month = parseMonth(date);
      if (!month) return NOTHING;
      // A single month closes the range on itself: two months ahead gives from = to = 2.
      from = to = monthsFromNow(app.clock(), month);
    }
    return answer({
      items: events.inMonths(from, to, categoryId),
      cats: [ALL_CATEGORIES, ...events.categories()],
    });
  });
}

export default fp(eventsTasks, {
  name: 'velmora-events-tasks',
  dependencies: ['velmora-settings', 'velmora-repositories', 'velmora-tasks'],
  encapsulate: true,
});
