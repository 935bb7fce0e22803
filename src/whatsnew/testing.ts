import type { Api, Answer, EventsAnswer } from '../backend/api';
import type { ItemRecord } from '../backend/types';
import { data } from '../catalogue/testing';
import { fakeApi } from '../test/fake-api';

// Records and a back end for the tests of the check and of the "מה חדש" screen.

export const article = (id: number, modified = '01.01.2027', extra: ItemRecord = {}): ItemRecord => ({
  id,
  title: `כתבה ${id}`,
  modified,
  short_text: 'תקציר',
  images: '',
  introtext: `<p>גוף ${id}</p>`,
  ...extra,
});
export const event = (id: number, modified = '01.01.2027'): ItemRecord => ({
  ...article(id, modified),
  title: `אירוע ${id}`,
});
export const form = (id: number, modified = '01.01.2027', extra: ItemRecord = {}): ItemRecord => ({
  id,
  title: `טופס ${id}`,
  name: `טופס ${id}`,
  modified,
  details: '',
  ...extra,
});
export const eventsOf = (items: ItemRecord[]) => data<EventsAnswer>({ items, cats: [] });

/** The back end as the three reads see it; a test changes it between refreshes. */
export interface Content {
  news: Answer<ItemRecord[]>;
  events: Answer<EventsAnswer>;
  pipes: Answer<ItemRecord[]>;
}

/** The three reads, answering from `content()` as it is at each request, noted in `asked`. */
export const listsBackend = (content: () => Content, asked: string[] = []): Api =>
  fakeApi({
    getArticles: (start, cat) => (asked.push(`getArticles ${start} ${cat}`), Promise.resolve(content().news)),
    getEvents: (date, cat) => (asked.push(`getEvents "${date}" ${cat}`), Promise.resolve(content().events)),
    getPipes: (id) => (asked.push(`getPipes ${String(id)}`), Promise.resolve(content().pipes)),
  });
