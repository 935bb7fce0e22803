import { useNavigator, useScreen } from '../app/navigator';
import { BOTTOM_ENTRIES, type RouteName } from '../app/route-names';
import { colour } from '../app/tokens';
import { images } from './images';
import { openOnTop } from './open-on-top';
import { texts } from './texts';
import { useT } from '../i18n';
import './shell.css';

/** The bar's height at the default text size; larger text makes it taller. */
export const BOTTOM_MENU_HEIGHT = 60;

export { BOTTOM_ENTRIES };

/** The four main tabs. Each opens its route on top, even when it is the route already shown. */
export function BottomMenu() {
  const nav = useNavigator<RouteName>();
  const screen = useScreen();
  const t = useT();

  // Also the route already shown: a second screen of it. The profile renews this one when it closes.
  const open = (route: RouteName) => openOnTop(nav, screen, route);

  return (
    <nav aria-label={t(texts.bottomMenu)} className="bottom-menu">
      {BOTTOM_ENTRIES.map(({ label, route, plain, active }) => {
        const current = screen.name === route;
        return (
          <button
            type="button"
            key={route}
            className="bottom-menu__entry"
            disabled={!nav.has(route)}
            aria-current={current ? 'page' : undefined}
            onClick={() => open(route)}
          >
            <img
              className="bottom-menu__picture"
              src={images[current ? active : plain]}
              alt=""
              data-testid={`bottom-picture-${route}`}
            />
            <span
              className="bottom-menu__label"
              style={{ color: current ? colour.accent : colour.secondaryText }}
            >
              {t(label)}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
