import { setFavouriteFor } from '../../catalogue';
import { favourites } from '../../local/favourites-store';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderScreen } from '../../test/render';
import type { Api } from '../../backend/api';
import type { ItemRecord } from '../../backend/types';
import { launchUrl } from '../../platform/launcher';
import { data, listScreenEachTest, scrollListToEnd, topScreen } from '../../catalogue/testing';
import { chooseLanguage } from '../../i18n';
import { Phonebook } from './Phonebook';
import { PhonebookDetails } from './PhonebookDetails';

const getPhonebook = vi.fn<Api['getPhonebook']>();
vi.mock('../../platform/launcher', async (original) =>
  (await import('../../test/launcher')).launcherWithSpy(original),
);

const contact = (extra: Partial<ItemRecord> = {}): ItemRecord => ({
  id: 8,
  title: 'דנה לוי',
  short_text: '<p>אחראית <b>רישוי</b></p>',
  images: '',
  phone: '03-5550000',
  email: 'dana@velmora.example',
  department: 'הנדסה',
  division: 'צפון',
  department2: 'נעים מאוד',
  division2: 'תודה רבה',
  favourite: 0,
  ...extra,
});
const contacts = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => contact({ id: from + i, title: `איש קשר ${from + i}` }));

const { give } = listScreenEachTest(getPhonebook, { getPhonebook });
beforeEach(() => {
  vi.mocked(launchUrl).mockClear();
});
const top = topScreen;

describe('phonebook', () => {
  it('pages by 20: start 0, 20, 40', async () => {
    renderScreen(<Phonebook />, '/phonebook');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('ספר טלפונים עירוני');
    await give(data(contacts(0, 20)));
    act(() => scrollListToEnd());
    await give(data(contacts(20, 20)));
    act(() => scrollListToEnd());
    expect(getPhonebook.mock.calls).toEqual([[0], [20], [40]]);
  });

  it('the card shows the name and the description as plain text', async () => {
    renderScreen(<Phonebook />, '/phonebook');
    await give(data([contact()]));
    const card = (await screen.findByText('דנה לוי')).closest('[data-part="card"]') as HTMLElement;
    expect(within(card).getByText('<p>אחראית <b>רישוי</b></p>')).toBeInTheDocument();
  });

  it('a bookmark set on the contact shows on its card after back', async () => {
    renderScreen(<Phonebook />, '/phonebook');
    const record = contact();
    await give(data([record]));
    fireEvent.click(await screen.findByText('דנה לוי'));
    // The details screen's code comes at its first opening.
    fireEvent.click(await within(top()).findByRole('button', { name: 'הוספה למועדפים' }));
    fireEvent.click(within(top()).getByRole('button', { name: 'חזרה' }));
    await waitFor(() => expect(document.querySelectorAll('.screen')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'הסרה מהמועדפים' })).toBeInTheDocument();
    // The store owns the bookmark: the back end's record is never changed in place.
    expect(favourites.items()).toEqual([expect.objectContaining({ id: 8, type: 'phonebook', favourite: 1 })]);
    expect(record.favourite).toBe(0);
  });
});

describe('contact details', () => {
  it('renders the description as HTML, calls and mails, and lists the labelled rows in order', () => {
    renderScreen(<PhonebookDetails record={contact()} setFavourite={setFavouriteFor('phonebook')} />);
    expect(screen.getByText('רישוי').tagName).toBe('B');
    fireEvent.click(screen.getByRole('button', { name: '03-5550000' }));
    fireEvent.click(screen.getByRole('button', { name: 'dana@velmora.example' }));
    expect(vi.mocked(launchUrl).mock.calls).toEqual([['tel:03-5550000'], ['mailto:dana@velmora.example']]);
    const rows = [...document.querySelectorAll('[data-part="_description"] p')]
      .map((p) => p.textContent)
      .filter((t) => t?.includes(': '));
    expect(rows).toEqual([
      'מחלקה: הנדסה',
      'מחוז: צפון',
      'טקסט עבור נעים להכיר: נעים מאוד',
      'טקסט עבור אומרים תודה: תודה רבה',
    ]);
  });

  it("in Russian: our labels in it, the contact's own texts in Hebrew, right to left", async () => {
    await chooseLanguage('ru');
    renderScreen(<PhonebookDetails record={contact()} setFavourite={setFavouriteFor('phonebook')} />);
    const rows = [...document.querySelectorAll('[data-part="_description"] p')].filter((p) =>
      p.textContent?.includes(': '),
    );
    expect(rows.map((p) => p.textContent)).toEqual([
      'Отдел: הנדסה',
      'Район: צפון',
      'Текст для «Приятно познакомиться»: נעים מאוד',
      'Текст для «Говорим спасибо»: תודה רבה',
    ]);
    for (const row of rows) {
      const value = row.querySelector('span[lang]')!;
      expect([value.getAttribute('lang'), value.getAttribute('dir')]).toEqual(['he', 'rtl']);
    }
    // The city's content, whatever its letters: a name, a description, an address to write to.
    for (const text of ['דנה לוי', 'dana@velmora.example'])
      expect(screen.getByText(text)).toHaveAttribute('dir', 'rtl');
    expect(screen.getByRole('heading', { name: 'דנה לוי' })).toHaveAttribute('lang', 'he');
    expect(screen.getByText('dana@velmora.example')).toHaveAttribute('lang', 'en');
    expect(screen.getByText('רישוי').closest('[lang]')).toHaveAttribute('lang', 'he');
    expect(screen.getByRole('button', { name: 'Добавить в избранное' })).toBeInTheDocument();
  });

  it('leaves out what is "", and shows the label of a key that is missing', () => {
    const record = contact({ phone: '03-5550000', email: '', department: '', division: '', department2: '' });
    delete record.division2;
    renderScreen(<PhonebookDetails record={record} setFavourite={setFavouriteFor('phonebook')} />);
    expect(screen.getByRole('button', { name: '03-5550000' })).toBeInTheDocument();
    expect(screen.queryByText(/velmora\.example/)).toBeNull();
    expect(screen.queryByText(/מחלקה:/)).toBeNull();
    expect(screen.getByText('טקסט עבור אומרים תודה:').closest('p')?.textContent).toBe(
      'טקסט עבור אומרים תודה: ',
    );
  });
});
