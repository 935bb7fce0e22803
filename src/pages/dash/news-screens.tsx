import { lazy, type ReactNode } from 'react';

// Loaded when a tile is first tapped, so the news section stays out of the dashboard's chunk.
const News = lazy(() => import('../news/News'));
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
