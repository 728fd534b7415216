import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { hitAreaAround } from '../ui/hitArea';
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
      testID="header-back"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <ArrowRight size={24} color={Colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The arrow's 40-unit box, widened to a 48-unit target that takes no more room.
  button: hitAreaAround(40, 40),
  pressed: { opacity: 0.6 },
});
