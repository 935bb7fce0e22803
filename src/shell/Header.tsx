import { useNavigator, useScreen } from '../app/navigator';
import { FAVOURITES_ROUTE, type RouteName } from '../app/route-names';
import { images } from './images';
import { texts } from './texts';
import { useLanguage, useT } from '../i18n';
import { textOf } from '../local/record-text';
import { useUserRecord } from '../local/user-record';
import { Bell } from '../whatsnew/Bell';
import { BackButton } from '../controls/BackButton';
import { writtenLangOf } from '../controls/lang';
import { BarIcon } from './bar-icons';
import { openOnTop } from './open-on-top';
import '../controls/round-button.css';
import './shell.css';

/** The bar's height at the default text size; it grows when larger text needs more. */
export const HEADER_HEIGHT = 56;

// The bar's icons stay at 24 px whatever the text size, like the pictures: the room goes to the
// names (round-button.css).

export interface HeaderProps {
  /** Opens the side drawer; when given, the drawer button takes the place of the back button. */
  onMenu?: () => void;
}

/** The app bar of the dashboard, the profile and every section screen. */
export function Header({ onMenu }: HeaderProps) {
  const nav = useNavigator<RouteName>();
  const screen = useScreen();
  const userRecord = useUserRecord();
  const t = useT();
  const language = useLanguage();
  const name = textOf(userRecord, 'name');
  // The resident's name is in the letters they typed it in, read with that language's rules.
  const nameLang = writtenLangOf(name);

  const openFavourites = () => openOnTop(nav, screen, FAVOURITES_ROUTE);

  const onFavourites = screen.name === FAVOURITES_ROUTE;
  let leading = null;
  if (onMenu) {
    leading = (
      <button
        type="button"
        className="round-button"
        aria-label={t(texts.menu)}
        aria-haspopup="dialog"
        onClick={onMenu}
      >
        <BarIcon name="Menu" />
      </button>
    );
  } else if (screen.canPop) {
    leading = <BackButton label={t(texts.back)} />;
  }

  return (
    <header className="app-header">
      {leading}
      <div
        data-testid="header-title"
        className={screen.index === 0 ? 'app-header__title app-header__title--first' : 'app-header__title'}
      >
        <img className="app-header__logo" src={images.header_logo} alt={t(texts.logoAlt)} />
        {/* The lines wrap rather than cut: at a large text size the bar grows to hold them. */}
        <div className="app-header__lines">
          <p data-testid="header-name" className="app-header__name">
            <bdi lang={nameLang === language ? undefined : nameLang}>{name}</bdi>
          </p>
          <p className="app-header__subtitle">{t(texts.subtitle)}</p>
        </div>
      </div>
      <Bell />
      <button
        type="button"
        className="round-button"
        aria-label={t(texts.favourites)}
        aria-current={onFavourites ? 'page' : undefined}
        disabled={!nav.has(FAVOURITES_ROUTE)}
        onClick={openFavourites}
      >
        <BarIcon name={onFavourites ? 'Bookmark' : 'BookmarkBorder'} />
      </button>
    </header>
  );
}
