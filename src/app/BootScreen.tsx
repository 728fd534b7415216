import { ActivityIndicator, Text, View } from 'react-native';

import { lazyStyles } from '../ui/lazyStyles';
import { Colors, TextColors, theme } from '../ui/theme';
import { BOOT_TEXT } from './strings';

export function BootScreen({ error }: { error?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.root} testID="screen-Boot">
      <ActivityIndicator aria-hidden size="large" color={Colors.primary} />
      <Text style={styles.text}>{BOOT_TEXT}</Text>
      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = lazyStyles(() => ({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
    gap: theme.spacing.md,
  },
  text: { ...theme.typography.body, color: Colors.textSecondary, textAlign: 'center' },
  error: { ...theme.typography.bodySm, color: TextColors.error, textAlign: 'center' },
}));
