import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type * as MainModule from '../navigation/MainTabNavigator';
import type * as ShopSelectionModule from '../screens/ShopSelectionScreen';
import { Colors } from '../ui/theme';

// The way to "Login" needs none of this: a separate chunk, fetched once the app knows it will
// be wanted (a stored login, or a code asked for), so the first screen draws sooner.
let mainChunk: Promise<typeof MainModule> | undefined;
let shopChunk: Promise<typeof ShopSelectionModule> | undefined;

const loadMain = () => (mainChunk ??= import('../navigation/MainTabNavigator'));
const loadShopSelection = () => (shopChunk ??= import('../screens/ShopSelectionScreen'));

export function preloadSignedInScreens(): void {
  loadMain().catch(() => {
    mainChunk = undefined;
  });
  loadShopSelection().catch(() => {
    shopChunk = undefined;
  });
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

const LazyMain = lazy(() => loadMain().then((m) => ({ default: m.MainTabNavigator })));
const LazyShopSelection = lazy(() =>
  loadShopSelection().then((m) => ({ default: m.ShopSelectionScreen })),
);

export const MainTabNavigator =
  suspended<ComponentProps<typeof MainModule.MainTabNavigator>>(LazyMain);
export const ShopSelectionScreen =
  suspended<ComponentProps<typeof ShopSelectionModule.ShopSelectionScreen>>(LazyShopSelection);

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: Colors.background },
});
