import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, theme } from './theme';

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Inner spacing on all sides; off for content that runs to the edges. */
  padded?: boolean;
  /** The stronger card shadow instead of the soft one. */
  elevated?: boolean;
  testID?: string;
}

export function Card({ children, style, padded = true, elevated = false, testID }: CardProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        elevated ? styles.elevated : styles.flat,
        padded && styles.padded,
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.card,
    borderRadius: theme.radius.lg,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  flat: { ...theme.shadow.soft },
  elevated: { ...theme.shadow.card },
  padded: { padding: theme.spacing.md },
});
