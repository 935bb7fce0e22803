import './offline-notice.css';

const two = (n: number) => String(n).padStart(2, '0');

/** "אין חיבור לרשת · מוצג מידע מ־<day.month hour:minute>", for the time the shown answer came. */
export function offlineText(shownAt: number): string {
  const d = new Date(shownAt);
  return `אין חיבור לרשת · מוצג מידע מ־${d.getDate()}.${d.getMonth() + 1} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * At the top of a screen's body while what it shows is the last answer kept and its refresh
 * failed (a polite live region); nothing otherwise.
 */
export function OfflineNotice({ shownAt }: { shownAt: number | null }) {
  if (shownAt === null) return null;
  return (
    <p className="offline-notice" role="status" aria-live="polite" data-testid="offline-notice">
      {offlineText(shownAt)}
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
