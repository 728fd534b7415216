import { Pressable, StyleSheet, type PressableStateCallbackType } from 'react-native';

import { LogOut, RefreshCw } from './icons';
import { Colors, theme } from './theme';

/** "refresh" draws circling arrows; any other name draws the log-out door. */
export type IconButtonIcon = 'refresh' | 'logout' | (string & {});
export type IconButtonTone = 'default' | 'danger';

export interface IconButtonProps {
  icon: IconButtonIcon;
  onPress?: () => void;
  tone?: IconButtonTone;
  /** What the button does; defaults to the meaning of its picture. */
  accessibilityLabel?: string;
  testID?: string;
}

const SIZE = 42;
// Widens the 42-unit square to a 48-unit touch target.
const HIT_SLOP = (48 - SIZE) / 2;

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
  const frame = ({ pressed }: PressableStateCallbackType) => [
    styles.frame,
    danger && styles.danger,
    pressed && styles.pressed,
  ];
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (refresh ? 'بارگذاری مجدد' : 'خروج از حساب')}
      style={frame}
    >
      {refresh ? (
        <RefreshCw size={18} color={color} testID="icon-refresh" />
      ) : (
        <LogOut size={18} color={color} testID="icon-logout" />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
