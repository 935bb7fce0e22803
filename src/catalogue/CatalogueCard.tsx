import { memo, type CSSProperties, type ReactNode } from 'react';
import { useSection } from '../app/section';
import { colour, theme } from '../app/theme';
import { pictureUrl } from '../backend/client';
import type { ItemRecord } from '../backend/types';
import { CachedImage } from '../controls/CachedImage';
import { scaledLines, useTextScale } from '../controls/text-scale';
import { contentAttributes, useT } from '../i18n';
import { useIsFavourite } from '../local/favourites-store';
import { setFavouriteFor, type SetFavourite } from './favourites';
import { textOf } from '../local/record-text';
import { useOpenRecord } from './open-record';
import { texts } from './texts';
import '../controls/round-button.css';
import './catalogue.css';

/**
 * A card's height at the default text size: its 70 px row and the 1 px border above and below.
 * A card is as tall as its lines need, never less; a list that guesses a row's height right
 * measures it once and never moves the rows after it.
 */
export const CARD_ROW_HEIGHT = 72;

const PAPER = theme.palette.background.paper;

import type { CardGround, CardLine, TypeKey } from '../local/record-types';

/** The Material icons a card's toggle draws, as their 24 × 24 paths. */
const ICONS = {
  bookmark: 'M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2',
  bookmarkBorder: 'M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2m0 15-5-2.18L7 18V5h10z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z',
} as const;

export type ToggleIcon = keyof typeof ICONS;

/** The round accent icon button at a card's end (the bookmark, the favourites' waste bin). */
export function CardToggle({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: ToggleIcon;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="round-button"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d={ICONS[icon]} />
      </svg>
    </button>
  );
}

/** The bookmark of a card or a details screen: filled while the store holds the record. */
export function FavouriteToggle({
  record,
  setFavourite,
}: {
  record: ItemRecord;
  setFavourite: SetFavourite;
}) {
  const on = useIsFavourite(setFavourite.typeKey, record.id);
  const t = useT();
  return (
    // The name says what a tap does; a pressed state on top would say it twice, contradicting itself.
    <CardToggle
      label={t(on ? texts.removeFavourite : texts.addFavourite)}
      icon={on ? 'bookmark' : 'bookmarkBorder'}
      onPress={() => setFavourite(record)}
    />
  );
}

/** The card's own `setFavourite` for records of `typeKey`. */
export const useCardFavourite = (typeKey: TypeKey): SetFavourite => setFavouriteFor(typeKey);

/**
 * `_image`: the record's picture at 70 × 70 on the grey box; "" gives the empty box. A card that
 * grows with a large text size takes the picture with it, 70 wide and as tall as the card.
 */
export function CardPicture({ record }: { record: ItemRecord }) {
  return (
    <div className="catalogue-card__picture">
      {record.images !== '' && (
        <CachedImage src={pictureUrl(record.images)} className="catalogue-card__image" />
      )}
    </div>
  );
}

/**
 * `_title`: the card's lines, each on one line at most at the default text size and cut with an
 * ellipsis; at a larger size a line keeps as much of its text, on more lines. `note`: a line of the
 * app's own under them (a form still waiting to be sent).
 */
export function CardLines({
  record,
  lines,
  note,
}: {
  record: ItemRecord;
  lines: readonly CardLine[];
  note?: string;
}) {
  const shown = scaledLines(1, useTextScale());
  // Only a larger text size needs a style of its own; one line is the class's.
  const clamp: CSSProperties | undefined = shown === 1 ? undefined : { WebkitLineClamp: shown };
  return (
    <div className="catalogue-card__lines">
      {lines.map((key) => {
        const text = textOf(record, key);
        return (
          <p
            key={key}
            className="catalogue-card__line"
            data-line={key}
            data-clamp={1}
            {...contentAttributes(text)}
            style={clamp}
          >
            {text}
          </p>
        );
      })}
      {note !== undefined && (
        <p className="catalogue-card__line" data-line="note" data-clamp={1} style={clamp}>
          {note}
        </p>
      )}
    </div>
  );
}

/** The frame every card shares: flat, rounded, its ground, the content and the bookmark's column. */
export function CardShell({
  ground,
  height,
  onOpen,
  toggle,
  children,
  label,
}: {
  ground: CardGround;
  /** The card's height at the default text size, border included; it grows when its content needs more. */
  height: number;
  /** A tap on the card outside the toggle; none leaves the card still. */
  onOpen?: () => void;
  toggle: ReactNode;
  children: ReactNode;
  label?: string;
}) {
  return (
    <div
      className="catalogue-card"
      data-part="card"
      style={{ minHeight: height, backgroundColor: ground === 'white' ? colour.surface : PAPER }}
    >
      <button
        type="button"
        className="catalogue-card__open"
        onClick={onOpen}
        disabled={!onOpen}
        aria-label={label}
      >
        {children}
      </button>
      <div className="catalogue-card__end">{toggle}</div>
    </div>
  );
}

export interface CatalogueCardProps {
  record: ItemRecord;
  typeKey: TypeKey;
  /** Absent: its section's list card's. */
  lines?: readonly CardLine[];
  /** Replaces `_image` (the forms' check mark). */
  picture?: ReactNode;
}

/**
 * The model card (`NewsItem`): picture, three lines, bookmark; a tap opens the record's details
 * screen. Redrawn only when its props change.
 */
export const CatalogueCard = memo(function CatalogueCard({
  record,
  typeKey,
  lines,
  picture,
}: CatalogueCardProps) {
  const setFavourite = useCardFavourite(typeKey);
  const open = useOpenRecord();
  const { card } = useSection(typeKey);
  return (
    <CardShell
      ground={card.ground}
      height={CARD_ROW_HEIGHT}
      onOpen={() => open(record, typeKey)}
      toggle={<FavouriteToggle record={record} setFavourite={setFavourite} />}
    >
      {picture ?? <CardPicture record={record} />}
      <CardLines record={record} lines={lines ?? card.lines} />
    </CardShell>
  );
});
