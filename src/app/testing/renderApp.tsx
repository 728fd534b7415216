import { createNavigationContainerRef } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';

import { memoryClient } from '../../api/testing/scriptedClient';
import type { RootStackParamList } from '../../navigation/navigationTypes';
import { systemClock } from '../../platform/clock';
import type { LinkingPlatform } from '../../platform/linking/types';
import { AppRoot } from '../AppRoot';
import { deepLinksOver } from '../deepLinkPort';
import { fakeServer, TEST_BASE } from './fakeServer';

export interface AppSetup {
  routes?: Parameters<typeof fakeServer>[0];
  token?: string;
  stored?: Record<string, string>;
  initialUrl?: string | null;
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The real root with a real navigation container, over a fake server and in-memory stores. */
export function renderApp(setup: AppSetup = {}) {
  const server = fakeServer(setup.routes ?? {});
  const { client, store, credentials } = memoryClient({
    fetch: server.fetch,
    clock: systemClock,
    candidates: [TEST_BASE],
    stored: setup.stored,
    token: setup.token,
  });
  const listeners = new Set<(url: string) => void>();
  const linking: LinkingPlatform = {
    getInitialURL: async () => setup.initialUrl ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    openURL: async () => undefined,
    canOpenURL: async () => true,
  };
  const deepLinks = deepLinksOver(store);
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const log = jest.fn();
  const view = render(
    <AppRoot
      api={client}
      linking={linking}
      deepLinks={deepLinks}
      clock={systemClock}
      log={log}
      initialMetrics={METRICS}
      navigationRef={navigationRef}
    />,
  );
  return {
    ...view,
    api: client,
    store,
    credentials,
    server,
    navigationRef,
    log,
    deliverUrl: (url: string) => listeners.forEach((l) => l(url)),
  };
}

/** Waits for the element, long enough for the root's start-up. */
export async function shows(testID: string) {
  // getByTestId throws while the element is missing, which makes waitFor try again until it
  // appears or four seconds have passed.
  return waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy(), { timeout: 4000 });
}
