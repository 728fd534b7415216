import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors, TextColors, theme } from '../ui/theme';

export function BootScreen({ error }: { error?: string }) {
  return (
    <View style={styles.root} testID="screen-Boot">
      <ActivityIndicator aria-hidden size="large" color={Colors.primary} />
      <Text style={styles.text}>در حال بارگذاری زروند...</Text>
      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
    gap: theme.spacing.md,
  },
  text: { ...theme.typography.body, color: Colors.textSecondary, textAlign: 'center' },
  error: { ...theme.typography.bodySm, color: TextColors.error, textAlign: 'center' },
});
