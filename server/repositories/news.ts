/*
 * Reads banners and articles, singly or in pages, and shapes articles into records whose
 * `modified` day is worked out from the clock. The list and the single article share one mapper,
 * so both show an article alike.
 */
import { addDays, displayDay, startOfDay } from '../lib/calendar';
import type { ArticleRow } from '../db/content/articles';
import type { Clock, Db } from './types';

export interface ArticleRecord {
  id: number;
  title: string;
  modified: string;
  short_text: string;
  introtext: string;
  images: string;
  catid: number;
  favourite: 0;
}

/**
 * Fewer days ago is newer. Among articles of the same day the higher id comes first, so ids 4 and
 * 9 give 9, then 4; this fixed order keeps pages from overlapping while the table is unchanged.
 */
const NEWEST_FIRST = 'ORDER BY modified_days_ago, id DESC';

export function newsRepository(db: Db, clock: Clock) {
  const banners = db.prepare<[], { image: string }>('SELECT image FROM banners ORDER BY position, id');
  const page = db.prepare<[number, number], ArticleRow>(
    `SELECT * FROM articles ${NEWEST_FIRST} LIMIT ? OFFSET ?`,
  );
  const pageOf = db.prepare<[number, number, number], ArticleRow>(
    `SELECT * FROM articles WHERE category_id = ? ${NEWEST_FIRST} LIMIT ? OFFSET ?`,
  );
  const one = db.prepare<[number], ArticleRow>('SELECT * FROM articles WHERE id = ?');

  const record = (row: ArticleRow): ArticleRecord => ({
    id: row.id,
    title: row.title,
    modified: displayDay(addDays(startOfDay(clock()), -row.modified_days_ago)),
    short_text: row.short_text,
    introtext: row.introtext,
    images: row.images,
    catid: row.category_id,
    favourite: 0,
  });

  return {
    banners(): string[] {
      return banners.all().map((b) => b.image);
    },
    /** One page, newest first; `categoryId` 0 means every category. */
    articles(start: number, limit: number, categoryId: number): ArticleRecord[] {
      // Binding follows the SQL, not the method's parameters: articles(20, 10, 3) binds 3, 10, 20.
      const rows = categoryId > 0 ? pageOf.all(categoryId, limit, start) : page.all(limit, start);
      return rows.map(record);
    },
    article(id: number): ArticleRecord | undefined {
      const row = one.get(id);
      // An unknown id passes through as undefined without reaching the mapper.
      return row && record(row);
    },
  };
}
