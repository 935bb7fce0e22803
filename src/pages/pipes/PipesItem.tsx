import { memo } from 'react';
import { useNavigator } from '../../app/navigator';
import {
  CARD_ROW_HEIGHT,
  CardLines,
  CardShell,
  FavouriteToggle,
  setFavouriteFor,
  type CardProps,
} from '../../catalogue';
import { showSnack } from '../../controls/snack';
import { detailsScreenOf } from '../../app/record-screens';
import { useIsFilled } from './filled';
import { PipeMark } from './PipeMark';
import { texts } from './texts';

// Loaded at the first opening: the list does not carry the details screen's code.
const Pipe = detailsScreenOf('pipes');

/** A form's card: the check mark, date and title, the bookmark; a tap opens the form unless it was sent. */
export const PipesItem = memo(function PipesItem({ record }: CardProps) {
  const nav = useNavigator();
  const filled = useIsFilled(record);
  const setFavourite = setFavouriteFor(texts.typeKey);
  const open = () => {
    if (filled) {
      showSnack(texts.filled, 'failure');
      return;
    }
    void nav.pushScreen(<Pipe record={record} setFavourite={setFavourite} />);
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
