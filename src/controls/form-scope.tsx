import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

/**
 * Validation on request, decided from the form's own state at the press: the form lists every
 * field it shows with whether its value passes, so a field drawn in the same render as the press
 * is checked like any other. Nothing registers itself, so nothing can be missed.
 */
export interface FieldCheck {
  id: string;
  ok: boolean;
}

export interface FormScope {
  /** Shows the message of every failing field (and hides the others); true when all pass. */
  validate(checks: readonly FieldCheck[]): boolean;
  /** Whether the field's message shows since the last press. */
  failed(id: string): boolean;
}

/** The ids whose check fails. An empty list of checks passes only when the form has no fields. */
export function failedIds(checks: readonly FieldCheck[]): string[] {
  return checks.filter((check) => !check.ok).map((check) => check.id);
}

export function useFormScope(): FormScope {
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  const validate = useCallback((checks: readonly FieldCheck[]) => {
    const failing = failedIds(checks);
    setShown(new Set(failing));
    return failing.length === 0;
  }, []);
  return useMemo(() => ({ validate, failed: (id: string) => shown.has(id) }), [validate, shown]);
}

const ScopeContext = createContext<FormScope | null>(null);

export function FormScopeProvider({ scope, children }: { scope: FormScope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** For a field drawn deep inside a form: whether its message shows. */
export function useFieldFailed(id: string): boolean {
  return useContext(ScopeContext)?.failed(id) ?? false;
}
