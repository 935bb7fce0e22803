import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Requests are never cancelled, so an answer can arrive after its screen has closed. `live(p)`
 * settles like `p` while the calling component is mounted and never settles after it unmounts,
 * so a screen can write `live(api.getArticles(0, 27)).then(apply)` without checking.
 */
export function useLive(): <T>(promise: Promise<T>) => Promise<T> {
  const mounted = useRef(false);
  // Marked as the component is put in the page, before the effects that come after it: a request
  // made from a layout effect can be answered before the passive effects have run.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    <T>(promise: Promise<T>) =>
      new Promise<T>((resolve, reject) => {
        promise.then(
          (value) => {
            if (mounted.current) resolve(value);
          },
          (error: unknown) => {
            if (mounted.current) reject(error);
          },
        );
      }),
    [],
  );
}
