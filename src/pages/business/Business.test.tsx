import { describe, expect, it, vi } from 'vitest';
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderScreen } from '../../test/render';
import type { Api } from '../../backend/api';
import type { ItemRecord } from '../../backend/types';
import { Favourite } from '../../local/favourite';
import { data, nothing, answersEachTest } from '../../catalogue/testing';
import { Business } from './Business';

// A whole list of real cards is laid out in jsdom: with two suites side by side a wait can take
// well over the default second, and the test over the default five.
configure({ asyncUtilTimeout: 10_000 });
const SLOW = { timeout: 30_000 };

const getBusinesses = vi.fn<Api['getBusinesses']>();

const places = (count: number): ItemRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `עסק ${i + 1}`,
    modified: '02.02.2026',
    short_text: 'הטבה',
    images: '',
    free_text: `<p>על עסק ${i + 1}</p>`,
    phone: '',
    city: '',
    address: '',
    favourite: 0,
  }));

const { give } = answersEachTest(getBusinesses, { getBusinesses });

describe('businesses and benefits', SLOW, () => {
  // More records than a page of any paged section (20) and than a screenful of cards.
  const MANY = 30;

  it('asks once with "date" "", lays out every card, and asks for nothing more on scrolling', async () => {
    Favourite.addToFavourite({ id: 3, type: 'business', favourite: 1 });
    renderScreen(<Business />, '/business');
    // One screen, nothing hidden: `hidden` skips the accessibility walk, which on a busy machine
    // costs seconds over a list of real cards.
    expect(screen.getByRole('heading', { level: 1, hidden: true }).textContent).toBe('בתי עסק והטבות');
    await give(data(places(MANY)));
    expect(await screen.findAllByRole('listitem', { hidden: true })).toHaveLength(MANY);
    const content = screen.getByTestId('screen-content');
    content.scrollTop = 100_000;
    fireEvent.scroll(content);
    expect(getBusinesses.mock.calls).toEqual([['']]);
    const card = screen.getByText('עסק 3').closest('[data-part="card"]') as HTMLElement;
    expect(await within(card).findByRole('button', { name: 'הסרה מהמועדפים' })).toBeInTheDocument();
  });

  it('"false" shows "Empty"', async () => {
    renderScreen(<Business />, '/business');
    await give(nothing);
    expect(await screen.findByText('Empty')).toBeInTheDocument();
  });

  it('a card opens the place details', async () => {
    renderScreen(<Business />, '/business');
    await give(data(places(2)));
    fireEvent.click(await screen.findByText('עסק 2'));
    await waitFor(() => expect(document.querySelectorAll('.screen')).toHaveLength(2));
    const details = [...document.querySelectorAll<HTMLElement>('.screen')].at(-1)!;
    expect(await within(details).findByText('על עסק 2')).toBeInTheDocument();
  });
});
