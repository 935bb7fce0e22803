import { useSyncExternalStore } from 'react';
import { isConnected, watchConnection } from '../platform/network';
import './offline-notice.css';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The notice's line for the time the shown answer came: "אין חיבור לרשת · …" when the phone has no
 * connection; otherwise the back end failed or its answer could not be read, "לא ניתן לרענן כעת · …".
 */
export function noticeText(shownAt: number, connected: boolean): string {
  const d = new Date(shownAt);
  const reason = connected ? 'לא ניתן לרענן כעת' : 'אין חיבור לרשת';
  return `${reason} · מוצג מידע מ־${d.getDate()}.${d.getMonth() + 1} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * At the top of a screen's body while what it shows is the last answer kept and its refresh
 * failed (a polite live region); nothing otherwise. Whether the connection is down is the
 * platform's to say, and the line follows it while shown.
 */
export function OfflineNotice({ shownAt }: { shownAt: number | null }) {
  const connected = useSyncExternalStore(watchConnection, isConnected);
  if (shownAt === null) return null;
  return (
    <p className="offline-notice" role="status" aria-live="polite" data-testid="offline-notice">
      {noticeText(shownAt, connected)}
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
