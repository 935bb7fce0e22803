/*
 * Registers the banner, article list and single article tasks on top of the news repository.
 * Unreadable input and a missing article both end in NOTHING.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { answer, NOTHING, pageAnswer, pageStart, wholeNumber } from '../tasks';

const PAGE = 10;

/** Banners of the dashboard, the news pages and single articles. */
async function newsTasks(app: FastifyInstance) {
  const { news } = app.repos;

  app.tasks.add('getBanners', () => {
    const banners = news.banners();
    // An empty banner list is also answered as NOTHING, not as an empty list.
    return banners.length > 0 ? answer(banners) : NOTHING;
  });

  app.tasks.add('getArticles', (input) => {
    const start = pageStart(input);
    const category = input.text('id');
    // Here "id" is a category, not an article; absent or empty it becomes 0, while unreadable text
    // leaves undefined and ends in NOTHING.
    const categoryId = category === undefined || category === '' ? 0 : wholeNumber(category);
    if (start === undefined || categoryId === undefined) return NOTHING;
    return pageAnswer(news.articles(start, PAGE, categoryId));
  });

  app.tasks.add('getArticle', (input) => {
    const id = wholeNumber(input.text('id'));
    const article = id === undefined ? undefined : news.article(id);
    return article ? answer(article) : NOTHING;
  });
}

export default fp(newsTasks, {
  name: 'velmora-news-tasks',
  dependencies: ['velmora-repositories', 'velmora-tasks'],
  encapsulate: true,
});
