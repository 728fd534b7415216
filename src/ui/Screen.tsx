/*
 * Gives a screen its full-height background and keeps its content clear of the device's unsafe
 * edges. The insets come from context, fall back to zeros, and are turned into padding for the
 * chosen sides. ModalSheet reads its bottom inset through the same hook.
 */
import { useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { Colors, theme } from './theme';

export type ScreenEdge = 'top' | 'bottom' | 'left' | 'right';

export interface ScreenProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Sides that get the device's safe area inset. */
  edges?: readonly ScreenEdge[];
  /** Horizontal inner spacing of 20 units. */
  padded?: boolean;
  testID?: string;
}

/**
 * Leaves out the bottom, so content runs to the lower edge unless a caller asks otherwise. Being a
 * module constant, it also keeps its identity between renders, which the memo in Screen relies on.
 */
const DEFAULT_EDGES: readonly ScreenEdge[] = ['top', 'left', 'right'];
const NO_INSETS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };
const PADDING = 20;

/** The device's insets, or none when no safe-area provider reports them. */
export function useInsetsOrNone(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

export function Screen({
  children,
  style,
  edges = DEFAULT_EDGES,
  padded = false,
  testID,
}: ScreenProps) {
  const insets = useInsetsOrNone();
  // The side padding is added to the inset: padded with a left inset of 44 gives 64, and with no
  // inset 20. An edge that isn't listed loses its inset but keeps the side padding. The edges are
  // compared by identity, so an array written inline in a caller's JSX recomputes this on each
  // render.
  const inset = useMemo<ViewStyle>(() => {
    const side = padded ? PADDING : 0;
    return {
      paddingTop: edges.includes('top') ? insets.top + theme.spacing.sm : 0,
      paddingBottom: edges.includes('bottom') ? insets.bottom : 0,
      paddingLeft: (edges.includes('left') ? insets.left : 0) + side,
      paddingRight: (edges.includes('right') ? insets.right : 0) + side,
    };
  }, [edges, padded, insets.top, insets.bottom, insets.left, insets.right]);
  // The caller's style comes last and can override the computed padding.
  return (
    <View testID={testID} style={[styles.frame, inset, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.background },
});
