import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNavigator, useScreen } from '../app/navigator';
import { BOTTOM_ENTRIES, type RouteName } from '../app/route-names';
import { ACCENT, insetFocusRing, rem, SECONDARY_TEXT } from '../app/theme';
import { images } from './images';
import { texts } from './texts';

/** The bar's height at the default text size; larger text makes it taller. */
export const BOTTOM_MENU_HEIGHT = 60;

export { BOTTOM_ENTRIES };

/** The four main tabs. Each opens its route on top, even when it is the route already shown. */
export function BottomMenu() {
  const nav = useNavigator<RouteName>();
  const screen = useScreen();

  const open = (route: RouteName) => {
    const profile = route === '/user';
    if (!nav.has(route)) return;
    const closed = nav.push(route);
    // The profile may have changed the name: this screen comes back new so its header shows it.
    if (profile) void closed.then(() => screen.renew());
  };

  return (
    <Box
      component="nav"
      aria-label={texts.bottomMenu}
      sx={{
        display: 'flex',
        minHeight: BOTTOM_MENU_HEIGHT,
        flex: 'none',
        bgcolor: '#fff',
        boxShadow: '0 -1px 4px rgba(0,0,0,0.08)',
      }}
    >
      {BOTTOM_ENTRIES.map(({ label, route, plain, active }) => {
        const current = screen.name === route;
        return (
          <ButtonBase
            key={route}
            disabled={!nav.has(route)}
            aria-current={current ? 'page' : undefined}
            onClick={() => open(route)}
            sx={{
              width: '25%',
              minHeight: BOTTOM_MENU_HEIGHT,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              gap: '2px',
              py: '4px',
              px: '2px',
              '&.Mui-disabled': { opacity: 0.45 },
              '&.Mui-focusVisible, &:focus-visible': insetFocusRing,
            }}
          >
            <Box
              component="img"
              src={images[current ? active : plain]}
              alt=""
              data-testid={`bottom-picture-${route}`}
              sx={{ width: 28, height: 28, flex: 'none' }}
            />
            {/* A label too long for its quarter at a large text size wraps; the bar grows. */}
            <Typography
              sx={{
                fontSize: rem(14),
                fontWeight: 700,
                lineHeight: 1.2,
                textAlign: 'center',
                overflowWrap: 'anywhere',
                color: current ? ACCENT : SECONDARY_TEXT,
              }}
            >
              {label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
