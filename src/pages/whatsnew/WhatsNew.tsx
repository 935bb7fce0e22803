import { useCallback, useEffect, useRef, useState } from 'react';
import { CARD_GAP } from '../../catalogue';
import { useT } from '../../i18n';
import { ScreenFrame } from '../../shell/ScreenFrame';
import { useOpenRecord } from '../../catalogue';
import { texts } from './texts';
import { newestFirst, useWhatsNewItems, whatsNew, type NewItem } from '../../whatsnew/whats-new';
import { WhatsNewItem } from './WhatsNewItem';
import './whatsnew.css';

/** What is in `shown` and whatever has come since, newest first: nothing leaves the open screen. */
function together(shown: readonly NewItem[], live: readonly NewItem[]): readonly NewItem[] {
  const keys = new Set(shown.map((i) => i.key));
  const added = live.filter((i) => !keys.has(i.key));
  return added.length === 0 ? shown : newestFirst([...shown, ...added]);
}

/**
 * "מה חדש": the news, events and forms the resident has not been shown yet. Everything it showed
 * becomes known when the resident leaves it, or opens one of its records; the list itself stays
 * as it was while the screen is open.
 */
export function WhatsNew() {
  const live = useWhatsNewItems();
  const [seenLive, setSeenLive] = useState(live);
  const [shown, setShown] = useState(live);
  if (live !== seenLive) {
    setSeenLive(live);
    setShown(together(shown, live));
  }
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  });
  useEffect(() => () => void whatsNew.markKnown(shownRef.current), []);

  const openRecord = useOpenRecord();
  const t = useT();
  const open = useCallback(
    (item: NewItem, filled: boolean) => {
      void whatsNew.markKnown(shownRef.current);
      openRecord(item.record, item.kind, filled);
    },
    [openRecord],
  );

  return (
    <ScreenFrame title={texts.title} drawer={false}>
      {shown.length === 0 ? (
        <p className="whatsnew-empty">{t(texts.empty)}</p>
      ) : (
        <div
          role="list"
          style={{ display: 'flex', flexDirection: 'column', gap: CARD_GAP, padding: '10px 15px 15px' }}
        >
          {shown.map((item) => (
            <div role="listitem" key={item.key}>
              <WhatsNewItem item={item} onOpen={open} />
            </div>
          ))}
        </div>
      )}
    </ScreenFrame>
  );
}

export default WhatsNew;
