/*
 * Reads courses with their sections, elements and quizzes, and records quiz submissions. The
 * statements are prepared once, when the repository is created, and shared by its methods.
 * `details` loads a course's elements in one query, shapes each by its type and groups them by
 * section. Quizzes also look up the user's submissions, so what `saveAnswers` stores is what later
 * makes `hasAlreadyDone` true.
 */
import { addDays, displayDay, startOfDay } from '../lib/calendar';
import type { ChoiceRow, CourseRow, ElementRow, QuestionRow, SectionRow } from '../db/content/courses';
import type { Clock, Db, ItemRecord } from './types';

export interface CourseRecord {
  id: number;
  title: string;
  modified: string;
  short_text: string;
  images: string;
  /**
   * Fixed at 0 for every course; no statement here reads or stores a favourite.
   */
  favourite: 0;
}

export interface CourseDetails {
  id: number;
  title: string;
  sections: { title: string; elements: ItemRecord[] }[];
}

export function coursesRepository(db: Db, clock: Clock) {
  // The `id` breaks ties between equal positions. Without it their order would be undefined, and a
  // course could repeat or go missing between two pages.
  const page = db.prepare<[number, number], CourseRow>(
    'SELECT * FROM courses ORDER BY position, id LIMIT ? OFFSET ?',
  );
  const course = db.prepare<[number], CourseRow>('SELECT * FROM courses WHERE id = ?');
  const sections = db.prepare<[number], SectionRow>(
    'SELECT * FROM course_sections WHERE course_id = ? ORDER BY position, id',
  );
  // The left join keeps elements that have no quiz, with a null `quiz_title`. Positions are sorted
  // across the whole course, which still leaves the elements of one section in the right order
  // once they are grouped.
  const elements = db.prepare<[number], ElementRow & { quiz_title: string | null }>(
    'SELECT e.*, q.title AS quiz_title FROM course_elements e JOIN course_sections s ON s.id = e.section_id ' +
      'LEFT JOIN quizzes q ON q.id = e.quiz_id WHERE s.course_id = ? ORDER BY e.position, e.id',
  );
  const questions = db.prepare<[number], QuestionRow>(
    'SELECT * FROM quiz_questions WHERE quiz_id = ? ORDER BY position, id',
  );
  const choices = db.prepare<[number], ChoiceRow>(
    'SELECT c.* FROM quiz_choices c JOIN quiz_questions q ON q.id = c.question_id WHERE q.quiz_id = ? ' +
      'ORDER BY c.position, c.id',
  );
  const quiz = db.prepare<[number], { id: number }>('SELECT id FROM quizzes WHERE id = ?');
  const done = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM quiz_submissions WHERE quiz_id = ? AND user_id = ?',
  );
  const insertSubmission = db.prepare<[number, number, number]>(
    'INSERT INTO quiz_submissions (quiz_id, user_id, sent_at) VALUES (?, ?, ?)',
  );
  const insertAnswer = db.prepare<[number | bigint, number, string, string]>(
    'INSERT INTO quiz_submission_answers (submission_id, position, question, value) VALUES (?, ?, ?, ?)',
  );
  // Covers all of the user's submissions of the quiz, in order of their ids: two submissions of
  // three answers give six rows.
  const answersOf = db.prepare<[number, number], { question: string; value: string }>(
    'SELECT a.question, a.value FROM quiz_submission_answers a JOIN quiz_submissions s ON s.id = a.submission_id ' +
      'WHERE s.quiz_id = ? AND s.user_id = ? ORDER BY s.id, a.position',
  );

  // COUNT returns a row even when nothing matches, so the `!` holds. An unknown user counts as not
  // having answered.
  const hasDone = (quizId: number, userId: number | undefined): boolean =>
    userId !== undefined && done.get(quizId, userId)!.n > 0;

  const quizElement = (
    row: ElementRow & { quiz_title: string | null },
    userId: number | undefined,
  ): ItemRecord => {
    // A row of type 'quiz' must have a `quiz_id`; the `!` checks nothing at run time.
    const quizId = row.quiz_id!;
    // Choices of the whole quiz are fetched at once and grouped by question id, which avoids a
    // query per question. A question without choices gets an empty list below.
    const answers = new Map<number, { id: number; value: string }[]>();
    for (const c of choices.all(quizId)) {
      const list = answers.get(c.question_id) ?? [];
      list.push({ id: c.id, value: c.value });
      answers.set(c.question_id, list);
    }
    const list = questions.all(quizId).map((q) => ({
      id: q.id,
      type: q.type,
      value: q.value,
      answers: answers.get(q.id) ?? [],
    }));
    // The `id` is the quiz's, not the element's. With no questions, `questions` is an empty string
    // instead of an empty array, so readers must accept both.
    return {
      id: quizId,
      type: 'quiz',
      title: row.quiz_title ?? row.title,
      hasAlreadyDone: hasDone(quizId, userId),
      questions: list.length > 0 ? list : '',
    };
  };

  const element = (
    row: ElementRow & { quiz_title: string | null },
    userId: number | undefined,
  ): ItemRecord => {
    switch (row.type) {
      case 'quiz':
        return quizElement(row, userId);
      case 'text':
      case 'video':
        return {
          type: row.type,
          title: row.title,
          value: row.value,
          desc1: row.desc1,
          desc2: row.desc2,
          desc3: row.desc3,
          desc4: row.desc4,
        };
      // Other types carry no `desc` fields.
      default:
        return { type: row.type, title: row.title, value: row.value };
    }
  };

  return {
    page(start: number, limit: number): CourseRecord[] {
      // Rows store an age in days, so the date moves along with the clock: an age of 3 gives 7 May
      // when read on 10 May. Taking the day once keeps a page consistent across midnight.
      const today = startOfDay(clock());
      // The statement takes the limit first and the offset second, the reverse of this method's
      // parameters.
      return page.all(limit, start).map((row) => ({
        id: row.id,
        title: row.title,
        modified: displayDay(addDays(today, -row.modified_days_ago)),
        short_text: row.short_text,
        images: row.images,
        favourite: 0,
      }));
    },
    /** The course with its sections; quizzes say whether `userId` (when known) has answered them. */
    details(id: number, userId?: number): CourseDetails | undefined {
      const row = course.get(id);
      if (!row) return undefined;
      // One pass fills the lists: elements of sections 4, 5, 4 become two under 4 and one under 5,
      // still in query order.
      const bySection = new Map<number, ItemRecord[]>();
      for (const e of elements.all(id)) {
        const list = bySection.get(e.section_id) ?? [];
        list.push(element(e, userId));
        bySection.set(e.section_id, list);
      }
      // Order and titles come from the sections query, so a section without elements still
      // appears, with an empty list.
      return {
        id: row.id,
        title: row.title,
        sections: sections.all(id).map((s) => ({ title: s.title, elements: bySection.get(s.id) ?? [] })),
      };
    },
    quizExists(id: number): boolean {
      return quiz.get(id) !== undefined;
    },
    /** Stores one sending of a quiz's answers, as sent: pairs of question key and answer text. */
    saveAnswers(
      quizId: number,
      userId: number,
      answers: readonly (readonly [string, string])[],
      now: number,
    ): void {
      // All or nothing: if one answer fails to insert, the submission row is rolled back too, and
      // the quiz does not count as done. An empty `answers` still stores a submission, which does
      // count. The trailing call is what runs the transaction.
      db.transaction(() => {
        const { lastInsertRowid } = insertSubmission.run(quizId, userId, now);
        // Positions start at 1 and follow the order sent, which `answersOf` relies on for sorting.
        answers.forEach(([question, value], i) => insertAnswer.run(lastInsertRowid, i + 1, question, value));
      })();
    },
    answersOf(quizId: number, userId: number): { question: string; value: string }[] {
      return answersOf.all(quizId, userId);
    },
  };
}
