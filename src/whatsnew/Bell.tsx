/*
 * Draws the round button that leads to the what's-new route and marks itself when that screen is
 * the current one. Its count comes from a subscription to the shared store, so it redraws when the
 * store publishes and asks the back end for nothing.
 */
import { useNavigator, useScreen } from '../app/navigator';
import { WHATSNEW_ROUTE, type RouteName } from '../app/route-names';
import { useT } from '../i18n';
import { BarIcon } from '../shell/bar-icons';
import { badgeText, bellLabel, useWhatsNewItems } from './whats-new';
import '../controls/round-button.css';
import './bell.css';

/** The app bar's bell: opens "מה חדש", with the count of new items on an accent badge. */
export function Bell() {
  const nav = useNavigator<RouteName>();
  const screen = useScreen();
  const t = useT();
  const count = useWhatsNewItems().length;
  const here = screen.name === WHATSNEW_ROUTE;
  // Twelve new items show "9+" here, while the aria-label still says 12.
  const badge = badgeText(count);
  return (
    <button
      type="button"
      className="round-button"
      aria-label={bellLabel(count, t)}
      aria-current={here ? 'page' : undefined}
      disabled={!nav.has(WHATSNEW_ROUTE)}
      onClick={() => void nav.push(WHATSNEW_ROUTE)}
    >
      <BarIcon name={here ? 'Notifications' : 'NotificationsNone'} />
      {badge !== '' && (
        <span className="bell-badge" aria-hidden="true" data-testid="bell-badge">
          {badge}
        </span>
      )}
    </button>
  );
}
