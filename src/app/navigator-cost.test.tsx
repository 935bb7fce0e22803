import { lazy, type JSX } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderRoutes } from '../test/render';
import { useNavigator, useScreen, type Navigator } from './navigator';

let nav: Navigator;
let homeDrawn = 0;

function Home() {
  nav = useNavigator();
  const screen = useScreen();
  homeDrawn++;
  return <p>{`home ${screen.index}`}</p>;
}

describe('moves between screens', () => {
  it('leave the screens below as they are: a push or a pop does not redraw them', async () => {
    renderRoutes<string>({ '/': () => <Home />, '/next': () => <p>next screen</p> }, '/');
    const before = homeDrawn;
    await act(async () => void nav.push('/next'));
    expect(screen.getByText('next screen')).toBeInTheDocument();
    act(() => nav.pop());
    expect(screen.queryByText('next screen')).toBeNull();
    expect(homeDrawn).toBe(before);
  });
});

// React holds back a screen that suspended until 300 ms after its loader appeared, on a timer
// of its own; here the timers only move when the test moves them, and React schedules its work as
// in the app (no act() around the moves), so a screen held back that way never shows.
describe('a screen whose code is on its way', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    vi.useRealTimers();
  });

  it('shows the loader, then itself in the first frame after its code has come', async () => {
    let arrive: (module: { default: () => JSX.Element }) => void = () => {};
    const Later = lazy(() => new Promise<{ default: () => JSX.Element }>((resolve) => (arrive = resolve)));
    renderRoutes<string>({ '/': () => <Home />, '/later': () => <Later /> }, '/');
    await act(async () => void nav.push('/later'));
    expect(screen.getByRole('progressbar', { name: 'טוען' })).toBeInTheDocument();

    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    arrive({ default: () => <h1>later screen</h1> });
    // Two frames: the code's promise settles, then the next frame asks again.
    await vi.advanceTimersByTimeAsync(34);
    expect(screen.getByRole('heading', { name: 'later screen' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'טוען' })).toBeNull();
  });
});
