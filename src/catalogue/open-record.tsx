import { useCallback } from 'react';
import { lazyScreen } from '../app/lazy-screen';
import { useNavigator } from '../app/navigator';
import { isTypeKey, useSections, type Section, type Sections } from '../app/section';
import { isWholeNumber } from '../backend/filled-forms';
import type { ItemRecord } from '../backend/types';
import { showSnack } from '../controls/snack';
import { textOf } from '../local/record-text';
import type { TypeKey } from '../local/record-types';
import { launchUrl } from '../platform/launcher';
import { setFavouriteFor } from './favourites';
import { texts } from './texts';

/** What a tap on a record's card does, by its kind's tap rule. */
export type RecordTap =
  { kind: 'filled' } | { kind: 'open'; type: TypeKey } | { kind: 'link'; url: string } | { kind: 'none' };

/**
 * The tap on a card of kind `type`. `sent` says whether a form has been sent when the card knows
 * better than the record (accepted in this run, or waiting in the outbox); without it the
 * record's "fill" says, a whole number being the back end's mark of a form sent.
 */
export function tapOf(sections: Sections, record: ItemRecord, type: unknown, sent?: boolean): RecordTap {
  if (!isTypeKey(sections, type)) return { kind: 'none' };
  const section: Section = sections[type];
  const rule = section.tap;
  if (rule === 'form' && (sent ?? isWholeNumber(record.fill))) return { kind: 'filled' };
  if (rule === 'link') {
    const url = textOf(record, 'link');
    return url === '' ? { kind: 'none' } : { kind: 'link', url };
  }
  return section.details ? { kind: 'open', type } : { kind: 'none' };
}

/**
 * Opens a record from any card (its list, the favourites, "מה חדש"): the details screen of its
 * section, a job's link, or the sent form's message. `type` is the record's kind.
 */
export function useOpenRecord(): (record: ItemRecord, type: unknown, sent?: boolean) => void {
  const nav = useNavigator();
  const sections = useSections();
  return useCallback(
    (record, type, sent) => {
      const tap = tapOf(sections, record, type, sent);
      if (tap.kind === 'filled') showSnack(texts.filled, 'failure');
      else if (tap.kind === 'link') void launchUrl(tap.url);
      else if (tap.kind === 'open') {
        // The screen host shows the loader while the details screen's code arrives.
        const { details }: Section = sections[tap.type];
        if (!details) return;
        const Details = lazyScreen(details);
        void nav.pushScreen(<Details record={record} setFavourite={setFavouriteFor(tap.type)} />);
      }
    },
    [nav, sections],
  );
}
