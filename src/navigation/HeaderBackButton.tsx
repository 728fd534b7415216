import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { ArrowRight } from '../ui/icons';
import { Colors } from '../ui/theme';

const BACK_LABEL = 'بازگشت';

/**
 * The back arrow on the right, pointing right, as a right-to-left reader expects: the app does not
 * switch the platform to right-to-left, so the stack's own button would sit on the left.
 */
export function HeaderBackButton() {
  const navigation = useNavigation();
  if (!navigation.canGoBack()) return null;
  return (
    <Pressable
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel={BACK_LABEL}
      hitSlop={8}
      testID="header-back"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <ArrowRight size={24} color={Colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
