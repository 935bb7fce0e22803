import { memo } from 'react';
import type { ItemRecord } from '../../backend/types';
import {
  CARD_ROW_HEIGHT,
  CardLines,
  CardPicture,
  CardShell,
  CardToggle,
  setFavouriteFor,
} from '../../catalogue';
import { useIsFavourite } from '../../local/favourites-store';
import { RECORD_TYPES, isTypeKey } from '../../local/record-types';
import { useIsFilled } from '../pipes/filled';
import { PipeMark } from '../pipes/PipeMark';
import { useOpenRecord } from './open-record';
import { texts } from './texts';

/**
 * A stored record's card. It shows only while the store holds the record: switched off on a
 * screen opened from here, it is hidden until switched on again. The waste bin removes it.
 */
export const FavouriteItem = memo(function FavouriteItem({
  record,
  remove,
}: {
  record: ItemRecord;
  remove: (record: ItemRecord) => void;
}) {
  const openRecord = useOpenRecord();
  const type = typeof record.type === 'string' ? record.type : '';
  const on = useIsFavourite(type, record.id);
  // A form accepted in this run turns green at once; the stored copy keeps its old "fill".
  const filled = useIsFilled(record);
  if (!on) return null;

  const setFavourite = setFavouriteFor(type);
  const facts = isTypeKey(type) ? RECORD_TYPES[type] : RECORD_TYPES.news;

  const open = () => openRecord(record, type, filled);

  return (
    <CardShell
      ground="white"
      height={CARD_ROW_HEIGHT}
      onOpen={open}
      toggle={
        <CardToggle
          label={texts.remove}
          icon="delete"
          onPress={() => {
            setFavourite(record);
            remove(record);
          }}
        />
      }
    >
      {facts.picture === 'pipe' ? <PipeMark filled={filled} /> : <CardPicture record={record} />}
      <CardLines record={record} lines={facts.lines} />
    </CardShell>
  );
});
