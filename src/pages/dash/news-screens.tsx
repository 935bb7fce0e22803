import { lazy, type ReactNode } from 'react';
import { NewsScreen as News } from '../../app/routes';

// Loaded when a tile is first tapped (or fetched ahead with the news route), so the news section
// stays out of the dashboard's chunk.
const NewsDetails2 = lazy(() => import('../news/NewsDetails2'));

/** The news screens the dashboard opens with fixed parameters, pushed without a route name. */
export interface NewsScreens {
  news(title: string, categoryId: number): ReactNode;
  article(articleId: number): ReactNode;
}

export const newsScreens: NewsScreens = {
  news: (title, categoryId) => <News title={title} categoryId={categoryId} />,
  article: (articleId) => <NewsDetails2 articleId={articleId} />,
};
