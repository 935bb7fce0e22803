import { lazy } from 'react';
import type { RouteTable } from './navigator';
import type { RouteName } from './route-names';
import { Login } from '../pages/login/Login';

// Sign-in is in the first bundle; every other screen loads when it is first opened.
const Dash = lazy(() => import('../pages/dash/Dash'));
const User = lazy(() => import('../pages/user/User'));
const News = lazy(() => import('../pages/news/News'));
const Business = lazy(() => import('../pages/business/Business'));
const Phonebook = lazy(() => import('../pages/phonebook/Phonebook'));
const Recruits = lazy(() => import('../pages/recruits/Recruits'));
const Pipes = lazy(() => import('../pages/pipes/Pipes'));
const Events = lazy(() => import('../pages/events/Events'));
const MapScreen = lazy(() => import('../pages/map/Map'));
const FavouritePage = lazy(() => import('../pages/favourite/FavouritePage'));
const Courses = lazy(() => import('../pages/courses/Courses'));

/** The screens of the named routes; names not here yet are drawn disabled by the menus. */
export const routes: RouteTable<RouteName> = {
  '/': () => <Login />,
  '/dash': () => <Dash />,
  '/user': () => <User />,
  '/news': () => <News title="" categoryId={0} />,
  '/business': () => <Business />,
  '/phonebook': () => <Phonebook />,
  '/recruits': () => <Recruits />,
  '/pipes': () => <Pipes />,
  '/events': () => <Events />,
  '/map': () => <MapScreen />,
  '/favourite': () => <FavouritePage />,
  '/courses': () => <Courses title="" categoryId={0} />,
};
