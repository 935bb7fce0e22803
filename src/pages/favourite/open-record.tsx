import { useCallback } from 'react';
import { lazyScreen } from '../../app/lazy-screen';
import { useNavigator } from '../../app/navigator';
import { useSections } from '../../app/section';
import type { ItemRecord } from '../../backend/types';
import { setFavouriteFor } from '../../catalogue';
import { showSnack } from '../../controls/snack';
import { isTypeKey } from '../../local/record-types';
import { launchUrl } from '../../platform/launcher';
import { tapOf } from './favourite-taps';
import { texts } from './texts';

/**
 * What a tap on a card of any kind does, for the screens that list records of several kinds (the
 * favourites, "מה חדש"): the details screen of its section, a job's link, or the filled form's
 * message. `type` is the record's kind; `filled` says a form has been sent in this run.
 */
export function useOpenRecord(): (record: ItemRecord, type: string, filled: boolean) => void {
  const nav = useNavigator();
  const sections = useSections();
  return useCallback(
    (record, type, filled) => {
      // The kind decides; the record itself is handed on as it is.
      const tap = tapOf(sections, record.type === type ? record : { ...record, type }, filled);
      if (tap.kind === 'filled') showSnack(texts.filled, 'failure');
      else if (tap.kind === 'link') void launchUrl(tap.url);
      else if (tap.kind === 'open' && isTypeKey(type)) {
        const section = sections[type];
        if (!section.details) return;
        // The screen host shows the loader while the details screen's code arrives.
        const Details = lazyScreen(section.details);
        void nav.pushScreen(<Details record={record} setFavourite={setFavouriteFor(section.key)} />);
      }
    },
    [nav, sections],
  );
}
