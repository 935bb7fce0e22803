import { memo } from 'react';
import {
  CARD_ROW_HEIGHT,
  CardLines,
  CardShell,
  FavouriteToggle,
  useCardFavourite,
  useOpenDetails,
  type CardProps,
} from '../../catalogue';
import { useIsFilled } from '../../backend/filled-forms';
import { showSnack } from '../../controls/snack';
import { useT } from '../../i18n';
import { outboxTexts } from '../../outbox/texts';
import { PipeMark } from './PipeMark';
import { texts } from './texts';
import { useIsWaiting } from './waiting';

/**
 * A form's card: the check mark, date and title, the bookmark, and "ממתין לשליחה" while it waits
 * in the outbox; a tap opens the form (on its waiting view while it waits) unless it was sent.
 */
export const PipesItem = memo(function PipesItem({ record }: CardProps) {
  const filled = useIsFilled(record);
  const waiting = useIsWaiting(record.id);
  const setFavourite = useCardFavourite('pipes');
  const openForm = useOpenDetails('pipes');
  const t = useT();
  const open = () => {
    if (filled && !waiting) showSnack(texts.filled, 'failure');
    else openForm(record);
  };
  return (
    <CardShell
      ground="white"
      height={CARD_ROW_HEIGHT}
      onOpen={open}
      toggle={<FavouriteToggle record={record} setFavourite={setFavourite} />}
    >
      <PipeMark filled={filled} />
      <CardLines
        record={record}
        lines={['modified', 'title']}
        note={waiting ? t(outboxTexts.waitingHeading) : undefined}
      />
    </CardShell>
  );
});
