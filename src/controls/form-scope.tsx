import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

/** A validation scope: fields register a check, and the form runs them all only when it asks. */
export interface FormScope {
  /** Runs every registered check (each field shows its own message); true when all pass. */
  validate(): boolean;
  register(check: () => boolean): () => void;
}

export function createFormScope(): FormScope {
  const checks = new Set<() => boolean>();
  return {
    validate() {
      let ok = true;
      // Every check runs, so every failing field shows its message at once.
      checks.forEach((check) => {
        if (!check()) ok = false;
      });
      return ok;
    },
    register(check) {
      checks.add(check);
      return () => checks.delete(check);
    },
  };
}

export function useFormScope(): FormScope {
  return useMemo(createFormScope, []);
}

const ScopeContext = createContext<FormScope | null>(null);

export function FormScopeProvider({ scope, children }: { scope: FormScope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** Registers a field's check with the enclosing scope for as long as the field is shown. */
export function useFieldCheck(check: () => boolean): void {
  const scope = useContext(ScopeContext);
  const ref = useRef(check);
  useEffect(() => {
    ref.current = check;
  });
  useEffect(() => scope?.register(() => ref.current()), [scope]);
}
