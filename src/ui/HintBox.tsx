import { Text, View } from 'react-native';

import { lazyStyles } from './lazyStyles';
import { Colors, theme } from './theme';

/** Tells the user why they landed on this screen (a deep link waiting for them). */
export function HintBox({ message }: { message: string }) {
  const styles = useStyles();
  return (
    // Announced as it appears: it says why the user landed here.
    <View
      style={styles.box}
      testID="route-hint"
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const useStyles = lazyStyles(() => ({
  box: {
    backgroundColor: Colors.primarySoft,
    borderRadius: theme.radius.sm,
    borderWidth: 1,
    borderColor: 'rgba(37, 99, 235, 0.18)',
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
  },
  text: {
    ...theme.typography.bodySm,
    fontWeight: '700',
    color: Colors.primary,
    textAlign: 'right',
  },
}));
