import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderScreen } from '../test/render';
import type { ItemRecord } from '../backend/types';
import { DetailsFrame } from './DetailsFrame';

const band = () => document.querySelector('[data-part="_image"]') as HTMLElement;
const back = () => screen.getByRole('button', { name: 'חזרה' });

describe('details frame', () => {
  it.each([
    ['', 'black', '50px'],
    ['images/pool.jpg', 'white', '280px'],
  ])('"images" %j: %s back arrow, picture band at least %s', (images, colour, minHeight) => {
    const record: ItemRecord = { id: 1, title: 'בריכה', images, introtext: '<p>שעות</p>', favourite: 0 };
    renderScreen(<DetailsFrame record={record} setFavourite={() => {}} html={record.introtext} />);
    expect(back()).toHaveAttribute('data-colour', colour);
    expect(band()).toHaveStyle({ minHeight });
    expect(screen.getByRole('heading', { name: 'בריכה' })).toBeInTheDocument();
    expect(screen.getByText('שעות')).toBeInTheDocument();
  });

  it("the bookmark calls the card's setFavourite with a redraw of this screen", () => {
    const record: ItemRecord = { id: 1, title: 't', images: '', favourite: 0 };
    const setFavourite = vi.fn((r: ItemRecord, target?: () => void) => {
      r.favourite = 1;
      target?.();
    });
    renderScreen(<DetailsFrame record={record} setFavourite={setFavourite} html="" />);
    fireEvent.click(screen.getByRole('button', { name: 'הוספה למועדפים' }));
    expect(setFavourite).toHaveBeenCalledWith(record, expect.any(Function));
    expect(screen.getByRole('button', { name: 'הסרה מהמועדפים' })).toBeInTheDocument();
  });

  it('without setFavourite there is no bookmark; while loading only the loader shows', () => {
    renderScreen(<DetailsFrame record={{}} html={null} loading />);
    expect(screen.getByRole('progressbar', { name: 'טוען' })).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'הוספה למועדפים' })).toBeNull();
    expect(back()).toBeInTheDocument();
  });
});
