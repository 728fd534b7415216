import { Pressable, StyleSheet, View } from 'react-native';

import { hitAreaAround } from './hitArea';
import { LogOut, RefreshCw } from './homeIcons';
import { LOGOUT } from '../strings';
import { RELOAD_LABEL } from './strings';
import { Colors, theme } from './theme';

/** "refresh" draws circling arrows; any other name draws the log-out door. */
export type IconButtonIcon = 'refresh' | 'logout' | (string & {});
export type IconButtonTone = 'default' | 'danger';

export interface IconButtonProps {
  /**
   * The type accepts any string yet still lets editors suggest the two known names.
   */
  icon: IconButtonIcon;
  onPress?: () => void;
  tone?: IconButtonTone;
  /** What the button does; defaults to the meaning of its picture. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Side of the visible square, also passed to hitAreaAround so that the touch target is worked out
 * from the same size.
 */
const SIZE = 42;

export function IconButton({
  icon,
  onPress,
  tone = 'default',
  accessibilityLabel,
  testID,
}: IconButtonProps) {
  const danger = tone === 'danger';
  const color = danger ? Colors.error : Colors.primary;
  const refresh = icon === 'refresh';
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (refresh ? RELOAD_LABEL : LOGOUT)}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <View
        testID={testID ? `${testID}-frame` : undefined}
        style={[styles.frame, danger && styles.danger]}
      >
        {refresh ? (
          <RefreshCw size={18} color={color} testID="icon-refresh" />
        ) : (
          <LogOut size={18} color={color} testID="icon-logout" />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: hitAreaAround(SIZE, SIZE),
  frame: {
    width: SIZE,
    height: SIZE,
    borderRadius: theme.radius.sm,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  danger: { backgroundColor: Colors.errorSoft },
  pressed: { opacity: 0.85 },
});
