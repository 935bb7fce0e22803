/*
 * Registers three tasks: a page of the catalogue, one course in detail, and the saving of quiz
 * answers. Each handler reads and checks its input fields before it asks the courses repository
 * for anything else. An unusable user or quiz id is refused with 400 or 404, while a course that
 * is not found gives NOTHING.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { answer, knownId, NOTHING, pageAnswer, pageStart, refuse, wholeNumber } from '../tasks';

/**
 * Captures what stands between the brackets: "answers[12]" gives "12". The s flag lets the dot
 * match line breaks too.
 */
const ANSWER_FIELD = /^answers\[(.*)\]$/s;

/** The courses catalogue, a course with its sections, and quiz answers. */
async function courseTasks(app: FastifyInstance) {
  const { courses, users } = app.repos;

  app.tasks.add('getCourses', (input) => {
    const start = pageStart(input);
    return start === undefined ? NOTHING : pageAnswer(courses.page(start, 10));
  });

  // The app sends only "id"; an optional "user_id" lets quizzes say whether that user answered them.
  app.tasks.add('getCourse', (input) => {
    const id = wholeNumber(input.text('id'));
    let userId: number | undefined;
    const user = input.text('user_id');
    // An empty user_id counts as absent, so the course is still answered, just without a user.
    if (user !== undefined && user !== '') {
      const known = knownId(input, 'user_id', (u) => users.exists(u));
      if (known === 400 || known === 404) return refuse(known);
      userId = known;
    }
    const course = id === undefined ? undefined : courses.details(id, userId);
    return course ? answer(course) : NOTHING;
  });

  app.tasks.add('saveAnswers', (input) => {
    const quizId = knownId(input, 'id', (q) => courses.quizExists(q));
    const userId = knownId(input, 'user_id', (u) => users.exists(u));
    // 400 goes first: a quiz answering 404 with a user answering 400 is refused with 400.
    if (quizId === 400 || userId === 400) return refuse(400);
    if (quizId === 404 || userId === 404) return refuse(404);
    const answers = input.pairs.flatMap(([name, value]) => {
      const question = ANSWER_FIELD.exec(name)?.[1];
      return question === undefined ? [] : [[question, value] as const];
    });
    courses.saveAnswers(quizId, userId, answers, app.clock());
    return answer(true);
  });
}

export default fp(courseTasks, {
  name: 'velmora-course-tasks',
  dependencies: ['velmora-settings', 'velmora-repositories', 'velmora-tasks'],
  encapsulate: true,
});
