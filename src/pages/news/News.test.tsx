/*
 * Runs the news list against a mocked article request whose answers the tests hand over one at a
 * time, so the screen can be examined before, between and after them. A typical test renders the
 * screen, gives an answer and then checks both what is drawn and the start and category the
 * request was called with. Later groups switch the interface language under a drawn list, and fill
 * the query cache before rendering to see how kept articles behave while a refresh is pending,
 * fails or succeeds. Bookmarks go through the real favourites store.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderScreen } from '../../test/render';
import type { Api } from '../../backend/api';
import type { ItemRecord } from '../../backend/types';
import { Favourite } from '../../local/favourite';
import {
  data,
  failed,
  listScreenEachTest,
  nothing,
  scrollListToEnd,
  topScreen,
} from '../../catalogue/testing';
import { keys, queryClient } from '../../backend/cache';
import { chooseLanguage } from '../../i18n';
import { texts as appTexts } from '../../app/texts';
import { News } from './News';

const getArticles = vi.fn<Api['getArticles']>();

/**
 * Builds consecutive records: articles(10, 2) gives ids 10 and 11, with the number repeated in the
 * title, summary and body so a test can find one by its text. The extra fields are spread last and
 * override the defaults in every record.
 */
const articles = (from: number, count: number, extra: Partial<ItemRecord> = {}): ItemRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `כתבה ${from + i}`,
    modified: '01.02.2026',
    short_text: `תקציר ${from + i}`,
    images: '',
    introtext: `<p>גוף הכתבה ${from + i}</p>`,
    favourite: 0,
    ...extra,
  }));

const { give } = listScreenEachTest(getArticles, { getArticles });

describe('news', () => {
  it('from the route: the heading "חדשות " and no category in the requests', async () => {
    renderScreen(<News categoryId={0} />, '/news');
    // The raw textContent is compared so that the trailing space of the heading counts too.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('חדשות ');
    await give(data(articles(0, 10)));
    expect(getArticles).toHaveBeenCalledWith(0, 0);
  });

  it('on a category: its heading, and every page asks with the category, one page at a time', async () => {
    renderScreen(<News title={appTexts.tiles.volunteering} categoryId={19} />, '/news');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('התנדבות');
    expect(screen.getByRole('progressbar', { name: 'טוען' })).toBeInTheDocument();
    await give(data(articles(0, 10)));
    expect(await screen.findByText('כתבה 0')).toBeInTheDocument();
    act(() => scrollListToEnd());
    act(() => scrollListToEnd());
    // Two scrolls to the end while the second page is still unanswered make one request, not two.
    // The first argument is where the page starts: ten articles are loaded, so it asks from 10.
    expect(getArticles.mock.calls).toEqual([
      [0, 19],
      [10, 19],
    ]);
    await give(data(articles(10, 10)));
    act(() => scrollListToEnd());
    // With twenty articles loaded the next page starts at 20, and the category goes along
    // unchanged.
    expect(getArticles.mock.calls.at(-1)).toEqual([20, 19]);
  });

  it('shows "Empty" when the first answer is "false"', async () => {
    renderScreen(<News categoryId={0} />, '/news');
    await give(nothing);
    expect(await screen.findByText('Empty')).toBeInTheDocument();
  });

  it('a failure says "Something wrong" and offers to try again', async () => {
    renderScreen(<News categoryId={0} />, '/news');
    await give(failed);
    expect(await screen.findByText('Something wrong')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'טוען' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'נסה שוב' }));
    await give(data(articles(0, 3)));
    expect(await screen.findByText('כתבה 2')).toBeInTheDocument();
    // Nothing was loaded by the failed request, so the retry repeats it exactly, from 0.
    expect(getArticles.mock.calls).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it('a later page that fails keeps the articles shown and can be asked for again', async () => {
    renderScreen(<News categoryId={0} />, '/news');
    await give(data(articles(0, 10)));
    await screen.findByText('כתבה 0');
    act(() => scrollListToEnd());
    await give(failed);
    expect(screen.getByText('כתבה 9')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: 'נסה שוב' }));
    await give(data(articles(10, 2)));
    // The starts asked for, in order: the failed page adds no articles, so its retry asks from 10
    // again and does not skip to 20.
    expect(getArticles.mock.calls.map((c) => c[0])).toEqual([0, 10, 10]);
    expect(screen.queryByRole('button', { name: 'נסה שוב' })).toBeNull();
  });

  it('marks the stored favourites of type "news" on the cards', async () => {
    // Two stored marks of different types: id 2 belongs to an event, so the article with the same
    // id must stay unmarked.
    Favourite.addToFavourite({ id: 1, type: 'news', favourite: 1 });
    Favourite.addToFavourite({ id: 2, type: 'events', favourite: 1 });
    renderScreen(<News categoryId={0} />, '/news');
    await give(data(articles(0, 3)));
    const card = (n: number) => screen.getByText(`כתבה ${n}`).closest('[data-part="card"]') as HTMLElement;
    await screen.findByText('כתבה 0');
    // Waits for the mark on card 1 first, so that card 2 is checked once the stored favourites
    // have reached the cards.
    expect(await within(card(1)).findByRole('button', { name: 'הסרה מהמועדפים' })).toBeInTheDocument();
    expect(within(card(2)).getByRole('button', { name: 'הוספה למועדפים' })).toBeInTheDocument();
  });

  it('a bookmark set on the article shows on its card after back, and the store has it as "news"', async () => {
    renderScreen(<News categoryId={0} />, '/news');
    await give(data(articles(0, 3, { images: 'images/a.jpg' })));
    fireEvent.click(await screen.findByText('כתבה 1'));

    const details = topScreen();
    // The details screen's code comes at its first opening.
    expect(await within(details).findByRole('heading', { name: 'כתבה 1' })).toBeInTheDocument();
    expect(within(details).getByText('גוף הכתבה 1')).toBeInTheDocument();
    fireEvent.click(within(details).getByRole('button', { name: 'הוספה למועדפים' }));
    expect(within(details).getByRole('button', { name: 'הסרה מהמועדפים' })).toBeInTheDocument();

    fireEvent.click(within(details).getByRole('button', { name: 'חזרה' }));
    await waitFor(() => expect(document.querySelectorAll('.screen')).toHaveLength(1));
    const card = screen.getByText('כתבה 1').closest('[data-part="card"]') as HTMLElement;
    expect(within(card).getByRole('button', { name: 'הסרה מהמועדפים' })).toBeInTheDocument();
    const stored = JSON.parse(await Favourite.getFavouriteInner()) as ItemRecord[];
    // A list of exactly one entry is expected, so a bookmark stored twice or under a second type
    // would fail here; fields other than these three are left open.
    expect(stored).toEqual([expect.objectContaining({ id: 1, type: 'news', favourite: 1 })]);
  });
});

describe('news in another interface language', () => {
  it('draws our texts in it while the articles stay Hebrew, right to left, and turns in place on a switch', async () => {
    await chooseLanguage('en');
    renderScreen(<News categoryId={0} />, '/news');
    const heading = screen.getByRole('heading', { level: 1 });
    expect(heading.textContent).toBe('News ');
    await give(data(articles(0, 2)));
    // The title element itself is kept, to be compared by identity after the language switch.
    const title = await screen.findByText('כתבה 0');
    const card = title.closest('[data-part="card"]') as HTMLElement;
    for (const line of card.querySelectorAll('[data-line]'))
      expect([line.getAttribute('lang'), line.getAttribute('dir')]).toEqual(['he', 'rtl']);
    expect(within(card).getByRole('button', { name: 'Add to favourites' })).toBeInTheDocument();

    await act(() => chooseLanguage('ru'));
    // The same screen and card, not new ones: renamed as they are drawn again.
    expect(screen.getByRole('heading', { level: 1 })).toBe(heading);
    expect(heading.textContent).toBe('Новости ');
    expect(screen.getByText('כתבה 0')).toBe(title);
    expect(within(card).getByRole('button', { name: 'Добавить в избранное' })).toBeInTheDocument();
  });

  it("under a tile's name, the heading is the tile's in the language shown", async () => {
    // The title passed is a text entry, not a finished string, so the heading can follow a later
    // language switch without new props.
    renderScreen(<News title={appTexts.tiles.volunteering} categoryId={19} />, '/news');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('התנדבות');
    await act(() => chooseLanguage('ar'));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('التطوع');
  });

  it('a failure offers its retry in the language shown', async () => {
    await chooseLanguage('ar');
    renderScreen(<News categoryId={0} />, '/news');
    await give(failed);
    // The Hebrew interface shows this failure as "Something wrong"; Arabic has a message of its
    // own.
    expect(await screen.findByText('تعذّر تحميل القائمة')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
  });
});

// These tests seed the cache under the key for category 0, the one the screen is rendered with,
// and do so before rendering, so the first frame already finds the articles.
describe('news read before', () => {
  // Ten articles kept from an earlier run, as the device store gives them back.
  const keep = (updatedAt: number) =>
    queryClient.setQueryData(
      keys.getArticles({ id: 0 }),
      { pages: [{ kind: 'data', value: articles(0, 10) }], pageParams: [0] },
      { updatedAt },
    );

  it('are drawn in the first frame, without the loader, and asked for again behind', () => {
    keep(Date.now() - 60_000);
    renderScreen(<News categoryId={0} />, '/news');
    expect(screen.queryByRole('progressbar', { name: 'טוען' })).toBeNull();
    // No answer has been given yet, so the article can only come from the cache.
    expect(screen.getByText('כתבה 0')).toBeInTheDocument();
    expect(getArticles).toHaveBeenCalledWith(0, 0);
  });

  it('stay when the refresh fails, under the quiet notice with their time, and no message', async () => {
    // Months count from 0 in Date, so this is 2 January at 09:05 local time, which the notice
    // writes as 2.1 09:05.
    keep(new Date(2026, 0, 2, 9, 5).getTime());
    renderScreen(<News categoryId={0} />, '/news');
    await give(failed);
    // The phone is connected (jsdom's navigator): the refresh failed, not the connection.
    const notice = await screen.findByText(/^לא ניתן לרענן כעת/);
    expect(notice).toHaveTextContent('לא ניתן לרענן כעת · מוצג מידע מ־2.1 09:05');
    expect(notice).toHaveAttribute('role', 'status');
    expect(notice).toHaveAttribute('aria-live', 'polite');
    expect(screen.getByText('כתבה 0')).toBeInTheDocument();
    expect(screen.queryByText('Something wrong')).toBeNull();
  });

  it('the notice goes once a refresh succeeds; "false" takes the articles there were away', async () => {
    keep(Date.now() - 60_000);
    renderScreen(<News categoryId={0} />, '/news');
    await give(failed);
    await screen.findByText(/מוצג מידע מ־/);
    // As the connection coming back does: the shown list is asked for again.
    act(() => void queryClient.refetchQueries({ queryKey: keys.getArticles({ id: 0 }) }));
    // "false" counts as a successful answer: it clears the notice and replaces the ten kept
    // articles with the empty list, where a failure would have left them.
    await give(nothing);
    await waitFor(() => expect(screen.queryByText(/מוצג מידע מ־/)).toBeNull());
    expect(screen.getByText('Empty')).toBeInTheDocument();
    expect(screen.queryByText('כתבה 0')).toBeNull();
  });

  it('a refresh failing or succeeding under the resident leaves the list where it was scrolled', async () => {
    keep(Date.now() - 60_000);
    renderScreen(<News categoryId={0} />, '/news');
    // Settles the request made on opening, so each refetch below is a new one with its own answer.
    await give(data(articles(0, 10)));
    const box = document.querySelector<HTMLElement>('[data-catalogue-scroll]')!;
    // jsdom does no layout, so the box simply holds the number assigned; a box built anew would
    // start at 0.
    box.scrollTop = 300;
    // The refetch promise is deliberately not awaited: it settles only after the next line
    // supplies the answer.
    act(() => void queryClient.refetchQueries({ queryKey: keys.getArticles({ id: 0 }) }));
    await give(failed);
    await screen.findByText(/מוצג מידע מ־/);
    act(() => void queryClient.refetchQueries({ queryKey: keys.getArticles({ id: 0 }) }));
    await give(data(articles(0, 10)));
    await waitFor(() => expect(screen.queryByText(/מוצג מידע מ־/)).toBeNull());
    // Both checks are needed: the same element shows the list was not remounted, and the offset
    // shows nothing scrolled it back.
    expect(document.querySelector('[data-catalogue-scroll]')).toBe(box);
    expect(box.scrollTop).toBe(300);
  });
});
