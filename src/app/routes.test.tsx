import { describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { renderRoutes } from '../test/render';
import { setTestApi } from '../test/fake-api';
import { prefetchRoutes, routes } from './routes';
import type { Navigator } from './navigator';
import { useNavigator } from './navigator';

let nav: Navigator;
function Home() {
  nav = useNavigator();
  return <p>home</p>;
}

describe('screens fetched ahead', () => {
  it('open in the very render of the push, without their loader', async () => {
    setTestApi({});
    // The phonebook's code, fetched as the dashboard does while it is shown.
    prefetchRoutes(['/phonebook']);
    // Settles after the fetch ahead has kept the screen: it was asked for first.
    await import('../pages/phonebook/Phonebook');
    renderRoutes<string>({ ...routes, '/': () => <Home /> }, '/');
    act(() => void nav.push('/phonebook'));
    const top = [...document.querySelectorAll<HTMLElement>('.screen')].at(-1)!;
    expect(within(top).getByRole('heading', { level: 1 })).toHaveTextContent('ספר טלפונים עירוני');
    expect(screen.getByText('home')).toBeInTheDocument();
  });
});
