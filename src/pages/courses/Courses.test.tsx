/*
 * Renders the course list over mocked `getCourses` and `getCourse` and checks its paging, its
 * cards, its empty state and a bookmark made on an opened course. Each test renders first and then
 * hands the list its answer through `give`; the last one goes on from the list to a course and
 * back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Api } from '../../backend/api';
import type { ItemRecord } from '../../backend/types';
import { data, listScreenEachTest, nothing, scrollListToEnd, topScreen } from '../../catalogue/testing';
import { favourites } from '../../local/favourites-store';
import { renderScreen } from '../../test/render';
import { Courses } from './Courses';
import { colour } from '../../app/tokens';

const getCourses = vi.fn<Api['getCourses']>();
const getCourse = vi.fn<Api['getCourse']>();

/**
 * Ids run on from `from`: `courses(401, 10)` ends at 410, so the next page starts at 411 and each
 * title stays unique, as `getByText` in `card` needs.
 */
const courses = (from: number, count: number): ItemRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `קורס ${from + i}`,
    modified: '03.12.2026',
    short_text: `תקציר ${from + i}`,
    images: '',
    favourite: 0,
  }));

const { give } = listScreenEachTest(getCourses, { getCourses, getCourse });
beforeEach(() => {
  getCourse.mockReset().mockResolvedValue(data({ sections: [] }));
});
const card = (title: string) => screen.getByText(title).closest('[data-part="card"]') as HTMLElement;

describe('courses', () => {
  it('the heading is the English "Courses ", and the pages go by 10 without a category', async () => {
    renderScreen(<Courses />, '/courses');
    const heading = screen.getByRole('heading', { level: 1 });
    // Read through `textContent` because matching a role by its name would trim the space at the
    // end.
    expect(heading.textContent).toBe('Courses ');
    expect(heading).toHaveAttribute('lang', 'en');
    await give(data(courses(401, 10)));
    act(() => scrollListToEnd());
    await give(data(courses(411, 10)));
    act(() => scrollListToEnd());
    // The second scroll asks from 20, and that request is left unanswered. Comparing whole
    // argument lists also proves that no category is passed.
    expect(getCourses.mock.calls).toEqual([[0], [10], [20]]);
  });

  it('a card shows "modified" and "title" only, on white', async () => {
    renderScreen(<Courses />, '/courses');
    await give(data(courses(401, 1)));
    const shown = card('קורס 401');
    expect(within(shown).getByText('03.12.2026')).toBeInTheDocument();
    expect(within(shown).queryByText('תקציר 401')).toBeNull();
    expect(shown).toHaveStyle({ backgroundColor: colour.surface });
  });

  it('"false" shows "Empty"', async () => {
    renderScreen(<Courses />, '/courses');
    await give(nothing);
    expect(await screen.findByText('Empty')).toBeInTheDocument();
  });

  it('a tap opens the course; its bookmark shows on the card after back', async () => {
    renderScreen(<Courses />, '/courses');
    await give(data(courses(401, 3)));
    fireEvent.click(screen.getByText('קורס 402'));
    // The list stays in the document under the course, so the queries below are limited to the top
    // screen.
    const course = topScreen();
    expect(await within(course).findByRole('heading', { level: 1, name: 'קורס 402' })).toBeInTheDocument();
    expect(getCourse).toHaveBeenCalledWith(402);
    fireEvent.click(within(course).getByRole('button', { name: 'הוספה למועדפים' }));
    fireEvent.click(within(course).getByRole('button', { name: 'חזרה' }));
    // Until the course has left, its heading repeats the card's title and `card` would find two
    // matches.
    await waitFor(() => expect(document.querySelectorAll('.screen')).toHaveLength(1));
    expect(within(card('קורס 402')).getByRole('button', { name: 'הסרה מהמועדפים' })).toBeInTheDocument();
    // The neighbour's button is unchanged, so the bookmark belongs to one id and not to the whole
    // list.
    expect(within(card('קורס 401')).getByRole('button', { name: 'הוספה למועדפים' })).toBeInTheDocument();
    expect(favourites.ids('courses')).toEqual([402]);
  });
});
