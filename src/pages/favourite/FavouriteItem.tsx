import { memo } from 'react';
import { lazyScreen } from '../../app/lazy-screen';
import { useNavigator } from '../../app/navigator';
import { useSections } from '../../app/section';
import type { ItemRecord } from '../../backend/types';
import {
  CARD_ROW_HEIGHT,
  CardLines,
  CardPicture,
  CardShell,
  CardToggle,
  setFavouriteFor,
} from '../../catalogue';
import { showSnack } from '../../controls/snack';
import { favourites, useIsFavourite } from '../../local/favourites-store';
import { isTypeKey } from '../../local/record-types';
import { launchUrl } from '../../platform/launcher';
import { useIsFilled } from '../pipes/filled';
import { PipeMark } from '../pipes/PipeMark';
import { tapOf } from './favourite-taps';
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
  const nav = useNavigator();
  const sections = useSections();
  const type = typeof record.type === 'string' ? record.type : '';
  const on = useIsFavourite(type, record.id);
  // A form accepted in this run turns green at once; the stored copy keeps its old "fill".
  const filled = useIsFilled(record);
  if (!on) return null;

  // A record of a kind this app does not know shows the lines of an article; a tap does nothing.
  const section = sections[isTypeKey(type) ? type : 'news'];
  const setFavourite = setFavouriteFor(section.key);
  const facts = section.favourite;

  const open = () => {
    const tap = tapOf(sections, record, filled);
    if (tap.kind === 'filled') showSnack(texts.filled, 'failure');
    else if (tap.kind === 'link') void launchUrl(tap.url);
    else if (tap.kind === 'open' && section.details) {
      // The screen host shows the loader while the details screen's code arrives.
      const Details = lazyScreen(section.details);
      void nav.pushScreen(<Details record={record} setFavourite={setFavourite} />);
    }
  };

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
            // Under its own "type", known or not.
            favourites.toggle(record, type);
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
