import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { dialogs } from '../platform/dialogs';
import { createSessionActions, type AppSession, type SessionCompletions } from './sessionActions';

const AppSessionContext = createContext<AppSession | null>(null);

export function AppSessionProvider({
  completions,
  children,
}: {
  completions: SessionCompletions;
  children: ReactNode;
}) {
  const session = useMemo(() => createSessionActions(completions, dialogs), [completions]);
  return <AppSessionContext.Provider value={session}>{children}</AppSessionContext.Provider>;
}

export function useAppSession(): AppSession {
  const session = useContext(AppSessionContext);
  if (!session) throw new Error('useAppSession must be used inside AppSessionProvider');
  return session;
}

export type { AppSession } from './sessionActions';
