/*
 * Checks the course tasks of the server through one app: paging of the catalogue, the content of
 * single courses, and the saving of quiz answers. The saving tests sign in a user, send answers as
 * multipart form data, and then look at the stored rows through app.repos; one also follows the
 * hasAlreadyDone flag that getCourse reports. The app and what is stored in it are shared by both
 * blocks, so tests that store use e-mail addresses of their own. Course and quiz ids are written
 * out and must exist in the app's content.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { HOSTILE, postForm, postMultipart, signIn, testApp } from './helpers';

type Rec = Record<string, unknown>;
type Element = Rec & { type: string };
type Course = { id: number; title: string; sections: { title: string; elements: Element[] }[] };
type Quiz = Element & {
  id: number;
  hasAlreadyDone: boolean;
  questions: { id: number; type: string; value: string; answers: { id: number; value: string }[] }[];
};

const app = testApp();
afterAll(() => app.close());

/**
 * Gives the whole response rather than the parsed course, because refused requests are judged by
 * their status and by the plain text "false".
 */
const getCourse = async (fields: Record<string, string>) => postForm(app, 'getCourse', fields);
/**
 * Flattens the sections into one list in course order and narrows it to quizzes. A course without
 * quizzes gives an empty list, so callers that take the first one need a course that has a quiz.
 */
const quizzesOf = (course: Course): Quiz[] =>
  course.sections.flatMap((s) => s.elements).filter((e): e is Quiz => e.type === 'quiz');

describe('courses', () => {
  it('pages the catalogue by ten', async () => {
    const first = (await postForm(app, 'getCourses', { start: '0' })).json<Rec[]>();
    // start counts courses, not pages: 0 gives the first ten and 10 the rest. Together they must
    // reach 12, so the second page needs at least two.
    const second = (await postForm(app, 'getCourses', { start: '10' })).json<Rec[]>();
    expect(first).toHaveLength(10);
    expect(first.length + second.length).toBeGreaterThanOrEqual(12);
    expect((await postForm(app, 'getCourses', { start: '20' })).text).toBe('false');
    expect(first[0]).toMatchObject({
      id: expect.any(Number),
      title: expect.any(String),
      modified: expect.any(String),
      images: expect.any(String),
      favourite: 0,
    });
  });

  it('answers every course of the catalogue with its sections', async () => {
    const list = [
      ...(await postForm(app, 'getCourses', { start: '0' })).json<Rec[]>(),
      ...(await postForm(app, 'getCourses', { start: '10' })).json<Rec[]>(),
    ];
    const withSections = [];
    for (const c of list) {
      const course = (await getCourse({ id: String(c.id) })).json<Course>();
      expect(Array.isArray(course.sections)).toBe(true);
      if (course.sections.length > 0) withSections.push(course);
    }
    expect(withSections.length).toBeGreaterThanOrEqual(12);
  });

  it('holds every element type with the keys its screen reads', async () => {
    const course = (await getCourse({ id: '401' })).json<Course>();
    const elements = course.sections.flatMap((s) => s.elements);
    expect(new Set(elements.map((e) => e.type))).toEqual(new Set(['text', 'video', 'quiz', 'img', 'link']));
    for (const e of elements) {
      expect(e.title).toEqual(expect.any(String));
      if (e.type === 'text' || e.type === 'video') {
        expect(e.value).toEqual(expect.any(String));
        // toHaveProperty asks for the key alone, so a null description passes while an absent one
        // fails.
        for (const d of ['desc1', 'desc2', 'desc3', 'desc4']) expect(e).toHaveProperty(d);
      }
    }
    expect(elements.find((e) => e.type === 'video')!.value).toMatch(
      /^https:\/\/www\.youtube\.com\/watch\?v=/,
    );
    // A bare file name is wanted: the pattern leaves no room for a slash, and takes pdf and txt as
    // well although the type is img.
    expect(elements.find((e) => e.type === 'img')!.value).toMatch(/^[\w-]+\.(pdf|txt|png)$/);
    expect(elements.find((e) => e.type === 'link')!.value).not.toMatch(/^(\/|https?:)/);

    const [quiz] = quizzesOf(course);
    expect(quiz).toMatchObject({ id: expect.any(Number), title: expect.any(String), hasAlreadyDone: false });
    expect(new Set(quiz.questions.map((q) => q.type))).toEqual(new Set(['radio', 'checkbox']));
    for (const q of quiz.questions)
      expect(q.answers.every((a) => typeof a.id === 'number' && typeof a.value === 'string')).toBe(true);
  });

  it('answers a course announced without content with an empty list of sections', async () => {
    expect((await getCourse({ id: '413' })).json<Course>().sections).toEqual([]);
  });

  // The third id starts with a valid number, 401, which a lenient parse such as parseInt would
  // accept and answer with that course.
  it.each([
    ['an unknown course', { id: '999' }],
    ['no id', {}],
    ['an id that is not a number', { id: '401; --' }],
  ])('answers "false" for %s', async (_name, fields) => {
    expect((await getCourse(fields)).text).toBe('false');
  });
});

describe('quiz answers', () => {
  const send = (fields: [string, string][]) => postMultipart(app, 'saveAnswers', fields);

  it('stores the answers and marks the quiz done for that user only', async () => {
    const user = await signIn(app, 'learner@example.com');
    const other = await signIn(app, 'other.learner@example.com');
    const [quiz] = quizzesOf((await getCourse({ id: '402' })).json<Course>());
    // Relies on course 402 opening its first quiz with a radio question of at least two answers,
    // followed by a checkbox question of at least three.
    const [radio, checkbox] = quiz.questions;
    const res = await send([
      [`answers[${radio.id}]`, String(radio.answers[1].id)],
      [`answers[${checkbox.id}]`, `${checkbox.answers[2].id},${checkbox.answers[0].id}`],
      ['user_id', String(user.id)],
      ['id', String(quiz.id)],
    ]);
    expect(res.status).toBe(200);
    // The third checkbox answer was sent before the first, and the comma-joined text must come
    // back in that order, not sorted. Question ids are the ones from the brackets of the field
    // names, kept as text.
    expect(app.repos.courses.answersOf(quiz.id, user.id)).toEqual([
      { question: String(radio.id), value: String(radio.answers[1].id) },
      { question: String(checkbox.id), value: `${checkbox.answers[2].id},${checkbox.answers[0].id}` },
    ]);

    const mine = quizzesOf((await getCourse({ id: '402', user_id: String(user.id) })).json<Course>());
    expect(mine[0].hasAlreadyDone).toBe(true);
    const theirs = quizzesOf((await getCourse({ id: '402', user_id: String(other.id) })).json<Course>());
    expect(theirs[0].hasAlreadyDone).toBe(false);
    // The app asks with the course id only: nobody is known, so nothing counts as done.
    expect(quizzesOf((await getCourse({ id: '402' })).json<Course>())[0].hasAlreadyDone).toBe(false);
  });

  it('stores an empty answer as empty', async () => {
    const user = await signIn(app, 'empty.answer@example.com');
    const res = await send([
      ['answers[5031]', ''],
      ['user_id', String(user.id)],
      ['id', '503'],
    ]);
    expect(res.status).toBe(200);
    expect(app.repos.courses.answersOf(503, user.id)).toEqual([{ question: '5031', value: '' }]);
  });

  it.each(HOSTILE)('stores the answer %j unchanged', async (text) => {
    const user = await signIn(app, `quiz${HOSTILE.indexOf(text)}@example.com`);
    await send([
      ['answers[5041]', text],
      ['user_id', String(user.id)],
      ['id', '504'],
    ]);
    // multipart/form-data itself turns every line break into CRLF on the way.
    const sent = text.replace(/\r?\n/g, '\r\n');
    // Only line breaks may differ: "a\nb" is expected back as "a\r\nb", and an existing CRLF stays
    // single because \r? takes its CR along.
    expect(app.repos.courses.answersOf(504, user.id)).toEqual([{ question: '5041', value: sent }]);
  });

  it('refuses an unknown quiz or user with 404 and a bad id with 400, storing nothing', async () => {
    const user = await signIn(app, 'refused.quiz@example.com');
    const cases: [[string, string][], number][] = [
      [
        [
          ['answers[1]', '1'],
          ['user_id', String(user.id)],
          ['id', '999'],
        ],
        404,
      ],
      [
        [
          ['answers[1]', '1'],
          ['user_id', '999999'],
          ['id', '501'],
        ],
        404,
      ],
      [
        [
          ['answers[1]', '1'],
          ['user_id', 'null'],
          ['id', '501'],
        ],
        400,
      ],
      [
        [
          ['answers[1]', '1'],
          ['user_id', String(user.id)],
        ],
        400,
      ],
    ];
    // 404 is for a well-formed id that matches nothing, 400 for one that is missing or not a
    // number.
    for (const [fields, status] of cases) expect((await send(fields)).status).toBe(status);
    expect(app.repos.courses.answersOf(501, user.id)).toEqual([]);
  });

  it('refuses a course asked for an unknown user', async () => {
    const res = await getCourse({ id: '401', user_id: '999999' });
    expect(res.status).toBe(404);
    expect(res.text).toBe('false');
  });
});
