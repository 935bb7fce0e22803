import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { langOf } from '../controls/lang';
import { isText, useT, type Text } from '../i18n';
import { BottomMenu, BOTTOM_MENU_HEIGHT } from './BottomMenu';
import { Header, HEADER_HEIGHT } from './Header';
import './shell.css';

/**
 * Screen height minus what the content area leaves to the chrome (app bar, title row, bottom bar),
 * at the default text size. The content area takes whatever the chrome leaves, so at a larger
 * text size, where the chrome grows with its labels, it is shorter.
 */
const TITLED_CHROME = 183;
/** The same without a title row (dashboard, map). */
const PLAIN_CHROME = 146;
const TITLE_ROW_HEIGHT = TITLED_CHROME - HEADER_HEIGHT - BOTTOM_MENU_HEIGHT;
/** The plain variant leaves this strip between the content area and the bottom bar. */
const PLAIN_STRIP = PLAIN_CHROME - HEADER_HEIGHT - BOTTOM_MENU_HEIGHT;

// The drawer is made of the library's parts: its code comes with the first screen that has one,
// so the dashboard's frame carries none of the library.
const loadNavBar = () => import('./NavBar').then((m) => ({ default: m.NavBar }));
const NavBar = lazy(loadNavBar);

export interface ScreenFrameProps {
  /** The heading of the title row (a text is translated as it is drawn); not drawn by the plain variant. */
  title?: ReactNode | Text;
  /** Section screens have the side drawer; the dashboard, the map and the profile do not. */
  drawer: boolean;
  /** 'titled' (default): title row, content = height − 183; 'plain': no title row, content = height − 146. */
  variant?: 'titled' | 'plain';
  /** Drawn at the end side of the title row (e.g. a filter button). */
  titleEnd?: ReactNode;
  /** The content area, which is the scroll container. */
  children: ReactNode;
}

/** App bar, optional drawer, title row, scrolling content area and bottom bar of an inner screen. */
export function ScreenFrame({ title, drawer, variant = 'titled', titleEnd, children }: ScreenFrameProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer is drawn from its first opening on (it stays for its closing slide): a closed one
  // would still cost every screen its parts on each opening.
  const [drawerUsed, setDrawerUsed] = useState(false);
  const titled = variant === 'titled';
  const t = useT();
  const heading = isText(title) ? t(title) : title;
  useEffect(() => {
    if (drawer) void loadNavBar().catch(() => undefined);
  }, [drawer]);
  return (
    <div className="screen-frame">
      <Header
        onMenu={
          drawer
            ? () => {
                if (drawerUsed) return setDrawerOpen(true);
                // Put in closed first, so that it slides in as on every later opening.
                setDrawerUsed(true);
                requestAnimationFrame(() => setDrawerOpen(true));
              }
            : undefined
        }
      />
      {drawer && drawerUsed && (
        <Suspense fallback={null}>
          <NavBar open={drawerOpen} onClose={() => setDrawerOpen(false)} />
        </Suspense>
      )}
      <main className="screen-frame__main">
        {titled && (
          <div className="screen-frame__title-row" style={{ minHeight: TITLE_ROW_HEIGHT }}>
            {/* Wraps rather than cuts: a long title at a large text size takes two lines. */}
            <h1 className="screen-frame__title" lang={langOf(heading)}>
              {heading}
            </h1>
            {titleEnd && <div className="screen-frame__title-end">{titleEnd}</div>}
          </div>
        )}
        <div data-testid="screen-content" className="screen-frame__content">
          {children}
        </div>
        {!titled && <div aria-hidden style={{ height: PLAIN_STRIP, flex: 'none' }} />}
      </main>
      <BottomMenu />
    </div>
  );
}
