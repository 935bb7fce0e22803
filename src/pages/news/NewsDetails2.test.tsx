import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderScreen } from '../../test/render';
import { setTestApi } from '../../test/fake-api';
import type { Api } from '../../backend/api';
import type { ItemRecord } from '../../backend/types';
import { deferredAnswers, data, failed, nothing } from '../../catalogue/testing';
import { keys, queryClient } from '../../backend/cache';
import { NewsDetails2 } from './NewsDetails2';

const getArticle = vi.fn<Api['getArticle']>();

let answers = deferredAnswers<ItemRecord>();
beforeEach(() => {
  answers = deferredAnswers<ItemRecord>();
  setTestApi({ getArticle });
  getArticle.mockReset().mockImplementation(() => answers.next());
});

describe('a single article by id', () => {
  it('waits with the centred loader, then shows the article without a bookmark', async () => {
    renderScreen(<NewsDetails2 articleId={130} />);
    expect(getArticle).toHaveBeenCalledWith(130);
    expect(screen.getByRole('progressbar', { name: 'טוען' })).toBeInTheDocument();
    await act(async () =>
      answers.give(data({ id: 130, title: 'חירום', images: '', introtext: '<p>מספרי חירום</p>' })),
    );
    expect(screen.getByRole('heading', { name: 'חירום' })).toBeInTheDocument();
    expect(screen.getByText('מספרי חירום')).toBeInTheDocument();
    // The pattern fits both the add and the remove label, so it rules out a bookmark in either
    // state.
    expect(screen.queryByRole('button', { name: /מועדפים/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'חזרה' })).toHaveAttribute('data-colour', 'black');
  });

  // The first two rows carry no data. The others do arrive as data but have neither a title nor a
  // body: missing and null keys count as no text, and the title of two spaces is empty once
  // trimmed, even though that record has an id.
  it.each([
    ['"false"', nothing],
    ['a failure', failed],
    ['an empty object', data({})],
    ['every key null', data({ id: null, title: null, introtext: null, images: null })],
    ['a title of spaces and no text', data({ id: 130, title: '  ', introtext: '', images: '' })],
  ])('after %s it says the article is not available', async (_, answer) => {
    renderScreen(<NewsDetails2 articleId={130} />);
    await act(async () => answers.give(answer));
    expect(screen.getByText('הכתבה אינה זמינה')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'טוען' })).toBeNull();
  });

  it.each([
    ['while the article is still loading', 'white', null],
    ["over the article's picture", 'white', data({ id: 130, title: 'חירום', images: 'images/130.jpg' })],
    ['over an article without a picture', 'black', data({ id: 130, title: 'חירום', images: '' })],
  ] as const)('%s the back arrow is %s', async (_, tone, answer) => {
    renderScreen(<NewsDetails2 articleId={130} />);
    if (answer) await act(async () => answers.give(answer));
    else expect(screen.getByRole('progressbar', { name: 'טוען' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'חזרה' })).toHaveAttribute('data-colour', tone);
  });
});

describe('a single article read before', () => {
  it('stays when its refresh fails, under the notice at the top of the screen', async () => {
    queryClient.setQueryData(
      keys.getArticle({ id: 130 }),
      { kind: 'data', value: { id: 130, title: 'חירום', images: '', introtext: '<p>מספרי חירום</p>' } },
      { updatedAt: new Date(2026, 0, 2, 9, 5).getTime() },
    );
    renderScreen(<NewsDetails2 articleId={130} />);
    const heading = screen.getByRole('heading', { name: 'חירום' });
    await act(async () => answers.give(failed));
    const notice = screen.getByTestId('offline-notice');
    expect(notice).toHaveTextContent(/מוצג מידע מ־2\.1 09:05$/);
    // Before the back arrow and the article, as over a list: the first thing on the screen.
    const first = document.querySelector(
      '.screen [data-testid="offline-notice"], .screen button, .screen h1',
    );
    expect(first).toBe(notice);
    expect(notice.compareDocumentPosition(heading) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByText('מספרי חירום')).toBeInTheDocument();
  });
});
