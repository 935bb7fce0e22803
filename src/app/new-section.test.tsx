import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ItemRecord } from '../backend/types';
import { data, layOutCatalogueScrollEachTest, scrollListToEnd, topScreen } from '../catalogue/testing';
import { favourites } from '../local/favourites-store';
import { texts as shellTexts } from '../shell/texts';
import { hebrewOf } from '../i18n';
import { setTestApi } from '../test/fake-api';
import { renderRoutes } from '../test/render';
import { texts } from '../test/tenders/texts';
import { routes } from './routes';

// The README's steps for a new list section, followed: one folder (src/test/tenders) and one entry
// in the table. Everything else (its route, tile, drawer entry, list, paging, bookmarks, the
// favourites' card and tap) must come from the entry.

vi.mock('./sections', async (original) => {
  const app = await original<typeof import('./sections')>();
  const { listFacts, sectionTable } = await import('./section');
  const { texts } = await import('../test/tenders/texts');
  return {
    ...app,
    SECTIONS: sectionTable({
      ...app.SECTIONS,
      tenders: {
        title: texts.title,
        list: () => import('../test/tenders/Tenders'),
        details: () => import('../test/tenders/TendersDetails'),
        records: listFacts({ task: 'getRecruits', pageStep: 2 }),
        card: { lines: ['modified', 'title'], ground: 'white' },
        tap: 'details',
        favourite: { lines: ['title'], picture: 'image' },
        tiles: [
          {
            at: 10,
            label: texts.tile,
            colour: '#5FB7C9',
            icon: app.TILE_ICONS.Work,
            open: { kind: 'route' },
          },
        ],
        drawer: { at: 4, title: texts.title },
      },
    }),
  };
});

const shell = hebrewOf(shellTexts);
const tender = (id: number): ItemRecord => ({
  id,
  title: `מכרז ${id}`,
  modified: '03.01.2027',
  short_text: `<p>תנאי מכרז ${id}</p>`,
  images: '',
  favourite: 0,
});

layOutCatalogueScrollEachTest();

describe('a section added by its folder and one table entry', () => {
  it('has its tile, its list paged by its task, its cards, details, drawer entry and bookmarks', async () => {
    const starts: unknown[] = [];
    setTestApi({
      getBanners: async () => data([]),
      getRecruits: async (start: number) => {
        starts.push(start);
        return data(start === 0 ? [tender(1), tender(2)] : []);
      },
    });
    renderRoutes(routes, '/dash');
    fireEvent.click(await screen.findByRole('button', { name: texts.tile.message }));
    await waitFor(() =>
      expect(within(topScreen()).getByRole('heading', { level: 1 }).textContent).toBe(texts.title.message),
    );
    const card = (await within(topScreen()).findByText('מכרז 2')).closest<HTMLElement>('[data-part="card"]')!;
    // Its page step: the next page from the third record.
    act(() => scrollListToEnd());
    await waitFor(() => expect(starts).toEqual([0, 2]));
    // Its card's lines, as the entry says.
    expect([...card.querySelectorAll('[data-line]')].map((l) => l.getAttribute('data-line'))).toEqual([
      'modified',
      'title',
    ]);

    // Its bookmark is filed under its key.
    fireEvent.click(within(card).getByRole('button', { name: 'הוספה למועדפים' }));
    expect(favourites.items()).toEqual([expect.objectContaining({ id: 2, type: 'tenders' })]);

    // A tap opens its details screen.
    fireEvent.click(card.querySelector('.catalogue-card__open')!);
    expect(await within(topScreen()).findByText('תנאי מכרז 2')).toBeDefined();

    // Its drawer entry, after the fixed ones and the other sections' (its place is 4).
    fireEvent.click(within(topScreen()).getByRole('button', { name: 'חזרה' }));
    await waitFor(() => expect(topScreen().getAttribute('data-route')).toBe('/tenders'));
    fireEvent.click(within(topScreen()).getByRole('button', { name: shell.menu }));
    const drawer = await screen.findByRole('navigation', { name: shell.mainMenu });
    const names = within(drawer)
      .getAllByRole('listitem')
      .map((item) => item.textContent);
    expect(names.indexOf(texts.title.message)).toBe(4);
  });

  it('its bookmarked record shows on the favourites screen with its lines, and opens its details', async () => {
    setTestApi({});
    favourites.toggle(tender(7), 'tenders' as never);
    renderRoutes(routes, '/favourite');
    const stored = (await within(topScreen()).findByText('מכרז 7')).closest<HTMLElement>(
      '[data-part="card"]',
    )!;
    expect([...stored.querySelectorAll('[data-line]')].map((l) => l.getAttribute('data-line'))).toEqual([
      'title',
    ]);
    fireEvent.click(stored.querySelector('.catalogue-card__open')!);
    expect(await within(topScreen()).findByText('תנאי מכרז 7')).toBeDefined();
  });
});
