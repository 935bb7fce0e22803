import { memo } from 'react';
import { useSection } from '../../app/section';
import {
  CARD_ROW_HEIGHT,
  CardLines,
  CardPicture,
  CardShell,
  FavouriteToggle,
  setFavouriteFor,
} from '../../catalogue';
import { useIsFilled } from '../pipes/filled';
import { PipeMark } from '../pipes/PipeMark';
import { KIND_NAMES } from './texts';
import type { NewItem } from './whats-new';
import './whatsnew.css';

/** A new record as the card of its kind (its section's lines and picture), its kind named above. */
export const WhatsNewItem = memo(function WhatsNewItem({
  item,
  onOpen,
}: {
  item: NewItem;
  onOpen: (item: NewItem, filled: boolean) => void;
}) {
  const { kind, record } = item;
  const filled = useIsFilled(record);
  const facts = useSection(kind).favourite;
  return (
    <CardShell
      ground="white"
      height={CARD_ROW_HEIGHT}
      onOpen={() => onOpen(item, filled)}
      toggle={<FavouriteToggle record={record} setFavourite={setFavouriteFor(kind)} />}
    >
      {facts.picture === 'pipe' ? (
        <PipeMark filled={kind === 'pipes' && filled} />
      ) : (
        <CardPicture record={record} />
      )}
      <div className="whatsnew-card__body">
        <span className="whatsnew-card__kind" data-kind={kind}>
          {KIND_NAMES[kind]}
        </span>
        <CardLines record={record} lines={facts.lines} />
      </div>
    </CardShell>
  );
});
