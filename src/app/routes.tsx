import { lazy } from 'react';
import type { RouteTable } from './navigator';
import { Login } from '../pages/login/Login';

// Sign-in is in the first bundle; every other screen loads when it is first opened.
const Dash = lazy(() => import('../pages/dash/Dash'));
const User = lazy(() => import('../pages/user/User'));
const News = lazy(() => import('../pages/news/News'));
const Business = lazy(() => import('../pages/business/Business'));
const Phonebook = lazy(() => import('../pages/phonebook/Phonebook'));
const Recruits = lazy(() => import('../pages/recruits/Recruits'));

/** The named routes. A name outside this table does not type-check. */
export const routes = {
  '/': () => <Login />,
  '/dash': () => <Dash />,
  '/user': () => <User />,
  '/news': () => <News title="" categoryId={0} />,
  '/business': () => <Business />,
  '/phonebook': () => <Phonebook />,
  '/recruits': () => <Recruits />,
} satisfies RouteTable<string>;

export type RouteName = keyof typeof routes;

/**
 * Every route the app will have. Menus list their entries by these names; an entry whose
 * section is not in the table yet is shown disabled (check with `useNavigator().has`).
 */
export type PlannedRoute =
  | '/'
  | '/dash'
  | '/news'
  | '/map'
  | '/favourite'
  | '/pipes'
  | '/user'
  | '/events'
  | '/recruits'
  | '/courses'
  | '/business'
  | '/phonebook';
