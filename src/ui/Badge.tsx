/*
 * Renders a short one-line label in a coloured pill, the tone picking a background and a text
 * colour from two parallel style sheets.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, TextColors, theme } from './theme';

/**
 * Indexes both `pillStyles` and `textStyles`, so a new tone needs an entry in each.
 */
export type BadgeTone = 'default' | 'success' | 'warning' | 'info' | 'error';

export interface BadgeProps {
  label: string;
  tone?: BadgeTone;
  /**
   * Goes on the outer row, not the pill: a margin moves the whole badge, while a background would
   * fill the row behind the pill.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Badge({ label, tone = 'default', style, testID }: BadgeProps) {
  // The outer row keeps the pill as wide as its text, at the right of a column
  // and centred across a row.
  return (
    <View style={[styles.holder, style]} testID={testID}>
      <View style={[styles.pill, pillStyles[tone]]}>
        <Text style={[styles.text, textStyles[tone]]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </View>
  );
}

/**
 * At normal font scale the pill is 16 + 2 × 3 = 22 high.
 */
const styles = StyleSheet.create({
  holder: { flexDirection: 'row-reverse', alignItems: 'center' },
  pill: { borderRadius: theme.radius.pill, paddingHorizontal: 10, paddingVertical: 3 },
  text: { fontSize: 11, fontWeight: '700', lineHeight: 16 },
});

const pillStyles = StyleSheet.create({
  default: { backgroundColor: Colors.primarySoft },
  success: { backgroundColor: Colors.successSoft },
  warning: { backgroundColor: Colors.warningSoft },
  info: { backgroundColor: Colors.infoSoft },
  error: { backgroundColor: Colors.errorSoft },
});

const textStyles = StyleSheet.create({
  default: { color: Colors.primary },
  success: { color: TextColors.success },
  warning: { color: TextColors.warning },
  info: { color: TextColors.info },
  error: { color: TextColors.error },
});
