import { useSection, type ListProps } from '../../app/section';
import { CARD_ROW_HEIGHT, CatalogueScreen, listOf } from '../../catalogue';
import { NewsItem } from './NewsItem';

export const NewsList = listOf(NewsItem, { itemHeight: CARD_ROW_HEIGHT });

/** The news screen, on one category or on all of them, under its own heading or a tile's. */
export function News({ title, categoryId = 0 }: ListProps) {
  return <CatalogueScreen section={useSection('news')} inputs={categoryId} title={title} List={NewsList} />;
}

export default News;
