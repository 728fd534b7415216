import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type BlurEvent,
  type FocusEvent,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { platformAccessibility } from '../platform/a11y';
import { Colors, TextColors, theme } from './theme';

/**
 * Takes the input's own props as well. Here style reaches the inner input, while containerStyle
 * reaches the outer column that holds label, frame and hint.
 */
export interface TextFieldProps extends TextInputProps {
  label?: string;
  hint?: string;
  /** Drawn inside the frame, at its right end. */
  icon?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
}

export function TextField({
  label,
  hint,
  icon,
  containerStyle,
  style,
  onFocus,
  onBlur,
  ref,
  accessibilityLabel,
  testID,
  textAlign = 'right',
  ...inputProps
}: TextFieldProps) {
  // Drives the frame's colours only.
  const [focused, setFocused] = useState(false);

  // The focus and blur handlers are taken out of the passed props and called from here, so a
  // caller can listen without switching off the highlight.
  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
  };

  // The accessible name is the explicit one, else the visible label, and an empty label becomes
  // undefined instead of an empty name. The placeholder colour stands before the spread, so a
  // caller can replace it. In the style list the caller's style is last and wins, even over the
  // alignment. A testID of "price" names the input itself and gives the frame "price-frame".
  return (
    <View style={[styles.container, containerStyle]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View
        testID={testID ? `${testID}-frame` : undefined}
        style={[styles.frame, focused && styles.frameFocused]}
      >
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? (label || undefined)}
          placeholderTextColor={TextColors.textMuted}
          textAlign={textAlign}
          {...inputProps}
          onFocus={handleFocus}
          onBlur={handleBlur}
          // In the style as well: react-native-web reads the alignment only from there.
          style={[styles.input, platformAccessibility.noFocusRing, { textAlign }, style]}
        />
      </View>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: theme.spacing.xs },
  label: { ...theme.typography.label, color: Colors.textSecondary, textAlign: 'right' },
  frame: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    minHeight: 54,
    borderRadius: theme.radius.md,
    borderWidth: 1.5,
    borderColor: Colors.inputBorder,
    backgroundColor: Colors.inputBg,
    paddingHorizontal: theme.spacing.md,
    gap: theme.spacing.sm,
  },
  frameFocused: { backgroundColor: Colors.surface, borderColor: Colors.primary },
  icon: { alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    // A browser input keeps its intrinsic width unless allowed to shrink; the frame draws focus.
    minWidth: 0,
    outlineWidth: 0,
    alignSelf: 'stretch',
    fontSize: 16,
    fontWeight: '600',
    color: Colors.text,
    paddingVertical: theme.spacing.sm,
  },
  hint: { ...theme.typography.caption, color: TextColors.textMuted, textAlign: 'right' },
});
