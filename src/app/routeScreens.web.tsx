import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../ui/theme';
import type * as SignedIn from './signedInScreens';

// The way to "Login" needs none of this: a separate chunk, fetched once the app knows it will
// be wanted (a stored login, or a code asked for), so the first screen draws sooner.
let chunk: Promise<typeof SignedIn> | undefined;

function load(): Promise<typeof SignedIn> {
  chunk ??= import('./signedInScreens').catch((error: unknown) => {
    chunk = undefined;
    throw error;
  });
  return chunk;
}

export function preloadSignedInScreens(): void {
  load().catch(() => undefined);
}

function suspended<P extends object>(Inner: ComponentType<P>): ComponentType<P> {
  function Suspended(props: P) {
    return (
      <Suspense fallback={<View style={styles.fallback} />}>
        <Inner {...props} />
      </Suspense>
    );
  }
  return Suspended;
}

export const MainTabNavigator = suspended<ComponentProps<typeof SignedIn.MainTabNavigator>>(
  lazy(() => load().then((m) => ({ default: m.MainTabNavigator }))),
);
export const ShopSelectionScreen = suspended<ComponentProps<typeof SignedIn.ShopSelectionScreen>>(
  lazy(() => load().then((m) => ({ default: m.ShopSelectionScreen }))),
);

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: Colors.background },
});
