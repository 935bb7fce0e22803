/*
 * Checks the function useLive returns: it passes a promise's answer on while the component is
 * mounted, and after unmount the caller's callback does not run. Promises settled by hand place
 * the answer before or after the unmount, and the last case renders through a bare root to get
 * React's own effect timing.
 */
import { describe, expect, it, vi } from 'vitest';
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { act, renderHook } from '@testing-library/react';
import { useLive } from './use-live';

function deferred<T>() {
  // The Promise executor runs synchronously, so resolve is assigned before the return.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('useLive', () => {
  it('passes an answer on while the screen is shown', async () => {
    const { result } = renderHook(() => useLive());
    const answer = deferred<string>();
    const got = result.current(answer.promise);
    await act(async () => answer.resolve('records'));
    await expect(got).resolves.toBe('records');
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const { result, unmount } = renderHook(() => useLive());
    const answer = deferred<string>();
    let applied = false;
    void result.current(answer.promise).then(() => (applied = true));
    unmount();
    answer.resolve('late');
    await answer.promise;
    // A timer fires after the pending microtasks, so an answer wrongly passed on would have set
    // applied by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(applied).toBe(false);
  });

  it('keeps one function for the life of the component', () => {
    const { result, rerender } = renderHook(() => useLive());
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
  });

  it('passes on an answer to a request made as the screen is put in the page, before its passive effects', async () => {
    // Rendered as the app renders, outside act(): the passive effects wait for the scheduler,
    // while an answer already there settles in the next microtask.
    const flag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = flag.IS_REACT_ACT_ENVIRONMENT;
    flag.IS_REACT_ACT_ENVIRONMENT = false;
    const got: string[] = [];
    function Screen() {
      const live = useLive();
      // Layout effects run during the commit; a hook that became live only in a passive effect
      // would drop this answer and leave got empty.
      useLayoutEffect(() => void live(Promise.resolve('records')).then((v) => got.push(v)), [live]);
      return null;
    }
    const root = createRoot(document.createElement('div'));
    try {
      root.render(<Screen />);
      await vi.waitFor(() => expect(got).toEqual(['records']));
    } finally {
      root.unmount();
      // Restored even when the wait fails, so later tests keep their act() setting.
      flag.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });
});
