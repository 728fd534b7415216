import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { hitAreaAround, MIN_TARGET } from '../ui/hitArea';
import { ArrowRight } from '../ui/icons';
import { BACK } from '../strings';
import { Colors } from '../ui/theme';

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
      accessibilityLabel={BACK}
      testID="header-back"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <ArrowRight size={24} color={Colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The arrow's 40-unit box in a 48-unit target: taller without taking room, wider with it, so
  // the target stays inside the screen's edge.
  button: { ...hitAreaAround(40), minWidth: MIN_TARGET },
  pressed: { opacity: 0.6 },
});
