import { createContext, useContext, type ReactNode } from 'react';
import type { Api } from './api';
import { api } from './lazy-api';

const ApiContext = createContext<Api>(api);

/** Screens reach the back end through this one object; a test hands in its own. */
export function useApi(): Api {
  return useContext(ApiContext);
}

export function ApiProvider({ value, children }: { value: Api; children: ReactNode }) {
  return <ApiContext.Provider value={value}>{children}</ApiContext.Provider>;
}
