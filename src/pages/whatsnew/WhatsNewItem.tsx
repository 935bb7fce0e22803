/*
 * Draws one new record as a card, combining its section's settings with two live facts: whether it
 * is filled and whether it waits to be sent. Both feed the flag given to `onOpen`, and waiting
 * also adds a note to the lines.
 */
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
import { useIsFilled } from '../../backend/filled-forms';
import { useT } from '../../i18n';
import { outboxTexts } from '../../outbox/texts';
import { PipeMark } from '../pipes/PipeMark';
import { useIsWaiting } from '../pipes/waiting';
import { texts } from './texts';
import type { NewItem } from '../../whatsnew/whats-new';
import './whatsnew.css';

/** A new record as the card of its kind (its section's lines and picture), its kind named above. */
export const WhatsNewItem = memo(function WhatsNewItem({
  item,
  onOpen,
}: {
  item: NewItem;
  /**
   * Should keep its identity between renders, or `memo` cannot skip unchanged cards.
   */
  onOpen: (item: NewItem, filled: boolean) => void;
}) {
  const { kind, record } = item;
  const filled = useIsFilled(record);
  // The hook comes before the kind check because hooks must run on each render. The check is
  // needed since only an id is looked up, which a record of another kind could share.
  const waiting = useIsWaiting(record.id) && kind === 'pipes';
  const facts = useSection(kind).favourite;
  const t = useT();
  return (
    <CardShell
      ground="white"
      height={CARD_ROW_HEIGHT}
      // A form waiting to be sent opens on its waiting view.
      onOpen={() => onOpen(item, filled && !waiting)}
      toggle={<FavouriteToggle record={record} setFavourite={setFavouriteFor(kind)} />}
    >
      {facts.picture === 'pipe' ? (
        <PipeMark filled={kind === 'pipes' && filled} />
      ) : (
        <CardPicture record={record} />
      )}
      <div className="whatsnew-card__body">
        <span className="whatsnew-card__kind" data-kind={kind}>
          {t(texts.kind[kind])}
        </span>
        <CardLines
          record={record}
          lines={facts.lines}
          note={waiting ? t(outboxTexts.waitingHeading) : undefined}
        />
      </div>
    </CardShell>
  );
});
