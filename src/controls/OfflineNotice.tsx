import { useSyncExternalStore } from 'react';
import { translate, useT, type Translate } from '../i18n';
import { isConnected, watchConnection } from '../platform/network';
import { texts } from './texts';
import './offline-notice.css';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The notice's line for the time the shown answer came: "אין חיבור לרשת · …" when the phone has no
 * connection; otherwise the back end failed or its answer could not be read, "לא ניתן לרענן כעת · …".
 * The time is day.month hour:minute in every language, in Western digits.
 */
function noticeText(shownAt: number, connected: boolean, t: Translate = translate): string {
  const d = new Date(shownAt);
  const when = `${d.getDate()}.${d.getMonth() + 1} ${two(d.getHours())}:${two(d.getMinutes())}`;
  return t(connected ? texts.unreachable : texts.offline, { when });
}

/**
 * At the top of a screen's body while what it shows is the last answer kept and its refresh
 * failed (a polite live region); nothing otherwise. Whether the connection is down is the
 * platform's to say, and the line follows it while shown.
 */
export function OfflineNotice({ shownAt }: { shownAt: number | null }) {
  const connected = useSyncExternalStore(watchConnection, isConnected);
  const t = useT();
  if (shownAt === null) return null;
  return (
    <p className="offline-notice" role="status" aria-live="polite" data-testid="offline-notice">
      {noticeText(shownAt, connected, t)}
    </p>
  );
}

/** When the notice shows: the query has data and its last refresh failed. */
export function staleSince(query: {
  data: unknown;
  isRefetchError: boolean;
  dataUpdatedAt: number;
}): number | null {
  return query.data !== undefined && query.isRefetchError ? query.dataUpdatedAt : null;
}
