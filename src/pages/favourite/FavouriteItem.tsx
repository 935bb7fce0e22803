import { memo } from 'react';
import { isTypeKey, useSections } from '../../app/section';
import type { ItemRecord } from '../../backend/types';
import {
  CARD_ROW_HEIGHT,
  CardLines,
  CardPicture,
  CardShell,
  CardToggle,
  useOpenRecord,
} from '../../catalogue';
import { favourites, useIsFavourite } from '../../local/favourites-store';
import { useIsFilled } from '../../backend/filled-forms';
import { useT } from '../../i18n';
import { outboxTexts } from '../../outbox/texts';
import { PipeMark } from '../pipes/PipeMark';
import { useIsWaiting } from '../pipes/waiting';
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
  const sections = useSections();
  const t = useT();
  const type = typeof record.type === 'string' ? record.type : '';
  const on = useIsFavourite(type, record.id);
  // A form accepted in this run turns green at once; the stored copy keeps its old "fill".
  const filled = useIsFilled(record);
  const waiting = useIsWaiting(record.id) && type === 'pipes';
  if (!on) return null;

  // A record of a kind this app does not know shows the lines of an article; a tap does nothing.
  const section = sections[isTypeKey(sections, type) ? type : 'news'];
  const facts = section.favourite;

  // A form waiting to be sent opens on its waiting view.
  const open = () => openRecord(record, type, filled && !waiting);

  return (
    <CardShell
      ground="white"
      height={CARD_ROW_HEIGHT}
      onOpen={open}
      toggle={
        <CardToggle
          label={t(texts.remove)}
          icon="delete"
          onPress={() => {
            // Under its own "type", known or not.
            favourites.toggle(record, type);
            remove(record);
          }}
        />
      }
    >
      {facts.picture === 'pipe' ? <PipeMark filled={filled} /> : <CardPicture record={record} />}
      <CardLines
        record={record}
        lines={facts.lines}
        note={waiting ? t(outboxTexts.waitingHeading) : undefined}
      />
    </CardShell>
  );
});
