import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ApiClient } from '../api/ApiClient';
import type { RootStackParamList } from '../navigation/navigationTypes';
import type { Clock } from '../platform/clock';
import { dialogs, useAlertShown } from '../platform/dialogs';
import { InertView, useModalLayerOpen } from '../platform/inert';
import type { LinkingPlatform } from '../platform/linking/types';
import { Colors } from '../ui/theme';
import { ApiProvider } from './ApiContext';
import { AppSessionProvider } from './AppSessionProvider';
import { BootScreen } from './BootScreen';
import { RootController, type BootView, type RootDeepLinks } from './rootController';
import type { RootResetState } from './rootRoutes';
import { preloadSignedInScreens } from './routeScreens';
import { RootStack } from './RootStack';
import type { SessionCompletions } from './sessionActions';

export interface AppRootProps {
  api: ApiClient;
  linking: LinkingPlatform;
  deepLinks: Omit<RootDeepLinks, 'getInitialURL'>;
  clock: Clock;
  log(message: string, error?: unknown): void;
  /** Safe-area metrics for tests; the device's own otherwise. */
  initialMetrics?: React.ComponentProps<typeof SafeAreaProvider>['initialMetrics'];
  /** Drawn beside the navigator: the web's dialog host. */
  overlay?: React.ReactNode;
  /** Lets tests read the navigation state. */
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
}

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Colors.background, primary: Colors.primary },
};

export function AppRoot({
  api,
  linking,
  deepLinks,
  clock,
  log,
  initialMetrics,
  overlay,
  navigationRef: givenRef,
}: AppRootProps) {
  const ownRef = useMemo(() => createNavigationContainerRef<RootStackParamList>(), []);
  const navigationRef = givenRef ?? ownRef;
  const controller = useMemo(
    () =>
      new RootController({
        api,
        clock,
        log,
        notify: (message: string) => dialogs.alert('خطا', message),
        navigation: {
          isReady: () => navigationRef.isReady(),
          reset: (state: RootResetState) =>
            navigationRef.reset(state as Parameters<typeof navigationRef.reset>[0]),
        },
        deepLinks: { ...deepLinks, getInitialURL: () => linking.getInitialURL() },
        preloadSignedIn: preloadSignedInScreens,
      }),
    // One root per mount: the controller holds the session for the process's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const [boot, setBoot] = useState<BootView>(controller.bootView);
  const alertShown = useAlertShown();
  const layerOpen = useModalLayerOpen();

  useEffect(() => {
    controller.start();
    const unsubscribe = controller.onBootChange(setBoot);
    const subscription = linking.subscribe((url) => {
      controller.handleIncomingUrl(url).catch((error: unknown) => log('link not served', error));
    });
    void controller.initApp();
    return () => {
      controller.stop();
      unsubscribe();
      subscription.remove();
    };
  }, [controller, linking, log]);

  const completions = useMemo<SessionCompletions>(
    () => ({
      onLogoutComplete: () => controller.onLogoutComplete(),
      onChangeShopComplete: () => controller.onChangeShopComplete(),
      onSelectShopComplete: (shop) => controller.onSelectShopComplete(shop),
      onLoginComplete: () => controller.onLoginComplete(),
      setSelectedShop: (shop) => api.setSelectedShop(shop),
      pendingPosSlug: () => controller.pendingPosSlug,
      pendingInventorySlug: () => controller.pendingInventorySlug,
      onOpenPos: controller.onOpenPos,
      onOpenInventory: controller.onOpenInventory,
      log,
    }),
    [api, controller, log],
  );

  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      {/* Behind an open alert, sheet, picker or scanner nothing takes the focus or is read out. */}
      <InertView inert={alertShown || layerOpen} style={styles.fill}>
        <ApiProvider api={api}>
          {boot.booting ? (
            <BootScreen error={boot.bootError} />
          ) : (
            <AppSessionProvider completions={completions}>
              <StatusBar style="dark" />
              {/* Mounted so it can become ready, but neither shown nor reachable before the first reset. */}
              <View style={[styles.fill, boot.covering && styles.hidden]}>
                <NavigationContainer
                  ref={navigationRef}
                  theme={navigationTheme}
                  onReady={() => controller.onNavigatorReady()}
                >
                  <RootStack />
                </NavigationContainer>
              </View>
              {boot.covering ? <BootScreen error={boot.bootError} /> : null}
            </AppSessionProvider>
          )}
        </ApiProvider>
      </InertView>
      {overlay}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
