import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import { ACCENT, PICTURE_BOX, rem, SECONDARY_TEXT, TOUCH_TARGET } from '../app/theme';
import { pictureUrl } from '../backend/client';
import type { ItemRecord } from '../backend/types';
import { CachedImage } from '../controls/CachedImage';
import { langOf } from '../controls/lang';
import { useClamp } from '../controls/text-scale';
import { useIsFavourite } from '../local/favourites-store';
import { setFavouriteFor, type SetFavourite } from './favourites';
import { textOf } from '../local/record-text';
import { texts } from './texts';

/** The card's row at the default text size; a card is as tall as its lines need, never less. */
export const CARD_ROW_HEIGHT = 70;
/** The bookmark's column: a full touch target (the drawn toggle column is 35 px). */
export const TOGGLE_WIDTH = TOUCH_TARGET;

/** White for events, courses, businesses, forms and favourites; the theme's card colour otherwise. */
export type CardGround = 'white' | 'paper';

export type { CardLine } from '../local/record-types';
import type { CardLine } from '../local/record-types';

/** The bookmark of a card or a details screen: filled while the store holds the record. */
export function FavouriteToggle({
  record,
  setFavourite,
}: {
  record: ItemRecord;
  setFavourite: SetFavourite;
}) {
  const on = useIsFavourite(setFavourite.typeKey, record.id);
  return (
    <IconButton
      // The name says what a tap does; a pressed state on top would say it twice, contradicting itself.
      aria-label={on ? texts.removeFavourite : texts.addFavourite}
      onClick={(e) => {
        e.stopPropagation();
        setFavourite(record);
      }}
      sx={{ color: ACCENT, width: TOUCH_TARGET, height: TOUCH_TARGET }}
    >
      {on ? <BookmarkIcon sx={{ fontSize: 24 }} /> : <BookmarkBorderIcon sx={{ fontSize: 24 }} />}
    </IconButton>
  );
}

/** The card's own `setFavourite` for records of `typeKey`. */
export const useCardFavourite = (typeKey: string): SetFavourite => setFavouriteFor(typeKey);

/**
 * `_image`: the record's picture at 70 × 70 on the grey box; "" gives the empty box. A card that
 * grows with a large text size takes the picture with it, 70 wide and as tall as the card.
 */
export function CardPicture({ record }: { record: ItemRecord }) {
  return (
    <Box
      sx={{
        width: 70,
        minHeight: 70,
        alignSelf: 'stretch',
        flex: 'none',
        bgcolor: PICTURE_BOX,
        overflow: 'hidden',
        display: 'flex',
      }}
    >
      {record.images !== '' && (
        <CachedImage src={pictureUrl(record.images)} sx={{ width: 70, minHeight: 70, flex: 1 }} />
      )}
    </Box>
  );
}

const LINE_LOOK: Record<CardLine, object> = {
  modified: { fontSize: rem(12), color: ACCENT, lineHeight: 1.5 },
  title: { fontSize: rem(14), fontWeight: 700, color: '#000', lineHeight: 1.45 },
  short_text: { fontSize: rem(12), color: SECONDARY_TEXT, lineHeight: 1.5 },
};

/**
 * `_title`: the card's lines, each on one line at most at the default text size and cut with an
 * ellipsis; at a larger size a line keeps as much of its text, on more lines.
 */
export function CardLines({ record, lines }: { record: ItemRecord; lines: readonly CardLine[] }) {
  const clamp = useClamp(1);
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        px: '12px',
        py: '4px',
      }}
    >
      {lines.map((key) => {
        const text = textOf(record, key);
        return (
          <Typography
            key={key}
            lang={langOf(text)}
            {...clamp.attrs}
            sx={{ ...LINE_LOOK[key], textAlign: 'start', ...clamp.sx }}
          >
            {text}
          </Typography>
        );
      })}
    </Box>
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
  /** The card's height at the default text size; it grows when its content needs more. */
  height: number;
  /** A tap on the card outside the toggle; none leaves the card still. */
  onOpen?: () => void;
  toggle: ReactNode;
  children: ReactNode;
  label?: string;
}) {
  return (
    <Card
      elevation={0}
      sx={{
        minHeight: height,
        display: 'flex',
        alignItems: 'stretch',
        borderRadius: '12px',
        bgcolor: ground === 'white' ? '#fff' : 'background.paper',
        border: '1px solid #ECEAF3',
      }}
    >
      <CardActionArea
        onClick={onOpen}
        disabled={!onOpen}
        aria-label={label}
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'stretch', justifyContent: 'flex-start' }}
      >
        {children}
      </CardActionArea>
      <Box
        sx={{
          width: TOGGLE_WIDTH,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {toggle}
      </Box>
    </Card>
  );
}

export interface CatalogueCardProps {
  record: ItemRecord;
  typeKey: string;
  ground: CardGround;
  /** A tap on the card: usually pushes the details screen with the record and `setFavourite`. */
  onOpen: (record: ItemRecord, setFavourite: SetFavourite) => void;
  lines?: readonly CardLine[];
  /** Replaces `_image` (the forms' check mark). */
  picture?: ReactNode;
}

/** The model card (`NewsItem`): picture, three lines, bookmark. Redrawn only when its props change. */
export const CatalogueCard = memo(function CatalogueCard({
  record,
  typeKey,
  ground,
  onOpen,
  lines = ['modified', 'title', 'short_text'],
  picture,
}: CatalogueCardProps) {
  const setFavourite = useCardFavourite(typeKey);
  return (
    <CardShell
      ground={ground}
      height={CARD_ROW_HEIGHT}
      onOpen={() => onOpen(record, setFavourite)}
      toggle={<FavouriteToggle record={record} setFavourite={setFavourite} />}
    >
      {picture ?? <CardPicture record={record} />}
      <CardLines record={record} lines={lines} />
    </CardShell>
  );
});
