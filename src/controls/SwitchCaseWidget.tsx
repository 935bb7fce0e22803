import type { ReactNode } from 'react';

/** Shows what `choose` gives for `caseValue`; nothing at all (no room taken) when it gives nothing. */
export function SwitchCaseWidget<K>({
  choose,
  caseValue,
}: {
  choose: (key: K) => ReactNode | null | undefined;
  caseValue: K;
}) {
  const piece = choose(caseValue);
  return piece ?? null;
}
