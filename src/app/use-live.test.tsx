import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useLive } from './use-live';

function deferred<T>() {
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
    await new Promise((r) => setTimeout(r, 0));
    expect(applied).toBe(false);
  });

  it('keeps one function for the life of the component', () => {
    const { result, rerender } = renderHook(() => useLive());
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
  });
});
