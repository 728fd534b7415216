import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextField } from '../../ui';
import { ScanLine } from '../../ui/icons';
import { Colors, TextColors, theme } from '../../ui/theme';
import type { LookupLine } from './productRules';
import { SCAN_WITH_CAMERA } from '../../strings';
import { BARCODE_ROW } from './strings';

export interface BarcodeRowProps {
  barcode: string;
  lookup: LookupLine;
  onChangeBarcode(text: string): void;
  onScan(): void;
}

/**
 * Keyed by the state union, so a state added without a colour is a type error. A look-up that
 * failed also has the state miss and gets the warning colour.
 */
const LINE_COLORS: Record<LookupLine['state'], string> = {
  idle: TextColors.textMuted,
  loading: TextColors.textMuted,
  found: TextColors.success,
  miss: TextColors.warning,
};

export const BarcodeRow = memo(function BarcodeRow({
  barcode,
  lookup,
  onChangeBarcode,
  onScan,
}: BarcodeRowProps) {
  const line = lookup.message ? (lookup.state === 'loading' ? '… ' : '') + lookup.message : '';
  return (
    <View style={styles.block}>
      <Text style={styles.caption}>{BARCODE_ROW.caption}</Text>
      <View style={styles.row}>
        <Pressable
          testID="barcode-scan"
          onPress={onScan}
          accessibilityRole="button"
          accessibilityLabel={SCAN_WITH_CAMERA}
          style={({ pressed }) => [styles.scan, pressed && styles.pressed]}
        >
          <ScanLine size={24} color={Colors.textInverse} />
        </Pressable>
        <TextField
          testID="barcode-input"
          accessibilityLabel={BARCODE_ROW.field}
          containerStyle={styles.field}
          value={barcode}
          onChangeText={onChangeBarcode}
          placeholder={BARCODE_ROW.placeholder}
          keyboardType="numeric"
          textAlign="left"
          autoCorrect={false}
          autoCapitalize="none"
        />
      </View>
      {/* Always in the tree, so each change of the line is announced. */}
      <Text
        testID="barcode-lookup-line"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[styles.line, { color: LINE_COLORS[lookup.state] }]}
      >
        {line}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { gap: theme.spacing.xs },
  caption: { ...theme.typography.label, color: Colors.textSecondary, textAlign: 'right' },
  row: { flexDirection: 'row-reverse', alignItems: 'center', gap: theme.spacing.sm },
  scan: {
    width: 54,
    height: 54,
    borderRadius: theme.radius.md,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  field: { flex: 1 },
  line: { ...theme.typography.bodySm, textAlign: 'right' },
});
