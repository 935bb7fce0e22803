import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import { useNavigator, useScreen } from '../app/navigator';
import { FAVOURITES_ROUTE, RENEWED_AFTER_FAVOURITES, type RouteName } from '../app/route-names';
import { ACCENT, rem, TOUCH_TARGET } from '../app/theme';
import { images } from './images';
import { texts } from './texts';
import { textOf } from '../local/record-text';
import { useUserRecord } from '../local/user-record';

/** The bar's height at the default text size; it grows when larger text needs more. */
export const HEADER_HEIGHT = 56;

// The bar's icons stay at 24 px whatever the text size, like the pictures: the room goes to the names.
const ICON = { fontSize: 24 } as const;
const iconButton = { color: ACCENT, width: TOUCH_TARGET, height: TOUCH_TARGET, flex: 'none' } as const;

export interface HeaderProps {
  /** Opens the side drawer; when given, the drawer button takes the place of the back button. */
  onMenu?: () => void;
}

/** The app bar of the dashboard, the profile and every section screen. */
export function Header({ onMenu }: HeaderProps) {
  const nav = useNavigator<RouteName>();
  const screen = useScreen();
  const userRecord = useUserRecord();

  const openFavourites = () => {
    if (!nav.has(FAVOURITES_ROUTE)) return;
    void nav.push(FAVOURITES_ROUTE).then(() => {
      if (screen.name !== null && RENEWED_AFTER_FAVOURITES.has(screen.name as RouteName)) screen.renew();
    });
  };

  const onFavourites = screen.name === FAVOURITES_ROUTE;
  let leading = null;
  if (onMenu) {
    leading = (
      <IconButton aria-label={texts.menu} aria-haspopup="dialog" onClick={onMenu} sx={iconButton}>
        <MenuIcon sx={ICON} />
      </IconButton>
    );
  } else if (screen.canPop) {
    // Back points to the start side: right, in a right-to-left layout.
    leading = (
      <IconButton aria-label={texts.back} onClick={() => nav.pop()} sx={iconButton}>
        <ArrowForwardIcon sx={ICON} />
      </IconButton>
    );
  }

  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{
        bgcolor: '#fff',
        color: '#000',
        minHeight: HEADER_HEIGHT,
        flex: 'none',
        boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: HEADER_HEIGHT, px: '4px', py: '4px' }}>
        {leading}
        <Box
          data-testid="header-title"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            minWidth: 0,
            flex: '1 1 auto',
            ml: `${screen.index === 0 ? 15 : 0}px`,
          }}
        >
          <Box
            component="img"
            src={images.header_logo}
            alt={texts.logoAlt}
            sx={{ width: 40, height: 40, objectFit: 'contain', flex: 'none' }}
          />
          {/* The lines wrap rather than cut: at a large text size the bar grows to hold them. */}
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
            <Typography
              data-testid="header-name"
              sx={{
                fontSize: rem(14),
                color: '#000',
                lineHeight: 1.3,
                minHeight: '1.3em',
                maxWidth: '100%',
                overflowWrap: 'anywhere',
              }}
            >
              {textOf(userRecord, 'name')}
            </Typography>
            <Typography
              sx={{ fontSize: rem(13), fontWeight: 700, color: '#000', lineHeight: 1.3, maxWidth: '100%' }}
            >
              {texts.subtitle}
            </Typography>
          </Box>
        </Box>
        <IconButton aria-label={texts.notifications} sx={iconButton}>
          <NotificationsNoneIcon sx={ICON} />
        </IconButton>
        <IconButton
          aria-label={texts.favourites}
          aria-current={onFavourites ? 'page' : undefined}
          disabled={!nav.has(FAVOURITES_ROUTE)}
          onClick={openFavourites}
          sx={{ ...iconButton, '&.Mui-disabled': { color: ACCENT, opacity: 0.4 } }}
        >
          {onFavourites ? <BookmarkIcon sx={ICON} /> : <BookmarkBorderIcon sx={ICON} />}
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
