import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { renderScreen } from '../../test/render';
import { setTestApi } from '../../test/fake-api';
import type { Api } from '../../backend/api';
import type { ItemRecord } from '../../backend/types';
import { resetAppDataForTests } from '../../local/appdata';
import { Favourite } from '../../local/favourite';
import { deferredAnswers, data, nothing } from '../../catalogue/testing';
import { Business } from './Business';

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

let answers = deferredAnswers<ItemRecord[]>();
beforeEach(() => {
  resetAppDataForTests();
  answers = deferredAnswers<ItemRecord[]>();
  setTestApi({ getBusinesses });
  getBusinesses.mockReset().mockImplementation(() => answers.next());
});
const give = (answer: Parameters<typeof answers.give>[0]) => answers.giveWhenAsked(answer);

describe('businesses and benefits', () => {
  it('asks once with "date" "", lays out every card, and asks for nothing more on scrolling', async () => {
    Favourite.addToFavourite({ id: 3, type: 'business', favourite: 1 });
    renderScreen(<Business />, '/business');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('בתי עסק והטבות');
    await give(data(places(60)));
    expect(await screen.findAllByRole('listitem')).toHaveLength(60);
    const content = screen.getByTestId('screen-content');
    content.scrollTop = 100_000;
    fireEvent.scroll(content);
    expect(getBusinesses.mock.calls).toEqual([['']]);
    const card = screen.getByText('עסק 3').closest('.MuiCard-root') as HTMLElement;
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
    const details = [...document.querySelectorAll<HTMLElement>('.screen')].at(-1)!;
    expect(within(details).getByText('על עסק 2')).toBeInTheDocument();
  });
});
