/*
 * Runs one and the same scenario over a table of catalogue sections. A row gives the screen to
 * draw and what it should show, ask for and store; the scenario puts a fake in place of the row's
 * task, reads the heading, bookmarks the second record and scrolls to the end. The calls gathered
 * along the way are compared with the row's first and next request.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { texts as appTexts } from '../app/texts';
import type { Answer, Api } from '../backend/api';
import type { ListTaskName } from '../backend/tasks';
import type { ItemRecord } from '../backend/types';
import { data, layOutCatalogueScrollEachTest, scrollListToEnd } from '../catalogue/testing';
import { favourites } from '../local/favourites-store';
import { setTestApi } from '../test/fake-api';
import { renderScreen } from '../test/render';
import { Business } from './business/Business';
import { News } from './news/News';
import { Phonebook } from './phonebook/Phonebook';
import { Recruits } from './recruits/Recruits';

// Every catalogue section, as a resident meets it: its heading, its task and how it pages, and
// the type key its bookmarks are filed under.
const SECTIONS: ReadonlyArray<{
  name: string;
  screen: () => ReactNode;
  route: string;
  heading: string;
  task: ListTaskName;
  /**
   * The arguments of the first request, in the task's own order: for news the start comes first
   * and the category second, as in [0, 14].
   */
  firstCall: unknown[];
  /**
   * How many records make a full page, or null for a section that brings its list in one go;
   * "nextCall" is null along with it.
   */
  pageStep: number | null;
  nextCall: unknown[] | null;
  typeKey: string;
}> = [
  {
    name: 'news (the route)',
    screen: () => <News categoryId={0} />,
    route: '/news',
    heading: 'חדשות ',
    task: 'getArticles',
    firstCall: [0, 0],
    pageStep: 10,
    nextCall: [10, 0],
    typeKey: 'news',
  },
  {
    name: 'news on a category',
    // Shares its task and bookmark type with the row above; the heading and the category passed on
    // are what differ.
    screen: () => <News title={appTexts.tiles.culture} categoryId={14} />,
    route: '/news',
    heading: 'תרבות',
    task: 'getArticles',
    firstCall: [0, 14],
    pageStep: 10,
    nextCall: [10, 14],
    typeKey: 'news',
  },
  {
    name: 'businesses and benefits',
    screen: () => <Business />,
    route: '/business',
    heading: 'בתי עסק והטבות',
    task: 'getBusinesses',
    firstCall: [''],
    pageStep: null,
    nextCall: null,
    typeKey: 'business',
  },
  {
    name: 'phonebook',
    screen: () => <Phonebook />,
    route: '/phonebook',
    heading: 'ספר טלפונים עירוני',
    task: 'getPhonebook',
    firstCall: [0],
    pageStep: 20,
    nextCall: [20],
    typeKey: 'phonebook',
  },
  {
    name: 'job openings',
    screen: () => <Recruits />,
    route: '/recruits',
    heading: 'משרות פתוחות ',
    task: 'getRecruits',
    firstCall: [0],
    pageStep: 10,
    nextCall: [10],
    typeKey: 'recruits',
  },
];

/**
 * Ids and titles count from 1, so the card titled "רשומה 2" is the record with id 2 that the
 * bookmark check expects.
 */
const records = (count: number): ItemRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `רשומה ${i + 1}`,
    modified: '01.02.2026',
    short_text: 'תקציר',
    images: '',
    favourite: 0,
  }));

layOutCatalogueScrollEachTest();

describe.each(SECTIONS)('$name', (section) => {
  it('heading, first request, paging step, and bookmarks filed under its type key', async () => {
    const calls: unknown[][] = [];
    // The call is noted before it is counted, so a length of 1 means the first request. Later ones
    // never settle, which holds the list still after the scroll.
    const task = vi.fn((...args: unknown[]) => {
      calls.push(args);
      // The first page is full; every later one stays on its way.
      return calls.length === 1
        ? Promise.resolve(data(records(section.pageStep ?? 12)))
        : new Promise<Answer<ItemRecord[]>>(() => {});
    });
    setTestApi({ [section.task]: task } as Partial<Api>);
    renderScreen(section.screen(), section.route);
    // Compared as raw text, because some of the headings end in a space that a trimming matcher
    // would let pass.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(section.heading);
    await screen.findByText('רשומה 1');
    // Before any scrolling, one request only: a list must not run ahead to its second page.
    expect(calls).toEqual([section.firstCall]);

    const card = screen.getByText('רשומה 2').closest('[data-part="card"]') as HTMLElement;
    fireEvent.click(within(card).getByRole('button', { name: 'הוספה למועדפים' }));
    await within(card).findByRole('button', { name: 'הסרה מהמועדפים' });
    expect(favourites.items()).toEqual([expect.objectContaining({ id: 2, type: section.typeKey })]);

    // Scrolled to the end: a paged section asks for its next page, the others for nothing.
    if (document.querySelector('[data-catalogue-scroll]')) act(() => scrollListToEnd());
    // Sent for each section, whether or not the list has a scroller of its own. A paged section
    // must still ask for its next page just once, however many scroll events arrive.
    fireEvent.scroll(screen.getByTestId('screen-content'));
    expect(calls).toEqual(section.nextCall ? [section.firstCall, section.nextCall] : [section.firstCall]);
  });
});
