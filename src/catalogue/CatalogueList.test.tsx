/*
 * Exercises the catalogue list in jsdom by faking the sizes a browser would measure, then counting
 * and comparing the card elements on the page. The scroll box gets a fixed height before each
 * test, and a scroll is played by writing the box's geometry and then firing the event. Expected
 * positions rest on rows of 85 px. Where an element is compared with toBe, the node was taken
 * before the redraw, so a card rebuilt with the same text fails the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderPlain } from '../test/render';
import type { ItemRecord } from '../backend/types';
import { chooseLanguage } from '../i18n';
import { CatalogueList, isNearEnd, type CardProps } from './CatalogueList';

const BOX = 732; // 915 − 183: the body box of a phone
const records = (n: number): ItemRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: i, title: `card ${i}` }));
const Card = ({ record }: CardProps) => <p data-testid="card">{String(record.title)}</p>;

// jsdom lays nothing out: the scroll box reports a phone's body height, the cards their own.
const realClientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
beforeEach(() => {
  // Defined again before each test, which only a configurable property allows: each run brings a
  // new getter function.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('data-catalogue-scroll') ? BOX : 0;
    },
  });
});
afterEach(() => {
  if (realClientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', realClientHeight);
});

function scrollBox(): HTMLElement {
  return document.querySelector('[data-catalogue-scroll]') as HTMLElement;
}

function scrollTo(top: number, scrollHeight: number) {
  const box = scrollBox();
  // Set on the box itself, so it hides the prototype's value for this element alone; configurable
  // lets a later call give the same box another height.
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: scrollHeight });
  // Position and height must be in place before the event: the list's handler reads them from the
  // box while the event is handled. Writing scrollTop in jsdom fires nothing by itself.
  box.scrollTop = top;
  fireEvent.scroll(box);
}

describe('catalogue list', () => {
  it('with 1,000 records builds only the cards near the view', async () => {
    renderPlain(<CatalogueList items={records(1000)} Card={Card} itemHeight={70} />);
    // A function, not a list: the cards on the page change with the scroll, so each check queries
    // again.
    const shown = () => screen.getAllByTestId('card').map((c) => c.textContent);
    expect(shown().length).toBeGreaterThan(5);
    expect(shown().length).toBeLessThan(30);
    expect(shown()).toContain('card 0');

    // 85 px a card (70 + the 15 px gap): 50,000 px down is around card 588.
    await act(async () => scrollTo(50_000, 85_000));
    expect(shown().length).toBeLessThan(30);
    expect(shown()).toContain('card 590');
    expect(shown()).not.toContain('card 0');
  });

  it('shows "Empty" without records', () => {
    renderPlain(<CatalogueList items={[]} Card={Card} itemHeight={70} />);
    expect(screen.getByText('Empty')).toBeInTheDocument();
    // With no records the component returns the text before it picks a layout, so no element with
    // the list role exists.
    expect(screen.queryByRole('list')).toBeNull();
  });

  // "Empty" is an English word of the Hebrew interface: marked so there, translated in Arabic and Russian.
  it.each([
    ['he', 'Empty', 'en'],
    ['ar', 'القائمة فارغة', null],
    ['ru', 'Пусто', null],
    ['en', 'Empty', 'en'],
  ] as const)('in %s says %s, marked English: %s', async (language, shown, lang) => {
    renderPlain(<CatalogueList items={[]} Card={Card} itemHeight={70} />);
    // The language changes after the first draw, so the text already on the page has to follow it.
    await act(() => chooseLanguage(language));
    const empty = screen.getByText(shown);
    if (lang) expect(empty).toHaveAttribute('lang', lang);
    else expect(empty).not.toHaveAttribute('lang');
  });

  it('calls for more on every scroll notification within 200 px of the end, and not before', () => {
    const onNearEnd = vi.fn();
    renderPlain(<CatalogueList items={records(30)} Card={Card} itemHeight={70} onNearEnd={onNearEnd} />);
    const height = 30 * 85;
    // 2550 − 732 − 201 = 1617, which leaves 201 px below the view: one too many.
    scrollTo(height - BOX - 201, height);
    expect(onNearEnd).not.toHaveBeenCalled();
    // Exactly 200 px left counts as near, as the comparison is "at most".
    scrollTo(height - BOX - 200, height);
    scrollTo(height - BOX - 100, height);
    // One call per notification: the list does not hold back repeats. That falls to the caller, as
    // loadMore does in CatalogueBody.
    expect(onNearEnd).toHaveBeenCalledTimes(2);
  });

  it('laid out at full height, builds every card', () => {
    // 120 is more than one step of 40, yet all are drawn: without an IntersectionObserver the full
    // layout does not draw in steps.
    renderPlain(<CatalogueList items={records(120)} Card={Card} itemHeight={70} layout="full" />);
    expect(screen.getAllByTestId('card')).toHaveLength(120);
    expect(document.querySelector('[data-catalogue-scroll]')).toBeNull();
  });

  // 1000 − 700 − 100 = 200 is near and 201 is not. A list shorter than its box gives −200, so it
  // is near the end without any scrolling.
  it.each([
    [{ scrollHeight: 1000, clientHeight: 700, scrollTop: 100 }, true],
    [{ scrollHeight: 1000, clientHeight: 700, scrollTop: 99 }, false],
    [{ scrollHeight: 500, clientHeight: 700, scrollTop: 0 }, true],
  ])('near the end: %j → %s', (metrics, near) => {
    expect(isNearEnd(metrics)).toBe(near);
  });
});

describe('card identity', () => {
  it.each(['scroll', 'full'] as const)(
    '%s layout: a visible card stays the same element across a redraw, a new page and a scroll',
    async (layout) => {
      let renders = 0;
      // Made once per test, outside the redraws: a new component function would defeat the row's
      // memo and replace the card elements.
      const Counting = ({ record }: CardProps) => {
        renders++;
        return <p data-testid="card">{String(record.title)}</p>;
      };
      const first = records(30);
      const { rerender } = renderPlain(
        <CatalogueList items={first} Card={Counting} itemHeight={70} layout={layout} />,
      );
      const card3 = screen.getByText('card 3');
      const rendersBefore = renders;
      // The screen redraws with the same records (a bookmark tap, a snack-bar), then a page comes.
      rerender(<CatalogueList items={[...first]} Card={Counting} itemHeight={70} layout={layout} />);
      // The array is new but its records are the same objects, and the memo compares record and
      // card, not the array.
      expect(renders).toBe(rendersBefore);
      // Keeps the first 30 objects and adds ids 30 to 39, as a next page would.
      const next = [...first, ...records(40).slice(30)];
      rerender(<CatalogueList items={next} Card={Counting} itemHeight={70} layout={layout} />);
      // Row 3 starts at 10 + 3 × 85 = 265, so it is still in view after 40 px. The full layout has
      // no scroll box to move.
      if (layout === 'scroll') await act(async () => scrollTo(40, 40 * 85));
      expect(screen.getByText('card 3')).toBe(card3);
    },
  );
});

describe('a list laid out whole', () => {
  it('draws a long answer in steps as its end nears the view, keeping the cards already drawn', async () => {
    const watchers: Array<(entries: Array<{ isIntersecting: boolean }>) => void> = [];
    class FakeObserver {
      constructor(callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
        watchers.push(callback);
      }
      observe() {}
      disconnect() {}
    }
    // Stubbed before the render, because the list looks for the observer while it draws.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    try {
      renderPlain(<CatalogueList items={records(100)} Card={Card} itemHeight={70} layout="full" />);
      expect(screen.getAllByTestId('card')).toHaveLength(40);
      const first = screen.getByText('card 0');
      // The list makes a new observer whenever its count of drawn cards changes, so the last
      // callback is the live one.
      await act(async () => watchers.at(-1)!([{ isIntersecting: true }]));
      expect(screen.getAllByTestId('card')).toHaveLength(80);
      await act(async () => watchers.at(-1)!([{ isIntersecting: true }]));
      // The third step would reach 120, but the count stops at the 100 records.
      expect(screen.getAllByTestId('card')).toHaveLength(100);
      expect(screen.getByText('card 0')).toBe(first);
    } finally {
      // In a finally block, so a failed check cannot leave the fake behind for tests that count on
      // having no observer.
      vi.unstubAllGlobals();
    }
  });
});

describe("the resident's place across a refresh", () => {
  // 85 px a row (70 + the 15 px gap) below a 10 px top margin: row n starts at 10 + 85n.
  const rowStart = (n: number) => 10 + 85 * n;
  // Copies with the same ids: only the row's key, not the object, can tie a record to its old
  // element.
  const fresh = (list: ItemRecord[]) => list.map((r) => ({ ...r }));
  const withNew = (list: ItemRecord[]) => [{ id: 'new', title: 'card new' }, ...fresh(list)];
  const without3 = (list: ItemRecord[]) => fresh(list).filter((r) => r.id !== 3);
  // jsdom has no scrollTo on elements: here it moves the box and tells of it after the write,
  // as a browser does.
  beforeEach(() => {
    HTMLElement.prototype.scrollTo = function (this: HTMLElement, options?: ScrollToOptions | number) {
      if (typeof options === 'object' && options.top !== undefined) this.scrollTop = options.top;
      queueMicrotask(() => this.dispatchEvent(new Event('scroll')));
    } as HTMLElement['scrollTo'];
  });
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
  });

  it.each([
    ['the same records as new objects', fresh, 0],
    ['a new record in front', withNew, 85],
    ['a record above taken away', without3, -85],
  ])('%s: the row read stays in view where it was, the same element', async (_, refresh, shift) => {
    const before = records(60);
    const { rerender } = renderPlain(<CatalogueList items={before} Card={Card} itemHeight={70} />);
    // 10 + 20 × 85 + 30 = 1740: the view's top edge lies 30 px inside row 20, which makes it the
    // row to hold.
    await act(async () => scrollTo(rowStart(20) + 30, 60 * 85));
    const card20 = screen.getByText('card 20');
    rerender(<CatalogueList items={refresh(before)} Card={Card} itemHeight={70} />);
    // Lets the queued scroll event and the updates it causes finish before the position is read.
    await act(async () => {});
    // 1740 for plain copies, 1825 with a row added above, 1655 with one taken away.
    expect(scrollBox().scrollTop).toBe(rowStart(20) + 30 + shift);
    expect(screen.getByText('card 20')).toBe(card20);
  });
});
