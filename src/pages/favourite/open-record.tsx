import { useCallback } from 'react';
import { useNavigator } from '../../app/navigator';
import { DETAILS_SCREENS } from '../../app/record-screens';
import type { ItemRecord } from '../../backend/types';
import { setFavouriteFor } from '../../catalogue';
import { showSnack } from '../../controls/snack';
import { launchUrl } from '../../platform/launcher';
import { filledForms } from '../pipes/filled';
import { tapOf } from './favourite-taps';
import { texts } from './texts';

/**
 * What a tap on a card of any kind does, for the screens that list records of several kinds (the
 * favourites, "מה חדש"): the details screen of its kind, a job's link, or the filled form's message.
 * `type` is the record's kind; `filled` says a form has been sent in this run.
 */
export function useOpenRecord(): (record: ItemRecord, type: string, filled: boolean) => void {
  const nav = useNavigator();
  return useCallback(
    (record, type, filled) => {
      // The kind decides; the record itself is handed on as it is.
      const tap = tapOf(record.type === type ? record : { ...record, type }, filled);
      if (tap.kind === 'filled') showSnack(texts.filled, 'failure');
      else if (tap.kind === 'link') void launchUrl(tap.url);
      else if (tap.kind === 'open') {
        const Details = DETAILS_SCREENS[tap.type];
        if (!Details) return;
        // The screen host shows the loader while the details screen's code arrives.
        void nav.pushScreen(
          <Details
            record={record}
            setFavourite={setFavouriteFor(type)}
            setFormState={() => filledForms.mark(record.id)}
          />,
        );
      }
    },
    [nav],
  );
}
