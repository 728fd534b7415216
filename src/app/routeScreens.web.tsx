import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../ui/theme';
import type * as SignedIn from './signedInScreens';

// The way to "Login" needs none of this: a separate chunk, fetched once the app knows it will
// be wanted (a stored login, or a code asked for), so the first screen draws sooner.
type Chunk = typeof SignedIn;

const RETRY_MS = 3_000;
let loaded: Chunk | undefined;
let loading: Promise<Chunk> | undefined;

function load(): Promise<Chunk> {
  loading ??= import('./signedInScreens').then(
    (chunk) => (loaded = chunk),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function preloadSignedInScreens(): void {
  load().catch(() => undefined);
}

/**
 * Not React.lazy: once the chunk is in (usually preloaded), the screen draws in the same pass;
 * Suspense would hold it back by its reveal throttle (300 ms) every time.
 */
function deferred<P extends object>(pick: (chunk: Chunk) => ComponentType<P>): ComponentType<P> {
  function Deferred(props: P) {
    const [chunk, setChunk] = useState(loaded);
    useEffect(() => {
      if (chunk) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        load().then(
          (c) => {
            if (live) setChunk(c);
          },
          () => {
            // Offline for a moment: try again while the screen is wanted.
            if (live) timer = setTimeout(attempt, RETRY_MS);
          },
        );
      };
      attempt();
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [chunk]);
    if (!chunk) return <View style={styles.fallback} />;
    const Screen = pick(chunk);
    return <Screen {...props} />;
  }
  return Deferred;
}

export const MainTabNavigator = deferred<ComponentProps<typeof SignedIn.MainTabNavigator>>(
  (c) => c.MainTabNavigator,
);
export const ShopSelectionScreen = deferred<ComponentProps<typeof SignedIn.ShopSelectionScreen>>(
  (c) => c.ShopSelectionScreen,
);

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: Colors.background },
});
