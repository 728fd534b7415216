import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import type { ApiClient } from '../api/ApiClient';
import { askDashboardEarly } from '../api/dashboardPath';
import type { RootStackParamList } from '../navigation/navigationTypes';
import { platformAccessibility } from '../platform/a11y';
import { dialogs, useAlertShown } from '../platform/dialogs';
import { InertView, useModalLayerOpen } from '../platform/inert';
import type { LinkingPlatform } from '../platform/linking/types';
import { safeArea } from '../platform/safeArea';
import type { InitialSafeArea } from '../platform/safeArea/types';
import { startHint } from '../platform/startHint';
import { LoginScreen } from '../screens/login/LoginScreen';
import { ERROR_TITLE } from '../strings';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { ApiProvider } from '../context/ApiContext';
import { AppSessionProvider } from '../context/AppSessionProvider';
import { BootScreen } from './BootScreen';
import { firstScreenGuess, type StartHints } from './firstScreen';
import { SessionRunner, type BootView, type RootDeepLinks } from './sessionRunner';
import { RootScreens } from './rootScreens';
import { preloadSignedInScreens, SignedInApp } from './routeScreens';
import { provideChunkPreloads } from '../context/chunkPreloads';
import type { SessionCompletions } from '../context/sessionActions';

provideChunkPreloads({ signedIn: preloadSignedInScreens });

export interface AppRootProps {
  api: ApiClient;
  linking: LinkingPlatform;
  deepLinks: Omit<RootDeepLinks, 'getInitialURL'>;
  log(message: string, error?: unknown): void;
  /** What the device tells at once; without it the boot screen waits for the start-up steps. */
  startHints?: StartHints;
  /** Safe-area metrics for tests; the device's own otherwise. */
  initialMetrics?: InitialSafeArea;
  /** Drawn beside the screens: the web's dialog host. */
  overlay?: React.ReactNode;
  /** Lets tests read the signed-in navigator's state. */
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** Lets tests see what the root shows. */
  onScreens?(screens: RootScreens): void;
}

export function AppRoot({
  api,
  linking,
  deepLinks,
  log,
  startHints,
  initialMetrics,
  overlay,
  navigationRef,
  onScreens,
}: AppRootProps) {
  // One root per mount: the runner holds the session for the process's life.
  const [{ runner, screens }] = useState(() => {
    const first = startHints ? firstScreenGuess(startHints) : undefined;
    const rootScreens = new RootScreens(first);
    onScreens?.(rootScreens);
    const session = new SessionRunner({
      api,
      log,
      notify: (message: string) => dialogs.alert(ERROR_TITLE, message),
      navigation: rootScreens,
      deepLinks: { ...deepLinks, getInitialURL: () => linking.getInitialURL() },
      preloadSignedIn: preloadSignedInScreens,
      askHomeEarly: (shopSlug) => askDashboardEarly(api, shopSlug),
    });
    return { runner: session, screens: rootScreens };
  });
  const [boot, setBoot] = useState<BootView>(runner.bootView);
  const view = useSyncExternalStore(screens.subscribe, () => screens.view);
  const alertShown = useAlertShown();
  const layerOpen = useModalLayerOpen();

  useEffect(() => platformAccessibility.watchDroppedFocus(), []);
  // The login and the signed-in app take turns; the navigator says its own changes of screen.
  useEffect(() => platformAccessibility.focusNewScreen(), [view.kind]);

  useEffect(() => {
    const unsubscribe = runner.onBootChange(setBoot);
    const subscription = linking.subscribe((url) => {
      runner.handleIncomingUrl(url).catch((error: unknown) => log('link not served', error));
    });
    // The root's screens take a reset at any time: there is no container to wait for.
    runner.start().catch((error: unknown) => log('routing after start-up failed', error));
    return () => {
      unsubscribe();
      subscription.remove();
    };
  }, [runner, linking, log]);

  // Shown the login, the page keeps no reason to fetch the signed-in chunk ahead.
  useEffect(() => {
    if (view.kind === 'login') startHint.forget();
  }, [view.kind]);

  const completions = useMemo<SessionCompletions>(
    () => ({
      onLogoutComplete: () => runner.dispatch({ type: 'logOut' }),
      onChangeShopComplete: () => runner.dispatch({ type: 'changeShop' }),
      onSelectShopComplete: (shop) => runner.dispatch({ type: 'shopChosen', shop }),
      onLoginComplete: () => runner.dispatch({ type: 'loggedIn' }),
      setSelectedShop: (shop) => api.setSelectedShop(shop),
      log,
      heldSaleCount: () => api.keptSales.peekHeldCount() ?? api.keptSales.heldCount(),
    }),
    [api, runner, log],
  );

  const bootScreen = <BootScreen error={boot.bootError} />;
  let shown: React.ReactNode;
  if (view.kind === 'signedIn') {
    // A signed-in user sees the boot screen until the signed-in app draws, never the login.
    shown = (
      <SignedInApp
        key={view.key}
        initialState={view.state}
        onReady={screens.attach}
        navigationRef={navigationRef}
        fallback={bootScreen}
      />
    );
  } else if (view.kind === 'login') {
    shown = <LoginPage key={view.key} message={view.params?.message} />;
  } else {
    // Start-up ended without a reset (a link it could not serve): "Login", as the first route.
    shown = boot.covering ? bootScreen : <LoginPage key={0} />;
  }

  return (
    <safeArea.SafeAreaRoot initialMetrics={initialMetrics}>
      {/* Behind an open alert, sheet, picker or scanner nothing takes the focus or is read out. */}
      <InertView inert={alertShown || layerOpen} style={styles.fill}>
        <ApiProvider api={api}>
          <AppSessionProvider completions={completions}>
            {view.kind === 'boot' && boot.covering ? null : <StatusBar style="dark" />}
            {shown}
          </AppSessionProvider>
        </ApiProvider>
      </InertView>
      {overlay}
    </safeArea.SafeAreaRoot>
  );
}

/** The login, framed as the navigator frames its screens: the page's main region, drawn safely. */
function LoginPage({ message }: { message?: string }) {
  return (
    <InertView inert={false} role="main" style={styles.fill}>
      <ErrorBoundary>
        <LoginScreen message={message} />
      </ErrorBoundary>
    </InertView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
