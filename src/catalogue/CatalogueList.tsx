import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { rem } from '../app/theme';
import type { ItemRecord } from '../backend/types';
import { langOf } from '../controls/lang';
import { useT } from '../i18n';
import { texts } from './texts';
import './catalogue.css';

export const CARD_GAP = 15;
/** The scroll listener asks for the next page within this distance of the list's end. */
const NEAR_END_PX = 200;

export interface ScrollMetrics {
  scrollHeight: number;
  clientHeight: number;
  scrollTop: number;
}

export function isNearEnd(
  { scrollHeight, clientHeight, scrollTop }: ScrollMetrics,
  within = NEAR_END_PX,
): boolean {
  return scrollHeight - clientHeight - scrollTop <= within;
}

export interface CardProps {
  record: ItemRecord;
}

export interface ListOptions {
  /**
   * Height of one card at the default text size: the least height of a row, and the guess for a
   * row not measured yet. A row is as tall as its card (larger text makes cards taller).
   */
  itemHeight: number;
  /**
   * "scroll": the list scrolls by itself and builds only the cards near the view (news,
   * phonebook...). "full": the list is laid out whole inside the screen's own scrolling area
   * (businesses, events).
   */
  layout?: 'scroll' | 'full';
  /** Space around the cards: sides and top, in pixels. */
  sideMargin?: number;
  topMargin?: number;
}

export interface CatalogueListProps {
  items: readonly ItemRecord[];
  /** Called on every scroll notification within 200 px of the end. */
  onNearEnd?: () => void;
  /** Under the last card: the next page's loader or its retry button. */
  footer?: ReactNode;
}

/**
 * One card, drawn again only when its record or card changes: a visible card stays the same
 * element across new pages, bookmark taps and scrolling.
 */
const Row = memo(function Row({ Card, record }: { Card: ComponentType<CardProps>; record: ItemRecord }) {
  return <Card record={record} />;
});

/**
 * The rows' identities: the record's "id" where it has one, so a row keeps its element (and the
 * list the resident's place) when a refresh brings records in front of it; a second record of the
 * same id gets a key of its own; a record without an id, its place.
 */
function rowKeys(items: readonly ItemRecord[]): string[] {
  const used = new Set<string>();
  const repeats = new Map<string, number>();
  return items.map((record, index) => {
    const id = record?.id;
    const base = typeof id === 'string' || typeof id === 'number' ? `#${String(id)}` : `@${index}`;
    let n = repeats.get(base) ?? 0;
    let key = n === 0 ? base : `${base}~${n}`;
    while (used.has(key)) key = `${base}~${++n}`;
    repeats.set(base, n + 1);
    used.add(key);
    return key;
  });
}

/** "Empty": size 18, bold, in the middle of the box. */
export function EmptyText() {
  const empty = useT()(texts.empty);
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', minHeight: 120 }}
    >
      <Typography lang={langOf(empty)} sx={{ fontSize: rem(18), fontWeight: 700 }}>
        {empty}
      </Typography>
    </Box>
  );
}

/** The list of a section: `Card` for every record, 15 px apart, or "Empty". */
export function CatalogueList({
  items,
  onNearEnd,
  footer,
  Card,
  itemHeight,
  layout = 'scroll',
  sideMargin = 15,
  topMargin = 10,
}: CatalogueListProps & ListOptions & { Card: ComponentType<CardProps> }) {
  if (items.length === 0) return <EmptyText />;
  // A list laid out whole asks for no page on scrolling.
  const List = layout === 'full' ? FullList : VirtualList;
  return (
    <List
      items={items}
      onNearEnd={layout === 'full' ? undefined : onNearEnd}
      footer={footer}
      Card={Card}
      itemHeight={itemHeight}
      sideMargin={sideMargin}
      topMargin={topMargin}
    />
  );
}

/** Cards drawn at first by a list laid out whole, and added each time the reader nears its end. */
const FULL_LIST_STEP = 40;

/**
 * The whole list inside the screen's own scrolling area (businesses, events). It is drawn in
 * steps, so a very long answer never freezes the phone: the next step comes when the end of what
 * is drawn nears the view. Where the platform cannot tell (no IntersectionObserver), all is drawn.
 */
function FullList({
  items,
  footer,
  Card,
  itemHeight,
  sideMargin,
  topMargin,
}: Omit<CatalogueListProps, 'onNearEnd'> &
  Required<Omit<ListOptions, 'layout'>> & { Card: ComponentType<CardProps> }) {
  const stepped = typeof IntersectionObserver !== 'undefined';
  const keys = useMemo(() => rowKeys(items), [items]);
  const [shown, setShown] = useState(FULL_LIST_STEP);
  const end = useRef<HTMLDivElement>(null);
  const count = stepped ? Math.min(shown, items.length) : items.length;
  useEffect(() => {
    const mark = end.current;
    if (!stepped || !mark || count >= items.length) return;
    const watch = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown((n) => n + FULL_LIST_STEP);
      },
      { rootMargin: '600px 0px' },
    );
    watch.observe(mark);
    return () => watch.disconnect();
  }, [stepped, count, items.length]);
  return (
    <div
      role="list"
      className="catalogue-full"
      style={{ gap: CARD_GAP, padding: `${topMargin}px ${sideMargin}px 15px` }}
    >
      {items.slice(0, count).map((record, index) => (
        <div role="listitem" key={keys[index]} style={{ minHeight: itemHeight }}>
          <Row Card={Card} record={record} />
        </div>
      ))}
      {count < items.length && <div ref={end} aria-hidden style={{ height: 1 }} />}
      {footer}
    </div>
  );
}

function VirtualList({
  items,
  onNearEnd,
  footer,
  Card,
  itemHeight,
  sideMargin,
  topMargin,
}: CatalogueListProps & Required<Omit<ListOptions, 'layout'>> & { Card: ComponentType<CardProps> }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // A new key function makes the virtualiser place every row again: one per list of records.
  const keys = useMemo(() => rowKeys(items), [items]);
  const itemKey = useCallback((index: number) => keys[index], [keys]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => itemHeight,
    gap: CARD_GAP,
    paddingStart: topMargin,
    paddingEnd: 15,
    overscan: 4,
    getItemKey: itemKey,
    // When the records change under the resident (a refresh bringing a new one in front, or
    // taking one away), the row at the top of the view stays where it is, found by its key: the
    // virtualiser's anchoring, which also leaves a scroll in progress alone.
    anchorTo: 'end',
    // Rows are measured: a card is as tall as its text needs. A row that is not laid out (0) or
    // not yet grown counts as its least height.
    measureElement: (element, entry, instance) =>
      Math.max(itemHeight, measureElement(element, entry, instance)),
    // No guess at the box's height: it is measured as the list mounts, before the first paint,
    // and only the rows it shows are built.
  });
  return (
    <div
      ref={scrollRef}
      className="catalogue-scroll"
      data-catalogue-scroll=""
      onScroll={(e) => {
        if (onNearEnd && isNearEnd(e.currentTarget)) onNearEnd();
      }}
    >
      {/* Plain inline styles: a style rule per row position would make the page's styles grow on
          every scroll. The sides are equal, so the right-to-left flip has nothing to change. */}
      <div role="list" style={{ position: 'relative', height: virtualizer.getTotalSize(), width: '100%' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            role="listitem"
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              insetInline: sideMargin,
              minHeight: itemHeight,
              transform: `translateY(${row.start}px)`,
            }}
          >
            <Row Card={Card} record={items[row.index]} />
          </div>
        ))}
      </div>
      {footer}
    </div>
  );
}

/** A section's list, bound to its card once: `export const NewsList = listOf(NewsItem, {...})`. */
export function listOf(
  Card: ComponentType<CardProps>,
  options: ListOptions,
): ComponentType<CatalogueListProps> {
  function SectionList(props: CatalogueListProps) {
    return <CatalogueList {...props} {...options} Card={Card} />;
  }
  SectionList.displayName = `listOf(${Card.displayName ?? Card.name})`;
  return SectionList;
}
