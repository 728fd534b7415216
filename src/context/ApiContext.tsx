import { createContext, useContext, type ReactNode } from 'react';

import type { ApiClient } from '../api/ApiClient';

// Screens reach the one client through context so tests can hand them a scripted one.
const ApiContext = createContext<ApiClient | null>(null);

export function ApiProvider({ api, children }: { api: ApiClient; children: ReactNode }) {
  return <ApiContext.Provider value={api}>{children}</ApiContext.Provider>;
}

export function useApi(): ApiClient {
  const api = useContext(ApiContext);
  if (!api) throw new Error('useApi must be used inside ApiProvider');
  return api;
}
