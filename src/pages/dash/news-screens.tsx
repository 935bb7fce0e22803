import type { ReactNode } from 'react';

/** The news screens the dashboard opens with fixed parameters, loaded only when a tile asks. */
export interface NewsScreens {
  news(title: string, categoryId: number): ReactNode;
  article(articleId: number): ReactNode;
}

// null while the news section is not in the app: its tiles are drawn disabled.
export const newsScreens: NewsScreens | null = null;
