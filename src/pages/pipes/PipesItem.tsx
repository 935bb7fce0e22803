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
import { showSnack } from '../../controls/snack';
import { useIsFilled } from './filled';
import { PipeMark } from './PipeMark';
import { texts } from './texts';

/** A form's card: the check mark, date and title, the bookmark; a tap opens the form unless it was sent. */
export const PipesItem = memo(function PipesItem({ record }: CardProps) {
  const filled = useIsFilled(record);
  const setFavourite = useCardFavourite('pipes');
  const openForm = useOpenDetails('pipes');
  const open = () => {
    if (filled) showSnack(texts.filled, 'failure');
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
      <CardLines record={record} lines={['modified', 'title']} />
    </CardShell>
  );
});
