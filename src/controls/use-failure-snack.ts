import { useEffect, useRef } from 'react';
import type { Text } from '../i18n';
import { showSnack } from './snack';

/** What a query tells of its latest failure. */
interface Failures {
  errorUpdatedAt: number;
  isRefetchError: boolean;
}

/**
 * Says `text` in a failure snack once per failed request, in the interface language of the moment. A refresh that failed behind an answer
 * kept on the device says nothing here: the screen shows its offline notice instead.
 */
export function useFailureSnack(query: Failures, text: Text | string): void {
  const seen = useRef(query.errorUpdatedAt);
  useEffect(() => {
    if (query.errorUpdatedAt === seen.current) return;
    seen.current = query.errorUpdatedAt;
    if (!query.isRefetchError) showSnack(text, 'failure');
  }, [query.errorUpdatedAt, query.isRefetchError, text]);
}
