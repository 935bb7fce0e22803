import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { renderPlain, renderRoutes } from '../test/render';
import { setTestApi } from '../test/fake-api';
import { prefetchScreens } from './lazy-screen';
import { routes } from './routes';
import { SECTIONS } from './sections';
import type { Navigator } from './navigator';
import { NavigatorProvider, useNavigator } from './navigator';

let nav: Navigator;
function Home() {
  nav = useNavigator();
  return <p>home</p>;
}

describe('screens fetched ahead', () => {
  it('open in the very render of the push, without their loader', async () => {
    setTestApi({});
    // The phonebook's code, fetched as the dashboard does while it is shown.
    prefetchScreens([SECTIONS.phonebook.list]);
    // Settles after the fetch ahead has kept the screen: it was asked for first.
    await import('../pages/phonebook/Phonebook');
    renderRoutes<string>({ ...routes, '/': () => <Home /> }, '/');
    act(() => void nav.push('/phonebook'));
    const top = [...document.querySelectorAll<HTMLElement>('.screen')].at(-1)!;
    expect(within(top).getByRole('heading', { level: 1 })).toHaveTextContent('ספר טלפונים עירוני');
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  it("are asked for as they open, while the screen's scope still holds it back", async () => {
    setTestApi({});
    let release = () => {};
    // Stands in for the library's theme on its way: the screen inside is not rendered yet.
    function Holding({ name, children }: { name: string | null; children: ReactNode }) {
      const [open, setOpen] = useState(name === '/');
      if (!open) release = () => setOpen(true);
      return open ? children : <p>theme on its way</p>;
    }
    renderPlain(
      <NavigatorProvider routes={{ ...routes, '/': () => <Home /> }} initial="/" scope={Holding} />,
    );
    act(() => void nav.push('/recruits'));
    // Settles after the fetch that the opening started: it was asked for first.
    await import('../pages/recruits/Recruits');
    act(() => release());
    const top = [...document.querySelectorAll<HTMLElement>('.screen')].at(-1)!;
    expect(within(top).getByRole('heading', { level: 1 })).toBeInTheDocument();
  });
});
