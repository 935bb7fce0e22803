/*
 * Checks, screen by screen, what stays on show when a task that gave data on the first visit
 * answers "false" on the second. Each row brings a fake api, the screen to open and the checks for
 * before and after; one test body runs them all. The body and the fake task meet in sayFalse:
 * building a row's api sets it, and calling it releases the second answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import type { Answer, Api } from './api';
import { data, nothing, layOutCatalogueScrollEachTest } from '../catalogue/testing';
import { setFavouriteFor } from '../catalogue';
import { AppData } from '../local/appdata';
import { setTestApi } from '../test/fake-api';
import { queryClient } from './cache';
import { renderScreen } from '../test/render';
import Dash from '../pages/dash/Dash';
import { News } from '../pages/news/News';
import { NewsDetails2 } from '../pages/news/NewsDetails2';
import { Pipes } from '../pages/pipes/Pipes';
import { Course } from '../pages/course/Course';

// A screen seen once, opened again, and the back end now answers "false": what was withdrawn
// goes. Only the course keeps its sections, as they were left.

vi.setConfig({ testTimeout: 30_000 });

/**
 * Holds the release of the latest gate only; each call of firstThenFalse replaces it.
 */
let sayFalse: () => void = () => {};

/** The task answers with `first`, then "false" to every later request once `sayFalse` is called. */
function firstThenFalse<T>(first: T) {
  // A Promise runs its executor at once, so sayFalse is already set when firstThenFalse returns.
  const gate = new Promise<void>((resolve) => (sayFalse = resolve));
  // The once-value serves the first call; later calls wait at the gate. Without the gate, "false"
  // could land before the test has seen the kept content.
  return vi.fn(async (): Promise<Answer<T>> => gate.then(() => nothing)).mockResolvedValueOnce(data(first));
}

interface Row {
  screen: string;
  /**
   * A function, so that the gate is made inside the row's own test. Built with the table, all rows
   * would share the last row's sayFalse, and the others would never get their second answer.
   */
  api: () => Partial<Api>;
  open: () => ReactNode;
  /** What the first visit shows. */
  seen: () => void;
  /** What the same screen shows once "false" has come. */
  afterFalse: () => void;
}

const article = { id: 130, title: 'מספרי חירום', introtext: '<p>משטרה 100</p>', images: '' };
const forms = [{ id: 7, title: 'מפגע בכביש', modified: '01.02.2026', fill: null, favourite: 0 }];
const course = { id: 401, title: 'מחזור', images: '', favourite: 0 };

const rows: Row[] = [
  {
    screen: 'the dashboard: its banners go',
    api: () => ({ getBanners: firstThenFalse(['images/banner-1.jpg']) }),
    open: () => <Dash />,
    seen: () => expect(screen.getAllByTestId('banner')).toHaveLength(1),
    afterFalse: () => expect(screen.queryAllByTestId('banner')).toHaveLength(0),
  },
  {
    screen: 'the news list: "Empty"',
    api: () => ({ getArticles: firstThenFalse([{ id: 1, title: 'כתבה 1', images: '' }]) }),
    open: () => <News categoryId={0} />,
    seen: () => expect(screen.getByText('כתבה 1')).toBeInTheDocument(),
    afterFalse: () => {
      expect(screen.getByText('Empty')).toBeInTheDocument();
      expect(screen.queryByText('כתבה 1')).toBeNull();
    },
  },
  {
    screen: 'the article: no article any more',
    api: () => ({ getArticle: firstThenFalse(article) }),
    open: () => <NewsDetails2 articleId={130} />,
    seen: () => expect(screen.getByText('משטרה 100')).toBeInTheDocument(),
    afterFalse: () => {
      expect(screen.getByRole('heading', { level: 1, name: 'הכתבה אינה זמינה' })).toBeInTheDocument();
      expect(screen.queryByText('משטרה 100')).toBeNull();
    },
  },
  {
    screen: 'the forms list: "Empty"',
    api: () => ({ getPipes: firstThenFalse(forms) }),
    open: () => <Pipes />,
    seen: () => expect(screen.getByText('מפגע בכביש')).toBeInTheDocument(),
    afterFalse: () => {
      expect(screen.getByText('Empty')).toBeInTheDocument();
      expect(screen.queryByText('מפגע בכביש')).toBeNull();
    },
  },
  {
    screen: 'the course: the sections last loaded stay',
    api: () => ({ getCourse: firstThenFalse({ sections: [{ title: 'מבוא', elements: [] }] }) }),
    // Each opening gets its own copy, so a change to a top-level field does not reach the next
    // visit through the shared constant.
    open: () => <Course record={{ ...course }} setFavourite={setFavouriteFor('courses')} />,
    seen: () => expect(screen.getByRole('button', { name: 'מבוא' })).toBeInTheDocument(),
    // Already true before "false" arrives; it means something because the test body first waits
    // for the fetch to end.
    afterFalse: () => expect(screen.getByRole('button', { name: 'מבוא' })).toBeInTheDocument(),
  },
];

layOutCatalogueScrollEachTest();
beforeEach(async () => {
  await AppData.saveData('user', JSON.stringify({ id: 42, name: 'דנה' }));
});

describe('an answer "false" after a first visit', () => {
  it.each(rows)('$screen', async (row) => {
    const api = row.api();
    setTestApi(api);
    // Takes the first task of the row's api; the call count below is for that one.
    const [task] = Object.values(api) as Array<ReturnType<typeof firstThenFalse<unknown>>>;

    const first = renderScreen(row.open(), '/test');
    await waitFor(row.seen);
    // Removes the first copy from the page; otherwise getByText would find two matches after the
    // second render and throw.
    first.unmount();

    renderScreen(row.open(), '/test');
    // Opened again: what was kept is drawn, then the answer "false" lands.
    await waitFor(row.seen);
    // Proves that the second visit asked again, and that its request is waiting before the gate
    // opens.
    await waitFor(() => expect(task).toHaveBeenCalledTimes(2));
    await act(async () => sayFalse());
    // afterFalse looks once and does not wait, so the answer has to be taken in first.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    row.afterFalse();
  });
});
