import { useMemo } from 'react';
import { keys } from '../../backend/cache';
import type { ItemRecord } from '../../backend/types';
import { CARD_ROW_HEIGHT, CatalogueScreen, listOf, type CatalogueSection } from '../../catalogue';
import { NEWS_TYPE, NewsItem } from './NewsItem';
import { texts } from './texts';

export const NewsList = listOf(NewsItem, { itemHeight: CARD_ROW_HEIGHT });

export interface NewsProps {
  /** The heading; "" gives the default one. */
  title: string;
  /** 0 (or less): every category. */
  categoryId: number;
}

export const newsSection = (title: string): CatalogueSection<ItemRecord[], number> => ({
  title: title !== '' ? title : texts.defaultTitle,
  typeKey: NEWS_TYPE,
  pageStep: 10,
  queryKey: (categoryId) => keys.articles({ id: categoryId > 0 ? categoryId : 0 }),
  fetchPage: (api, start, categoryId) => api.getArticles(start, categoryId),
  List: NewsList,
});

/** The news screen, on one category or on all of them. */
export function News({ title, categoryId }: NewsProps) {
  const section = useMemo(() => newsSection(title), [title]);
  return <CatalogueScreen section={section} inputs={categoryId} />;
}

export default News;
