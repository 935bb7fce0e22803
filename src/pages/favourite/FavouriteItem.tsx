import { memo } from 'react';
import IconButton from '@mui/material/IconButton';
import DeleteIcon from '@mui/icons-material/Delete';
import { useNavigator } from '../../app/navigator';
import { DETAILS_SCREENS } from '../../app/record-screens';
import { ACCENT, TOUCH_TARGET } from '../../app/theme';
import type { ItemRecord } from '../../backend/types';
import { CardLines, CardPicture, CardShell, setFavouriteFor } from '../../catalogue';
import { showSnack } from '../../controls/snack';
import { useIsFavourite } from '../../local/favourites-store';
import { RECORD_TYPES, isTypeKey } from '../../local/record-types';
import { launchUrl } from '../../platform/launcher';
import { filledForms, useIsFilled } from '../pipes/filled';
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
  const type = typeof record.type === 'string' ? record.type : '';
  const on = useIsFavourite(type, record.id);
  // A form accepted in this run turns green at once; the stored copy keeps its old "fill".
  const filled = useIsFilled(record);
  if (!on) return null;

  const setFavourite = setFavouriteFor(type);
  const facts = isTypeKey(type) ? RECORD_TYPES[type] : RECORD_TYPES.news;

  const open = () => {
    const tap = tapOf(record, filled);
    if (tap.kind === 'filled') showSnack(texts.filled, 'failure');
    else if (tap.kind === 'link') void launchUrl(tap.url);
    else if (tap.kind === 'open') {
      const Details = DETAILS_SCREENS[tap.type];
      if (!Details) return;
      // The screen host shows the loader while the details screen's code arrives.
      void nav.pushScreen(
        <Details
          record={record}
          setFavourite={setFavourite}
          setFormState={() => filledForms.mark(record.id)}
        />,
      );
    }
  };

  return (
    <CardShell
      ground="white"
      height={70}
      onOpen={open}
      toggle={
        <IconButton
          aria-label={texts.remove}
          onClick={(e) => {
            e.stopPropagation();
            setFavourite(record);
            remove(record);
          }}
          // The bookmark column's size, as the bookmark has it: a larger text size leaves it in place.
          sx={{ color: ACCENT, width: TOUCH_TARGET, height: TOUCH_TARGET }}
        >
          <DeleteIcon sx={{ fontSize: 24 }} />
        </IconButton>
      }
    >
      {facts.picture === 'pipe' ? <PipeMark filled={filled} /> : <CardPicture record={record} />}
      <CardLines record={record} lines={facts.lines} />
    </CardShell>
  );
});
