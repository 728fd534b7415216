/*
 * Renders a pressable button in five looks, with loading and disabled states. `variant` selects
 * the frame, caption and spinner colours from three tables; `loading` and `disabled` merge into
 * one inactive flag that blocks presses and dims the button. While loading, a spinner takes the
 * place of icon and caption.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, TextColors, theme } from './theme';

/**
 * Each name is a key of `spinnerColor`, `frameStyles` and `captionStyles`; a new variant needs an
 * entry in all three.
 */
export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost' | 'danger';

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  variant?: ButtonVariant;
  style?: StyleProp<ViewStyle>;
  /** Drawn before the caption, that is to its right. */
  icon?: ReactNode;
  testID?: string;
  /** Defaults to the caption. */
  accessibilityLabel?: string;
}

/**
 * Kept outside the style sheets because ActivityIndicator takes its colour as a prop.
 */
const spinnerColor: Record<ButtonVariant, string> = {
  primary: Colors.textInverse,
  secondary: Colors.textInverse,
  outline: Colors.primary,
  ghost: Colors.primary,
  danger: Colors.textInverse,
};

export function Button({
  label,
  onPress,
  loading = false,
  disabled = false,
  variant = 'primary',
  style,
  icon,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const inactive = disabled || loading;
  // Later entries win: an inactive button gets opacity 0.6 even if `pressed` would give 0.85, and
  // the caller's `style` can override everything before it.
  const frame = ({ pressed }: PressableStateCallbackType) => [
    styles.base,
    frameStyles[variant],
    pressed && styles.pressed,
    inactive && styles.disabled,
    style,
  ];
  // The explicit label keeps the spoken name while the caption is replaced by the spinner, which
  // is itself hidden from screen readers.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      aria-busy={loading}
      style={frame}
    >
      {loading ? (
        <ActivityIndicator aria-hidden size="small" color={spinnerColor[variant]} />
      ) : (
        <View style={styles.content}>
          {icon}
          <Text style={[styles.caption, captionStyles[variant]]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * `minHeight` 52 holds the height when the small spinner replaces the caption; the width can still
 * change unless the parent or `style` fixes it.
 */
const styles = StyleSheet.create({
  base: {
    minHeight: 52,
    borderRadius: theme.radius.md,
    paddingHorizontal: theme.spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.6 },
  content: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.xs,
  },
  caption: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
});

const frameStyles = StyleSheet.create({
  primary: { backgroundColor: Colors.primary },
  secondary: {
    backgroundColor: Colors.primarySoft,
    borderWidth: 1,
    borderColor: Colors.primaryMuted,
  },
  outline: { backgroundColor: Colors.surface, borderWidth: 1.5, borderColor: Colors.border },
  ghost: { backgroundColor: 'transparent' },
  danger: {
    backgroundColor: Colors.errorSoft,
    borderWidth: 1,
    borderColor: 'rgba(220, 38, 38, 0.2)',
  },
});

const captionStyles = StyleSheet.create({
  primary: { color: Colors.textInverse },
  secondary: { color: Colors.primary },
  outline: { color: Colors.text },
  ghost: { color: TextColors.textMuted },
  danger: { color: TextColors.error },
});
