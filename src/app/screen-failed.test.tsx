/*
 * Opens lazily loaded screens whose import rejects and checks what the resident sees: the message
 * in the screen's place, the way back, and what a retry leads to. Each test hands `lazyScreen` a
 * loader that fails a set number of times, so the loader's call count and `reloadApp`'s together
 * show which way a retry went. `Home` lends the tests its navigator, with which they push the
 * failing screen over it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderRoutes } from '../test/render';
import { setTestApi } from '../test/fake-api';
import { chooseLanguage } from '../i18n';
import { reloadApp } from '../platform/reload';
import { lazyScreen } from './lazy-screen';
import { useNavigator, type Navigator } from './navigator';

vi.mock('../platform/log', () => ({ logError: vi.fn() }));
// Returning false by default makes the boundary clear its failed state after a failed retry, as it
// does when no reload can start.
vi.mock('../platform/reload', () => ({ reloadApp: vi.fn(() => false) }));

/**
 * Set while `Home` renders, so it may be used only after a render whose routes draw `Home`.
 */
let nav: Navigator;
function Home() {
  nav = useNavigator();
  return <p>home</p>;
}

// Drops the recorded calls but keeps the implementation returning false, so each test counts its
// reloads from zero.
beforeEach(() => vi.mocked(reloadApp).mockClear());

/**
 * Screens underneath stay in the document, so the last one is on top. It is looked up anew at each
 * call because a push changes the answer.
 */
const topScreen = () => [...document.querySelectorAll<HTMLElement>('.screen')].at(-1)!;

describe('a screen whose code cannot be loaded', () => {
  it('shows its message and retry in its place, the screen under it kept; a retry asks again and opens it', async () => {
    setTestApi({});
    let attempts = 0;
    // The first call rejects and the second gives a module with a `default`, the shape a lazy
    // component needs.
    const code = vi.fn(async () => {
      attempts++;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: () => <p>the screen</p> };
    });
    const Far = lazyScreen(code);
    renderRoutes<string>({ '/': () => <Home />, '/far': () => <Far /> }, '/');
    // The async `act` lets the rejected load settle inside it, so the boundary's update is flushed
    // too.
    await act(async () => void nav.push('/far'));
    const alert = await within(topScreen()).findByRole('alert');
    expect(alert).toHaveTextContent('לא הצלחנו לפתוח את המסך');
    expect(screen.getByText('home')).toBeInTheDocument();
    // Back leads to the screen it was opened from.
    expect(within(topScreen()).getByRole('button', { name: 'חזרה' })).toBeInTheDocument();
    // Asked once: the failure stays until the resident asks again.
    expect(code).toHaveBeenCalledTimes(1);

    fireEvent.click(within(topScreen()).getByRole('button', { name: 'נסה שוב' }));
    expect(await within(topScreen()).findByText('the screen')).toBeInTheDocument();
    expect(code).toHaveBeenCalledTimes(2);
  });

  it('a retry that fails again starts the app anew, unless the browser has no connection to fetch it', async () => {
    setTestApi({});
    let attempts = 0;
    // Calls 1 to 3 fail and call 4 succeeds: the opening takes call 1, the three retries below
    // take 2, 3 and 4.
    const Far = lazyScreen(async () => {
      attempts++;
      if (attempts < 4) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: () => <p>the screen</p> };
    });
    renderRoutes<string>({ '/': () => <Home />, '/far': () => <Far /> }, '/');
    await act(async () => void nav.push('/far'));
    await within(topScreen()).findByRole('alert');

    // No connection: no reload, the same message in place, nothing else asked for.
    vi.mocked(reloadApp).mockReturnValueOnce(false);
    // Call 2 fails and the reload is refused, so the boundary draws its children again and the
    // kept failure brings the message back. That redraw must not call the loader, hence `attempts`
    // stays at 2.
    fireEvent.click(within(topScreen()).getByRole('button', { name: 'נסה שוב' }));
    // The retry awaits the loader before it turns to the reload, so the call can't be expected
    // right after the click.
    await waitFor(() => expect(reloadApp).toHaveBeenCalledTimes(1));
    expect(await within(topScreen()).findByRole('alert')).toHaveTextContent('לא הצלחנו לפתוח את המסך');
    expect(attempts).toBe(2);

    // With one: the app starts anew (here the reload is a stand-in, and the message stays).
    vi.mocked(reloadApp).mockReturnValueOnce(true);
    // With true returned the boundary leaves its failed state alone, which keeps the button there
    // for the last click.
    fireEvent.click(within(topScreen()).getByRole('button', { name: 'נסה שוב' }));
    await waitFor(() => expect(reloadApp).toHaveBeenCalledTimes(2));
    expect(attempts).toBe(3);

    // A load that comes: the screen, and no reload.
    fireEvent.click(within(topScreen()).getByRole('button', { name: 'נסה שוב' }));
    // Call 4 succeeds, so the retry ends before `reloadApp` is reached and its count stays at 2.
    expect(await within(topScreen()).findByText('the screen')).toBeInTheDocument();
    expect(reloadApp).toHaveBeenCalledTimes(2);
  });

  it('says so in the interface language', async () => {
    setTestApi({});
    await act(() => chooseLanguage('en'));
    const Far = lazyScreen(async () => {
      throw new TypeError('Failed to fetch');
    });
    // The failing screen is the initial one here, so `Home` is not drawn and `nav` is not touched.
    renderRoutes<string>({ '/': () => <Far /> }, '/');
    const alert = await within(topScreen()).findByRole('alert');
    expect(alert).toHaveTextContent('The screen could not be opened');
    expect(within(topScreen()).getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    // The first screen has none under it to go back to.
    expect(within(topScreen()).queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
