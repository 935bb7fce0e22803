import { useState } from 'react';
import { getArticles } from '../../backend/api';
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

/** The news screen, on one category or on all of them. */
export function News({ title, categoryId }: NewsProps) {
  const [section] = useState<CatalogueSection>(() => ({
    title: title !== '' ? title : texts.defaultTitle,
    typeKey: NEWS_TYPE,
    pageStep: 10,
    fetchPage: (start) => getArticles(start, categoryId),
    List: NewsList,
  }));
  return <CatalogueScreen section={section} />;
}

export default News;
