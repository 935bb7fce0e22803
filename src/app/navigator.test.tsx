/*
 * Drives the navigator through rendered screens and judges it by the page: how many `.screen`
 * elements there are, which one is visible, where the focus is and what the title says. Screens
 * below the top stay in the document, so the number of `.screen` elements is the depth of the
 * stack. The test screens hand their navigator out through the shared `nav`, which the tests then
 * call inside `act` so that React has applied the move before anything is checked.
 */
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderPlain, renderRoutes } from '../test/render';
import { NavigatorProvider, useNavigator, usePopGuard, useScreen, type Navigator } from './navigator';

/**
 * Set whenever a probe or titled screen renders, so a test must render one before it uses this.
 */
let nav: Navigator;

function Probe({ label }: { label: string }) {
  nav = useNavigator();
  const info = useScreen();
  const [count, setCount] = useState(0);
  // The text reads label, route name, index in the stack, count: `home:/:0:1` is the home screen
  // at the bottom after one click. The count lives in the screen's own state, so it falls back to
  // 0 if the screen is mounted anew.
  return (
    <div>
      <p>{`${label}:${info.name ?? 'none'}:${info.index}:${count}`}</p>
      <button onClick={() => setCount((c) => c + 1)}>{`more ${label}`}</button>
      <button onClick={info.renew}>{`renew ${label}`}</button>
    </div>
  );
}

function Guarded() {
  const [allow, setAllow] = useState(false);
  // The guard's answer decides the pop: false, as at first, keeps the screen open.
  usePopGuard(() => allow);
  return <button onClick={() => setAllow(true)}>allow</button>;
}

const routes = {
  '/': () => <Probe label="home" />,
  '/news': () => <Probe label="news" />,
  '/guarded': () => <Guarded />,
};

/**
 * Texts of the screens whose inline style makes them visible; the covered ones are in the document
 * too and have to be filtered out.
 */
const visible = () =>
  [...document.querySelectorAll('.screen')]
    .filter((s) => (s as HTMLElement).style.visibility === 'visible')
    .map((s) => s.textContent);

describe('navigator', () => {
  it('draws every screen inside its scope, told the route name (none for a pushed screen)', async () => {
    const Scope = ({ name, children }: { name: string | null; children: ReactNode }) => (
      <section aria-label={`scope ${name ?? 'none'}`}>{children}</section>
    );
    renderPlain(<NavigatorProvider routes={routes} initial="/" scope={Scope} />);
    // `void` drops the promise of `push`, which settles only once the pushed screen closes;
    // returning it would leave `act` waiting.
    await act(() => void nav.push('/news'));
    await act(() => void nav.pushScreen(<Probe label="pushed" />));
    const scoped = [...document.querySelectorAll('section')].map((s) => [s.ariaLabel, s.textContent]);
    expect(scoped).toEqual([
      ['scope /', expect.stringContaining('home:/:0')],
      ['scope /news', expect.stringContaining('news:/news:1')],
      ['scope none', expect.stringContaining('pushed:none:2')],
    ]);
  });

  it('keeps screens below the top mounted with their state, and pop returns to them', async () => {
    renderRoutes(routes, '/');
    fireEvent.click(screen.getByText('more home'));
    await act(() => void nav.push('/news'));
    expect(visible()[0]).toContain('news:/news:1:0');
    act(() => nav.pop());
    // The count of 1 from before the push is still there, so the home screen was covered and not
    // rebuilt.
    expect(visible()[0]).toContain('home:/:0:1');
  });

  it('settles the promise of a pushed screen when that screen is closed, not before', async () => {
    renderRoutes(routes, '/');
    let closed = false;
    await act(async () => {
      void nav.push('/news').then(() => (closed = true));
    });
    expect(closed).toBe(false);
    // The async `act` also lets the promise callback run, so `closed` is up to date at the check
    // below.
    await act(async () => nav.pop());
    expect(closed).toBe(true);
  });

  it('a screen without a route name knows it has none', async () => {
    renderRoutes(routes, '/');
    await act(() => void nav.pushScreen(<Probe label="details" />));
    expect(visible()[0]).toContain('details:none:1');
  });

  it('replace swaps only the top screen; push-and-remove-all leaves one screen', async () => {
    renderRoutes(routes, '/');
    await act(() => void nav.push('/news'));
    await act(() => void nav.replace('/'));
    // Still two: home at the bottom, and the new `/` where `/news` was.
    expect(document.querySelectorAll('.screen')).toHaveLength(2);
    await act(() => void nav.pushAndRemoveAll('/news'));
    expect(document.querySelectorAll('.screen')).toHaveLength(1);
    // The last screen can't be popped, so the count stays at one.
    act(() => nav.pop());
    expect(document.querySelectorAll('.screen')).toHaveLength(1);
  });

  it('renew builds a fresh screen of the same route in place', async () => {
    renderRoutes(routes, '/');
    await act(() => void nav.push('/news'));
    fireEvent.click(screen.getAllByText('more news')[0]);
    expect(visible()[0]).toContain('news:/news:1:1');
    await act(async () => fireEvent.click(screen.getByText('renew news')));
    // Same name and index but a count of 0 again: the screen was rebuilt without moving in the
    // stack.
    expect(visible()[0]).toContain('news:/news:1:0');
    expect(document.querySelectorAll('.screen')).toHaveLength(2);
  });

  it('a screen can refuse the pop', async () => {
    renderRoutes(routes, '/');
    await act(() => void nav.push('/guarded'));
    act(() => nav.pop());
    expect(document.querySelectorAll('.screen')).toHaveLength(2);
    fireEvent.click(screen.getByText('allow'));
    act(() => nav.pop());
    expect(document.querySelectorAll('.screen')).toHaveLength(1);
  });

  it('tells which names are in the table and hands a deep link out once', () => {
    renderRoutes(routes, '/');
    expect(nav.has('/news')).toBe(true);
    expect(nav.has('/map')).toBe(false);
    // Every plain object inherits `toString`, so the lookup has to count only the table's own
    // names.
    expect(nav.has('toString')).toBe(false);
    expect(nav.takeDeepLink()).toBeNull();
  });
});

describe('deep links', () => {
  it('wait for the sign-in while the first screen is showing, then are handed out once', async () => {
    renderRoutes(routes, '/');
    // The navigator is still on its initial route, so the link is held and no screen opens.
    act(() => nav.openDeepLink('/news'));
    expect(document.querySelectorAll('.screen')).toHaveLength(1);
    expect(nav.takeDeepLink()).toBe('/news');
    expect(nav.takeDeepLink()).toBeNull();
  });

  it('open on top at once once the resident is past the first screen; unknown names are ignored', async () => {
    renderRoutes(routes, '/');
    await act(() => void nav.pushAndRemoveAll('/news'));
    // The initial route is in the table but isn't opened as a link either, so after both calls
    // there is still one screen.
    await act(async () => nav.openDeepLink('/'));
    await act(async () => nav.openDeepLink('/nowhere'));
    expect(document.querySelectorAll('.screen')).toHaveLength(1);
    await act(async () => nav.openDeepLink('/guarded'));
    expect(document.querySelectorAll('.screen')).toHaveLength(2);
  });

  it('open on top at once in a run that started past the sign-in, on its stored page', async () => {
    // `first` differs from `initial`, so the run opens on `/news` at index 0 with no `/` beneath
    // it, and counts as past the sign-in.
    renderPlain(<NavigatorProvider routes={routes} initial="/" first="/news" />);
    expect(visible()).toEqual([expect.stringContaining('news:/news:0')]);
    await act(async () => nav.openDeepLink('/guarded'));
    expect(document.querySelectorAll('.screen')).toHaveLength(2);
    // The link was opened, so it must not also be waiting to be taken.
    expect(nav.takeDeepLink()).toBeNull();
  });
});

describe('focus and page title', () => {
  // With `late`, a button stands in for the heading until it is clicked, like a screen whose
  // content is still loading.
  function Titled({ title, late = false }: { title: string; late?: boolean }) {
    const n = useNavigator();
    nav = n;
    const info = useScreen();
    const [shown, setShown] = useState(!late);
    return (
      <div>
        {shown ? <h1>{title}</h1> : <button onClick={() => setShown(true)}>{`load ${title}`}</button>}
        <button onClick={() => void n.pushScreen(<Titled title="פרטים" />)}>{`open from ${title}`}</button>
        <button
          onClick={() => void n.pushScreen(<Titled title="מאוחר" late />)}
        >{`late from ${title}`}</button>
        <button onClick={info.renew}>{`renew ${title}`}</button>
        <button onClick={() => n.pop()}>{`close ${title}`}</button>
      </div>
    );
  }
  const titled = { '/': () => <Titled title="בית" />, '/news': () => <Titled title="חדשות " /> };

  it('a screen that opens takes the focus on its heading; closing it gives it back to its opener', async () => {
    renderRoutes(titled, '/');
    expect(document.title).toBe('בית – ולמורה');
    const opener = screen.getByRole('button', { name: 'open from בית' });
    // `fireEvent.click` doesn't move the focus as a real click can, so the opener is focused by
    // hand; otherwise there would be nothing to give back.
    opener.focus();
    await act(async () => fireEvent.click(opener));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'פרטים' }));
    expect(document.title).toBe('פרטים – ולמורה');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'close פרטים' })));
    expect(document.activeElement).toBe(opener);
    expect(document.title).toBe('בית – ולמורה');
  });

  it('while the heading is on its way the screen holds the focus; the heading takes it when it comes', async () => {
    renderRoutes(titled, '/');
    const opener = screen.getByRole('button', { name: 'late from בית' });
    opener.focus();
    await act(async () => fireEvent.click(opener));
    // Screens stand in the document in stack order, so the last one is the top.
    const top = [...document.querySelectorAll<HTMLElement>('.screen')].at(-1)!;
    expect(document.activeElement).toBe(top);
    // With no heading yet, the title is the app's name alone, without the dash.
    expect(document.title).toBe('ולמורה');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'load מאוחר' })));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'מאוחר' }));
    expect(document.title).toBe('מאוחר – ולמורה');
  });

  it('a screen built anew in place gives the focus to the same control of the new screen', async () => {
    renderRoutes(titled, '/');
    await act(() => void nav.push('/news'));
    const renew = screen.getByRole('button', { name: 'renew חדשות' });
    renew.focus();
    await act(async () => fireEvent.click(renew));
    const again = screen.getByRole('button', { name: 'renew חדשות' });
    // Shows that the button really was replaced; with the old element still in place, the focus
    // check below would prove nothing.
    expect(again).not.toBe(renew);
    expect(document.activeElement).toBe(again);
  });
});
