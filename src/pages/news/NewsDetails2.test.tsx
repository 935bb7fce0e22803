/*
 * Checks the screen that fetches one article by id, with the answer held back until the test gives
 * it. The loader is seen first, then either the article or the notice that it is not available.
 * Answers are given inside an async `act`, so the state they set is rendered before the plain
 * `getBy` lookups that follow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderScreen } from '../../test/render';
import { setTestApi } from '../../test/fake-api';
import type { Api } from '../../backend/api';
import type { ItemRecord } from '../../backend/types';
import { deferredAnswers, data, failed, nothing } from '../../catalogue/testing';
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
});
