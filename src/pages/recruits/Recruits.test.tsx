/*
 * Checks the job openings at two levels: the whole screen for its heading and paging, and a single
 * card for its lines, its link and its bookmark. The launcher is replaced by a spy, so a tap is
 * judged by the address handed to it and no page is opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderScreen } from '../../test/render';
import type { Api } from '../../backend/api';
import type { ItemRecord } from '../../backend/types';
import { launchUrl } from '../../platform/launcher';
import { Favourite } from '../../local/favourite';
import { data, listScreenEachTest, scrollListToEnd } from '../../catalogue/testing';
import { Recruits } from './Recruits';
import { RecruitsItem } from './RecruitsItem';

const getRecruits = vi.fn<Api['getRecruits']>();
// Vitest lifts this call above the imports, so the helper is imported inside the factory, where it
// can be loaded in time.
vi.mock('../../platform/launcher', async (original) =>
  (await import('../../test/launcher')).launcherWithSpy(original),
);

/**
 * A job with each optional line and a link; a test blanks or replaces what it needs, as "extra" is
 * spread last.
 */
const job = (extra: Partial<ItemRecord> = {}): ItemRecord => ({
  id: 5,
  modified: '10.01.2026',
  title: 'מהנדס/ת תנועה',
  number: '12/2026',
  deadline: '01.03.2026',
  pay: 'משרה מלאה',
  link: 'https://jobs.example.org/tender/12',
  favourite: 0,
  ...extra,
});

const { give } = listScreenEachTest(getRecruits, { getRecruits });
// The spy is shared by the tests here; without clearing it, the tap on the link in one test would
// break "not called" in a later one.
beforeEach(() => {
  vi.mocked(launchUrl).mockClear();
});

describe('job openings', () => {
  it('heading "משרות פתוחות " and pages by 10: start 0, 10, 20', async () => {
    renderScreen(<Recruits />, '/recruits');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('משרות פתוחות ');
    const page = (from: number) => Array.from({ length: 10 }, (_, i) => job({ id: from + i }));
    // Ten records with ids 0 to 9, then 10 to 19: a full page makes the list ask on from the next
    // start. The third request, from 20, is left unanswered.
    await give(data(page(0)));
    act(() => scrollListToEnd());
    await give(data(page(10)));
    act(() => scrollListToEnd());
    expect(getRecruits.mock.calls).toEqual([[0], [10], [20]]);
  });

  it('shows the tender lines, each value as the city wrote it, and opens the link on a tap', () => {
    renderScreen(<RecruitsItem record={job()} />);
    for (const [label, value] of [
      ['מספר המכרז:', '12/2026'],
      ['תאריך אחרון להגשת מועמדות:', '01.03.2026'],
      ['סוג העסקה:', 'משרה מלאה'],
    ]) {
      const line = screen.getByText(label);
      // The label alone finds the line, as the value sits in a span of its own; the line's full
      // text then shows that nothing, not even a space, stands between them.
      expect(line.textContent).toBe(label + value);
      expect(within(line).getByText(value)).toHaveAttribute('dir', 'rtl');
      expect(within(line).getByText(value)).toHaveAttribute('lang', 'he');
    }
    fireEvent.click(screen.getByText(/להגשת מועמדות באתר נציבות/));
    expect(launchUrl).toHaveBeenCalledWith('https://jobs.example.org/tender/12');
  });

  it('without number, deadline, pay and link: only its two lines and the box; a tap does nothing, the bookmark works', async () => {
    const record = job({ number: '', deadline: '', pay: '', link: '' });
    renderScreen(<RecruitsItem record={record} />);
    expect(screen.queryByText(/מספר המכרז|תאריך אחרון|סוג העסקה/)).toBeNull();
    expect(screen.getByText('10.01.2026')).toBeInTheDocument();
    // Read as raw text, because the line break inside the badge's wording must be kept.
    expect(screen.getByText(/להגשת מועמדות באתר נציבות/).textContent).toBe(
      'להגשת מועמדות באתר נציבות \nהמדינה',
    );
    fireEvent.click(screen.getByText('מהנדס/ת תנועה'));
    expect(launchUrl).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'הוספה למועדפים' }));
    expect(await screen.findByRole('button', { name: 'הסרה מהמועדפים' })).toBeInTheDocument();
    // Read back from the store, so the bookmark is known to be filed and not just drawn.
    expect(await Favourite.getFavourite('recruits')).toEqual([5]);
  });
});
