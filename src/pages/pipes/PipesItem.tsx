import { memo } from 'react';
import {
  CARD_ROW_HEIGHT,
  CardLines,
  CardShell,
  FavouriteToggle,
  useCardFavourite,
  useOpenRecord,
  type CardProps,
} from '../../catalogue';
import { useSection } from '../../app/section';
import { useIsFilled } from '../../backend/filled-forms';
import { useT } from '../../i18n';
import { outboxTexts } from '../../outbox/texts';
import { PipeMark } from './PipeMark';
import { useIsWaiting } from './waiting';

/**
 * A form's card: the check mark, date and title, the bookmark, and "ממתין לשליחה" while it waits
 * in the outbox; a tap opens the form (on its waiting view while it waits) unless it was sent.
 */
export const PipesItem = memo(function PipesItem({ record }: CardProps) {
  const filled = useIsFilled(record);
  const waiting = useIsWaiting(record.id);
  const setFavourite = useCardFavourite('pipes');
  const open = useOpenRecord();
  const { card } = useSection('pipes');
  const t = useT();
  return (
    <CardShell
      ground={card.ground}
      height={CARD_ROW_HEIGHT}
      // A form waiting to be sent opens on its waiting view.
      onOpen={() => open(record, 'pipes', filled && !waiting)}
      toggle={<FavouriteToggle record={record} setFavourite={setFavourite} />}
    >
      <PipeMark filled={filled} />
      <CardLines
        record={record}
        lines={card.lines}
        note={waiting ? t(outboxTexts.waitingHeading) : undefined}
      />
    </CardShell>
  );
});
