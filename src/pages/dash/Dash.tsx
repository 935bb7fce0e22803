import { useEffect, useState } from 'react';
import { lazyScreen, prefetchScreens } from '../../app/lazy-screen';
import { preloadTheme } from '../../app/screen-scope';
import { useNavigator, useScreen } from '../../app/navigator';
import type { RouteName } from '../../app/route-names';
import { useSections } from '../../app/section';
import { useApi } from '../../backend/api-context';
import { queries, useAnswer } from '../../backend/cache';
import { pictureUrl } from '../../backend/client';
import { whenIdle } from '../../platform/idle';
import { pictures } from '../../platform/image-cache';
import { standardColours } from '../../app/tokens';
import { langOf } from '../../controls/lang';
import { OfflineNotice, staleSince } from '../../controls/OfflineNotice';
import { ScreenFrame } from '../../shell/ScreenFrame';
import { useT } from '../../i18n';
import { texts } from './texts';
import './dash.css';
import { dashTiles, type Tile } from './tiles';

export const BANNER_HEIGHT = 112;

/** The home screen: banners from the back end, then the tiles that lead to the sections. */
export default function Dash() {
  const nav = useNavigator<RouteName>();
  const screen = useScreen();
  const api = useApi();
  const t = useT();
  const tiles = dashTiles(useSections());
  // Drawn from the kept answer at once; "false" and a failure with nothing kept leave no banners.
  const bannersQuery = useAnswer(queries.banners(api));
  const banners = bannersQuery.data?.kind === 'data' ? bannersQuery.data.value : [];

  // While the resident looks at the tiles, the code of the lists they open arrives (the list
  // pattern they share with it), so a tap waits for nothing but the section's data.
  const lists = [...new Set(tiles.map((t) => t.section.list))];
  useEffect(() => {
    // With them the library's theme every other screen is drawn in (the dashboard needs none).
    whenIdle(() => {
      prefetchScreens(lists);
      preloadTheme();
    });
    // The tiles are fixed for the run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A link the app was opened with waits for the sign-in; the navigator hands it out once.
  useEffect(() => {
    const link = nav.takeDeepLink();
    // A reload of "#/dash" asks for the screen already shown: opening a second one would be noise.
    if (link && link !== screen.name && nav.has(link)) void nav.push(link);
  }, [nav, screen.name]);

  const rows: Tile[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));

  const openTile = ({ open, section, label }: Tile) => {
    if (open.kind === 'route') {
      if (nav.has(section.route)) void nav.push(section.route);
    } else if (open.kind === 'category') {
      // The section's list under the tile's name, without a route name of its own.
      const List = lazyScreen(section.list);
      void nav.pushScreen(<List title={label} categoryId={open.categoryId} />);
    } else if (section.article) {
      const Article = lazyScreen(section.article);
      void nav.pushScreen(<Article articleId={open.articleId} />);
    }
  };
  const available = (tile: Tile) => tile.open.kind !== 'route' || nav.has(tile.section.route);

  return (
    <ScreenFrame drawer={false} variant="plain">
      <OfflineNotice shownAt={staleSince(bannersQuery)} />
      <h1 className="dash-heading">{t(texts.heading)}</h1>
      {banners.map((path, i) => (
        <Banner key={`${i}-${path}`} src={pictureUrl(path)} first={i === 0} />
      ))}
      <div className="dash-tiles">
        {rows.map((row) => (
          <div key={row[0].label.id} data-testid="tile-row" className="dash-tiles__row">
            {row.map((tile) => (
              <TileCard
                key={tile.label.id}
                tile={tile}
                disabled={!available(tile)}
                onOpen={() => openTile(tile)}
              />
            ))}
          </div>
        ))}
      </div>
    </ScreenFrame>
  );
}

function Banner({ src, first }: { src: string; first: boolean }) {
  const t = useT();
  // The address itself first (the browser's own cache, at once); with no connection the copy kept
  // on the device from an earlier run, as an object URL.
  const [shown, setShown] = useState<{ url: string; kept: boolean } | null>({ url: src, kept: false });
  useEffect(() => {
    if (!shown?.kept) return;
    const { url } = shown;
    if (!pictures.hold(src, url)) return;
    return () => pictures.release(src, url);
  }, [src, shown]);
  // The band stays empty unless a copy was kept (a banner is only a picture: nothing is said).
  const onError = () => {
    const tryKept = !shown?.kept;
    setShown(null);
    if (tryKept)
      pictures.load(src).then(
        (url) => setShown({ url, kept: true }),
        () => undefined,
      );
  };
  return (
    <div data-testid="banner" className="dash-banner" style={{ height: BANNER_HEIGHT }}>
      {shown && (
        <img
          className="dash-banner__picture"
          src={shown.url}
          alt={t(texts.bannerAlt)}
          onLoad={() => !shown.kept && whenIdle(() => pictures.remember(src))}
          onError={onError}
          // The first banner is the largest thing the dashboard shows: it goes before the tiles' icons.
          fetchPriority={first ? 'high' : undefined}
        />
      )}
    </div>
  );
}

function TileCard({ tile, disabled, onOpen }: { tile: Tile; disabled: boolean; onOpen: () => void }) {
  const paths = typeof tile.icon === 'string' ? [tile.icon] : tile.icon;
  const label = useT()(tile.label);
  return (
    <div className="dash-tile">
      <button type="button" className="dash-tile__open" disabled={disabled} onClick={onOpen}>
        <span className="dash-tile__square" style={{ width: 70, height: 70, backgroundColor: tile.colour }}>
          <svg
            viewBox="0 0 24 24"
            width={35}
            height={35}
            fill={standardColours.onAccent}
            aria-hidden="true"
            focusable="false"
          >
            {paths.map((d) => (
              <path key={d} d={d} />
            ))}
          </svg>
        </span>
        <span className="dash-tile__label" lang={langOf(label)}>
          {label}
        </span>
      </button>
    </div>
  );
}
