/*
 * Renders the details frame through `renderScreen` and checks what a reader meets: the arrow, the
 * picture band, the title, the bookmark and the loader. Elements are found by role and accessible
 * name, the band by its `data-part`. The bookmark test runs through the shared favourites store,
 * so a tap and a direct store change have to end in the same button label.
 */
import { setFavouriteFor } from './favourites';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { favourites } from '../local/favourites-store';
import { renderScreen } from '../test/render';
import type { ItemRecord } from '../backend/types';
import { DetailsFrame } from './DetailsFrame';

const band = () => document.querySelector('[data-part="_image"]') as HTMLElement;
const back = () => screen.getByRole('button', { name: 'חזרה' });

describe('details frame', () => {
  // One row for each side of the frame's `noPicture` choice: a black arrow over a 50 px band, or a
  // white arrow over a 280 px one.
  it.each([
    ['', 'black', '50px'],
    ['images/pool.jpg', 'white', '280px'],
  ])('"images" %j: %s back arrow, picture band at least %s', (images, colour, minHeight) => {
    const record: ItemRecord = { id: 1, title: 'בריכה', images, introtext: '<p>שעות</p>', favourite: 0 };
    renderScreen(
      <DetailsFrame record={record} setFavourite={setFavouriteFor('business')} html={record.introtext} />,
    );
    expect(back()).toHaveAttribute('data-colour', colour);
    expect(band()).toHaveStyle({ minHeight });
    expect(screen.getByRole('heading', { name: 'בריכה' })).toBeInTheDocument();
    expect(screen.getByText('שעות')).toBeInTheDocument();
  });

  it("the bookmark toggles the record in the store under the card's type, and follows the store", async () => {
    const record: ItemRecord = { id: 1, title: 't', images: '', favourite: 0 };
    renderScreen(<DetailsFrame record={record} setFavourite={setFavouriteFor('news')} html="" />);
    fireEvent.click(screen.getByRole('button', { name: 'הוספה למועדפים' }));
    expect(await screen.findByRole('button', { name: 'הסרה מהמועדפים' })).toBeInTheDocument();
    expect(favourites.has('news', 1)).toBe(true);
    // Toggles the store directly, with no tap; `act` flushes the redraw, so the synchronous
    // `getByRole` below already sees the new label.
    act(() => favourites.toggle(record, 'news'));
    expect(screen.getByRole('button', { name: 'הוספה למועדפים' })).toBeInTheDocument();
  });

  it('without setFavourite there is no bookmark; while loading only the loader shows', () => {
    // The arrow sits outside the scroll area, so it stays while the loader replaces both the band
    // and the panel.
    renderScreen(<DetailsFrame record={{}} html={null} loading />);
    expect(screen.getByRole('progressbar', { name: 'טוען' })).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'הוספה למועדפים' })).toBeNull();
    expect(back()).toBeInTheDocument();
  });

  it.each([
    ['16px', '3'],
    ['32px', '6'],
  ])(
    'at a root size of %s the title is cut after %s lines, so larger text never shows less of it',
    (size, lines) => {
      // The clamp follows the root size: 3 lines at 16px, 3 × 32 / 16 = 6 at 32px.
      document.documentElement.style.fontSize = size;
      try {
        renderScreen(<DetailsFrame record={{ id: 1, title: 'כותרת', images: '' }} html="" />);
        expect(screen.getByRole('heading', { name: 'כותרת' })).toHaveStyle({ WebkitLineClamp: lines });
      } finally {
        // Restored even when the expectation fails, because the tests share one document and a
        // leftover 32px would change later clamps.
        document.documentElement.style.fontSize = '';
      }
    },
  );

  it('the back arrow comes before the heading, as drawn', () => {
    renderScreen(<DetailsFrame record={{ id: 1, title: 'כותרת', images: '' }} html="" />);
    const heading = screen.getByRole('heading', { name: 'כותרת' });
    // The result is a bit mask, so the "following" bit is tested alone: it is set when the heading
    // comes after the arrow.
    expect(back().compareDocumentPosition(heading) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByRole('main')).toContainElement(heading);
  });
});
