import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { Dialogs } from '../platform/dialogs/types';
import { createSessionActions, type AppSession, type SessionCompletions } from './sessionActions';

const AppSessionContext = createContext<AppSession | null>(null);

export function AppSessionProvider({
  completions,
  dialogs,
  children,
}: {
  completions: SessionCompletions;
  dialogs: Dialogs;
  children: ReactNode;
}) {
  const session = useMemo(() => createSessionActions(completions, dialogs), [completions, dialogs]);
  return <AppSessionContext.Provider value={session}>{children}</AppSessionContext.Provider>;
}

export function useAppSession(): AppSession {
  const session = useContext(AppSessionContext);
  if (!session) throw new Error('useAppSession must be used inside AppSessionProvider');
  return session;
}

export type { AppSession } from './sessionActions';
