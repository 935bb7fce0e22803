import {
  asText,
  backend,
  MultipartRequest,
  type Answer,
  type BackendClient,
  type SendResult,
  type TaskRequest,
} from './client';
import { isRecord, record, recordList, textList, type ItemRecord, type Shape } from './types';

export { MultipartRequest };
export type { Answer, SendResult, TaskRequest };

/** The events answer, with "items" and "cats" that are not lists (absent, "") read as empty. */
export interface EventsAnswer {
  items: ItemRecord[];
  cats: ItemRecord[];
}

const eventsAnswer: Shape<EventsAnswer> = (value) => {
  if (!isRecord(value)) return undefined;
  const items = Array.isArray(value.items) ? recordList(value.items) : [];
  const cats = Array.isArray(value.cats) ? recordList(value.cats) : [];
  return items && cats ? { items, cats } : undefined;
};

/** One function per back-end task; numbers are sent as their decimal text. */
export function createApi(client: BackendClient) {
  return {
    checkId: (user: string): Promise<Answer<ItemRecord>> => client.form('checkId', [['user', user]], record),

    login: (user: string, pass: string): Promise<Answer<ItemRecord>> =>
      client.form(
        'login',
        [
          ['user', user],
          ['pass', pass],
        ],
        record,
      ),

    /** `fields` are [field id, text] in the form's order; `id` is the user record's "id" as it is. */
    saveUser: (fields: ReadonlyArray<readonly [string, string]>, id: unknown): Promise<SendResult> => {
      const request = client.multipart('saveUser');
      for (const [fieldId, text] of fields) request.addField(`fields[${fieldId}]`, text);
      request.addField('id', asText(id));
      return request.send();
    },

    getBanners: (): Promise<Answer<string[]>> => client.empty('getBanners', textList),

    getArticles: (start: number, categoryId: number): Promise<Answer<ItemRecord[]>> =>
      client.form(
        'getArticles',
        categoryId > 0
          ? [
              ['start', String(start)],
              ['id', String(categoryId)],
            ]
          : [['start', String(start)]],
        recordList,
      ),

    getArticle: (id: number): Promise<Answer<ItemRecord>> =>
      client.form('getArticle', [['id', String(id)]], record),

    getCourses: (start: number): Promise<Answer<ItemRecord[]>> =>
      client.form('getCourses', [['start', String(start)]], recordList),

    /** `date`: "" for the back end's default range, or a month "YYYY-MM". */
    getEvents: (date: string, catId: number): Promise<Answer<EventsAnswer>> =>
      client.form(
        'getEvents',
        [
          ['date', date],
          ['cat_id', String(catId)],
        ],
        eventsAnswer,
      ),

    getBusinesses: (date: string): Promise<Answer<ItemRecord[]>> =>
      client.form('getBusinesses', [['date', date]], recordList),

    getPhonebook: (start: number): Promise<Answer<ItemRecord[]>> =>
      client.form('getPhonebook', [['start', String(start)]], recordList),

    getRecruits: (start: number): Promise<Answer<ItemRecord[]>> =>
      client.form('getRecruits', [['start', String(start)]], recordList),

    /**
     * `id`: the course record's "id" as it is. The screens send the id alone; the outbox's read-back
     * adds `userId`, with which quizzes say whether that resident answered them.
     */
    getCourse: (id: unknown, userId?: unknown): Promise<Answer<ItemRecord>> =>
      client.form(
        'getCourse',
        userId === undefined
          ? [['id', asText(id)]]
          : [
              ['id', asText(id)],
              ['user_id', asText(userId)],
            ],
        record,
      ),

    /** `userId`: the user record's "id" as it is. */
    getPipes: (userId: unknown): Promise<Answer<ItemRecord[]>> =>
      client.form('getPipes', [['id', asText(userId)]], recordList),

    /** A fresh request for the quiz answers; make a new one after each send. */
    saveAnswersRequest: (): TaskRequest => client.multipart('saveAnswers'),

    /** A fresh request for a form phase; make a new one after each send. */
    sendFormRequest: (): TaskRequest => client.multipart('sendForm'),
  };
}

export type Api = ReturnType<typeof createApi>;

export const api: Api = createApi(backend);
