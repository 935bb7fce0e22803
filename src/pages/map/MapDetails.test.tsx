/*
 * Checks a place's details screen and its card on the rendered interface. The first group renders
 * the details alone and reads, from a spy put in place of the launcher's opening call, which
 * addresses the phone and address rows ask for. The second starts from the card, opens the details
 * from it, sets a bookmark there and goes back, so both views and the favourites store must agree
 * on one record.
 */
import { setFavouriteFor } from '../../catalogue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderScreen } from '../../test/render';
import type { ItemRecord } from '../../backend/types';
import { launchUrl } from '../../platform/launcher';
import { Favourite } from '../../local/favourite';
import { MapDetails } from './MapDetails';
import { MapItem } from './MapItem';

vi.mock('../../platform/launcher', async (original) =>
  (await import('../../test/launcher')).launcherWithSpy(original),
);

const place = (extra: Partial<ItemRecord> = {}): ItemRecord => ({
  id: 41,
  title: 'קפה הגפן',
  short_text: '10% הנחה לתושבים',
  modified: '03.03.2026',
  images: '',
  free_text: '<p>פתוח כל יום</p>',
  phone: '03-5551234',
  city: 'ולמורה',
  address: 'הרצל 5',
  favourite: 0,
  ...extra,
});

// The spy is shared by the whole module, so its calls are cleared before each test; otherwise the
// exact list of calls compared below would include those of earlier tests.
beforeEach(() => {
  vi.mocked(launchUrl).mockClear();
});

const search = 'https://maps.example.org/maps/search/?api=1&query=';

describe('place details', () => {
  it('calls the phone and searches the address on the web map', () => {
    renderScreen(<MapDetails record={place()} setFavourite={setFavouriteFor('business')} />);
    expect(screen.getByText('פתוח כל יום')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '03-5551234' }));
    fireEvent.click(screen.getByRole('button', { name: /הרצל 5/ }));
    expect(vi.mocked(launchUrl).mock.calls).toEqual([
      ['tel:03-5551234'],
      [search + encodeURIComponent('ולמורה הרצל 5')],
    ]);
    // Spells the encoding out: a Hebrew letter becomes two UTF-8 bytes, so ו is %D7%95, and the
    // space after the city is %20, not a plus sign.
    expect(search + encodeURIComponent('ולמורה הרצל 5')).toContain('%D7%95%D7%9C%D7%9E%D7%95%D7%A8%D7%94%20');
  });

  it('an empty city searches for a space and the address', () => {
    renderScreen(<MapDetails record={place({ city: '' })} setFavourite={setFavouriteFor('business')} />);
    fireEvent.click(screen.getByRole('button', { name: 'הרצל 5' }));
    // The row's name is the address alone, yet the search still joins city and address with a
    // space, so an empty city leaves a leading %20.
    expect(launchUrl).toHaveBeenCalledWith(search + '%20' + encodeURIComponent('הרצל 5'));
  });

  it('a place with neither phone nor address shows only the heading and the description', () => {
    renderScreen(
      <MapDetails record={place({ phone: '', address: '' })} setFavourite={setFavouriteFor('business')} />,
    );
    expect(screen.getByRole('heading', { name: 'קפה הגפן' })).toBeInTheDocument();
    expect(screen.getByText('פתוח כל יום')).toBeInTheDocument();
    // In the order drawn: the back arrow at the top first, then the bookmark.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'חזרה',
      'הוספה למועדפים',
    ]);
  });
});

describe('place card', () => {
  it('shows title and short text only, and a bookmark set on the details shows on the card after back', async () => {
    const record = place();
    renderScreen(<MapItem record={record} />);
    expect(screen.getByRole('button', { name: 'הוספה למועדפים' })).toBeInTheDocument();
    expect(screen.queryByText('03.03.2026')).toBeNull();
    fireEvent.click(screen.getByText('10% הנחה לתושבים'));

    // The card's screen stays in the document beneath and has a bookmark button of its own, so the
    // lookups are confined to the last screen.
    const details = [...document.querySelectorAll<HTMLElement>('.screen')].at(-1)!;
    // The details screen's code comes at its first opening.
    fireEvent.click(await within(details).findByRole('button', { name: 'הוספה למועדפים' }));
    await within(details).findByRole('button', { name: 'הסרה מהמועדפים' });
    fireEvent.click(within(details).getByRole('button', { name: 'חזרה' }));
    await waitFor(() => expect(document.querySelectorAll('.screen')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'הסרה מהמועדפים' })).toBeInTheDocument();
    expect(await Favourite.getFavourite('business')).toEqual([record.id]);
  });
});
