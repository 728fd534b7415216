import { useIsFocused } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { InertView } from '../platform/inert';
import { ErrorBoundary } from '../ui/ErrorBoundary';

/**
 * The frame of every screen a navigator holds. A screen that is not shown (a tab behind the
 * active one, a stack screen underneath) stays mounted, so it is made inert: on the web its
 * buttons would otherwise still take the keyboard focus. The outermost frame that holds what is
 * shown, a stack's header bar with it, is the page's main region. A screen that fails to draw
 * says so inside its frame, leaving the tab bar and the other screens as they were.
 */
export function SceneFrame({ main, children }: { main: boolean; children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <InertView inert={!focused} role={main ? 'main' : undefined} style={styles.fill}>
      <ErrorBoundary>{children}</ErrorBoundary>
    </InertView>
  );
}

/** A navigator's `screenLayout`: every route framed, those in `withoutMain` without the main role. */
export function sceneLayout(withoutMain: readonly string[] = []) {
  return function layout({
    route,
    children,
  }: {
    route: { name: string };
    children: ReactNode;
  }): ReactElement {
    return <SceneFrame main={!withoutMain.includes(route.name)}>{children}</SceneFrame>;
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
