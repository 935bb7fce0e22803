import type { ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import MinorCrashOutlined from '@mui/icons-material/MinorCrashOutlined';
import BusinessCenterSharp from '@mui/icons-material/BusinessCenterSharp';
import Newspaper from '@mui/icons-material/Newspaper';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import AccountBox from '@mui/icons-material/AccountBox';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import LiveHelpSharp from '@mui/icons-material/LiveHelpSharp';
import TheaterComedy from '@mui/icons-material/TheaterComedy';
import School from '@mui/icons-material/School';
import Work from '@mui/icons-material/Work';
import type { RouteName } from '../../app/route-names';
import type { NewsScreens } from './news-screens';

/** A named route, or a screen with parameters built when the tile is tapped. */
export type TileTarget = { route: RouteName } | { screen: () => ReactNode };

export interface Tile {
  label: string;
  Icon: SvgIconComponent;
  colour: string;
  target: TileTarget;
}

/** The tiles in reading order; rows take them two by two, the first of each pair on the start side. */
export function dashTiles(news: NewsScreens): Tile[] {
  const screen = (build: (n: NewsScreens) => ReactNode): TileTarget => ({ screen: () => build(news) });
  return [
    {
      label: 'שירותי חירום',
      Icon: MinorCrashOutlined,
      colour: '#70C673',
      target: screen((n) => n.article(130)),
    },
    { label: 'בתי עסק והטבות', Icon: BusinessCenterSharp, colour: '#8B6EE7', target: { route: '/business' } },
    { label: 'חדשות', Icon: Newspaper, colour: '#E97069', target: screen((n) => n.news('חדשות', 27)) },
    { label: 'אירועים בעיר', Icon: CalendarMonth, colour: '#F9A365', target: { route: '/events' } },
    { label: 'ספר טלפונים עירוני', Icon: AccountBox, colour: '#E092ED', target: { route: '/phonebook' } },
    { label: 'דיווח על מפגעים', Icon: DescriptionOutlined, colour: '#709E73', target: { route: '/pipes' } },
    {
      label: 'התנדבות',
      Icon: LiveHelpSharp,
      colour: '#6C72EF',
      target: screen((n) => n.news('התנדבות', 19)),
    },
    { label: 'תרבות', Icon: TheaterComedy, colour: '#E7A48F', target: screen((n) => n.news('תרבות', 14)) },
    { label: 'Courses', Icon: School, colour: '#B5A5DF', target: { route: '/courses' } },
    // No menu leads to the job openings, so the last row gets this second tile.
    { label: 'משרות פתוחות', Icon: Work, colour: '#5FB7C9', target: { route: '/recruits' } },
  ];
}
