import type { ListProps } from '../../app/section';
import { keys } from '../../backend/cache';
import type { ItemRecord } from '../../backend/types';
import { CARD_ROW_HEIGHT, CatalogueScreen, listOf, type CatalogueSection } from '../../catalogue';
import { NewsItem } from './NewsItem';

export const NewsList = listOf(NewsItem, { itemHeight: CARD_ROW_HEIGHT });

/** The articles of one category or of every one, ten a page. */
export const newsSection: CatalogueSection<ItemRecord[], number> = {
  key: 'news',
  pageStep: 10,
  queryKey: (categoryId) => keys.getArticles({ id: categoryId }),
  fetchPage: (api, start, categoryId) => api.getArticles(start, categoryId),
  List: NewsList,
};

/** The news screen, on one category or on all of them, under its own heading or a tile's. */
export function News({ title, categoryId = 0 }: ListProps) {
  return <CatalogueScreen section={newsSection} inputs={categoryId} title={title} />;
}

export default News;
