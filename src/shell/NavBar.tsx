import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useNavigator, useScreen } from '../app/navigator';
import { EXIT_TITLE, FIXED_DRAWER_ENTRIES, type RouteName } from '../app/route-names';
import { drawerEntries, useSections } from '../app/section';
import { colour, rem } from '../app/theme';
import { langOf } from '../controls/lang';
import { images } from './images';
import { useSignOut } from './SignOutQuestion';
import { texts } from './texts';
import { useT } from '../i18n';

export { EXIT_TITLE };

export interface NavBarProps {
  open: boolean;
  onClose: () => void;
}

/**
 * The side drawer of the section screens; it opens from the start side. It is a modal dialog:
 * the focus stays inside while it is open, Escape closes it, and the focus goes back to the
 * menu button.
 */
export function NavBar({ open, onClose }: NavBarProps) {
  const nav = useNavigator<RouteName>();
  const screen = useScreen();
  const sections = useSections();
  const t = useT();
  // The question shows over the open drawer: "הישאר" gives the focus back to the exit.
  const exit = useSignOut(onClose);

  const row = (
    title: string,
    colour: string,
    onClick: () => void,
    { disabled = false, current = false } = {},
  ) => (
    <ListItem key={title} disablePadding>
      <ListItemButton
        disabled={disabled}
        aria-current={current ? 'page' : undefined}
        onClick={onClick}
        sx={{ px: '16px', minHeight: 52 }}
      >
        <ListItemText
          primary={title}
          slotProps={{
            primary: { lang: langOf(title), sx: { fontSize: rem(18), color: colour, fontWeight: 500 } },
          }}
        />
      </ListItemButton>
    </ListItem>
  );

  return (
    <>
      {/* Anchored "left" as written left to right: the right-to-left theme puts it on the right. */}
      <Drawer
        anchor="left"
        open={open}
        onClose={onClose}
        slotProps={{
          paper: {
            'aria-label': t(texts.menu),
            sx: { width: 304, maxWidth: '85vw', bgcolor: colour.surface },
          },
        }}
      >
        <Box component="nav" aria-label={t(texts.mainMenu)} sx={{ height: '100%', overflowY: 'auto' }}>
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: '28px', pb: '16px' }}>
            <Box component="img" src={images.logo} alt={t(texts.logoAlt)} sx={{ width: 140, height: 140 }} />
          </Box>
          <List disablePadding>
            {drawerEntries(sections, FIXED_DRAWER_ENTRIES).map(({ title, route }) => {
              const current = screen.name === route;
              return row(
                t(title),
                current ? colour.accent : colour.drawerText,
                () => {
                  if (!nav.has(route)) return;
                  onClose();
                  void nav.pushAndRemoveAll(route);
                },
                { disabled: !nav.has(route), current },
              );
            })}
            {row(t(EXIT_TITLE), colour.drawerText, exit.ask)}
          </List>
        </Box>
      </Drawer>
      {exit.question}
    </>
  );
}
