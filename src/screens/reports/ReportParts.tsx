import { memo, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { offScreen } from '../../platform/a11y/offScreen';
import { Card } from '../../ui';
import { radioIndexAfterKey } from '../../ui/radioGroup';
import { Colors, TextColors, theme } from '../../ui/theme';
import { formatMoney } from '../../utils/money';
import { reportPresets, type ChartBar, type ReportPreset, type ReportRow } from './reportRules';
import { platformAccessibility } from '../../platform/a11y';
import { REPORTS } from './strings';

// Under the screen's title.
const SUBHEADING = platformAccessibility.headingLevel(2);

export const PresetButtons = memo(function PresetButtons({
  presetId,
  onChoose,
}: {
  presetId: string;
  onChoose(preset: ReportPreset): void;
}) {
  const buttons = useRef<(View | null)[]>([]);
  // One stop in the tab order, the chosen range; the arrow keys move the choice and the focus.
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const at = reportPresets.findIndex((p) => p.id === presetId);
    const next = radioIndexAfterKey(event.key, at, reportPresets.length);
    const preset = next === undefined ? undefined : reportPresets[next];
    if (next === undefined || !preset) return;
    event.preventDefault();
    onChoose(preset);
    buttons.current[next]?.focus();
  };
  // react-native-web hands a view its key events; React Native's types know none.
  const keys = { onKeyDown } as object;
  return (
    <View
      style={styles.presets}
      accessibilityRole="radiogroup"
      aria-label={REPORTS.rangeGroup}
      {...keys}
    >
      {reportPresets.map((preset, index) => {
        const chosen = preset.id === presetId;
        return (
          <Pressable
            key={preset.id}
            ref={(node) => {
              buttons.current[index] = node;
            }}
            tabIndex={chosen ? 0 : -1}
            testID={`report-preset-${preset.id}`}
            accessibilityRole="radio"
            accessibilityLabel={preset.label}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => onChoose(preset)}
            style={({ pressed }) => [
              styles.preset,
              chosen && styles.presetChosen,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.presetText, chosen && styles.presetTextChosen]}>
              {preset.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The testID is also the stem of the ids of the two texts, "-value" and "-line", so it must differ
 * between the cards of a screen.
 */
export function FigureCard({
  testID,
  icon,
  label,
  value,
  line,
}: {
  testID: string;
  icon: ReactNode;
  label: string;
  /**
   * Shown as given: any formatting is the caller's work.
   */
  value: string;
  line: string;
}) {
  return (
    <Card testID={testID} style={styles.figure}>
      <View style={styles.figureHead}>
        {icon}
        <Text style={styles.figureLabel}>{label}</Text>
      </View>
      <Text style={styles.figureValue} testID={`${testID}-value`}>
        {value}
      </Text>
      <Text style={styles.figureLine} testID={`${testID}-line`}>
        {line}
      </Text>
    </Card>
  );
}

export const SalesChart = memo(function SalesChart({ bars }: { bars: ChartBar[] }) {
  return (
    <Card testID="report-chart">
      <Text style={styles.cardTitle} accessibilityRole="header" {...SUBHEADING}>
        {REPORTS.chart}
      </Text>
      <View style={styles.chart}>
        {bars.map((bar) => (
          <View key={bar.key} style={styles.barColumn} testID={`report-bar-${bar.key}`}>
            <View style={styles.barArea}>
              <View
                testID={`report-bar-${bar.key}-fill`}
                style={[styles.bar, { height: bar.height }]}
              />
            </View>
            <Text style={styles.barLabel} numberOfLines={1}>
              {bar.label}
            </Text>
            {/* The bar's height said in words, after its label. */}
            <Text style={offScreen}>{formatMoney(bar.amount)}</Text>
          </View>
        ))}
      </View>
    </Card>
  );
});

export const ReportRowCard = memo(function ReportRowCard({
  testID,
  icon,
  row,
  unit,
}: {
  testID: string;
  icon: ReactNode;
  row: ReportRow;
  /** " عدد — " or " فاکتور — ". */
  unit: string;
}) {
  return (
    <Card testID={testID} style={styles.row}>
      <View style={styles.rowIcon}>{icon}</View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowName}>{row.name}</Text>
        <Text style={styles.rowLine}>{row.figure + unit + formatMoney(row.revenue)}</Text>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  presets: { flexDirection: 'row-reverse', gap: theme.spacing.sm },
  preset: {
    flex: 1,
    minHeight: 48,
    borderRadius: theme.radius.pill,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  presetChosen: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  presetText: { ...theme.typography.label, color: Colors.textSecondary },
  presetTextChosen: { color: Colors.textInverse, fontWeight: '800' },
  pressed: { opacity: 0.85 },
  figure: { flex: 1, gap: theme.spacing.xs },
  figureHead: { flexDirection: 'row-reverse', alignItems: 'center', gap: theme.spacing.xs },
  figureLabel: { ...theme.typography.label, color: TextColors.textMuted, textAlign: 'right' },
  figureValue: { ...theme.typography.h3, color: Colors.text, textAlign: 'right' },
  figureLine: { ...theme.typography.caption, color: TextColors.textMuted, textAlign: 'right' },
  cardTitle: {
    ...theme.typography.h3,
    color: Colors.text,
    textAlign: 'right',
    marginBottom: theme.spacing.sm,
  },
  chart: { flexDirection: 'row-reverse', alignItems: 'flex-end', gap: theme.spacing.xs },
  barColumn: { flex: 1, alignItems: 'center', gap: 4 },
  barArea: { height: 90, alignSelf: 'stretch', justifyContent: 'flex-end', alignItems: 'center' },
  bar: {
    width: '70%',
    maxWidth: 28,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    backgroundColor: Colors.primaryLight,
  },
  barLabel: { ...theme.typography.caption, color: TextColors.textMuted, textAlign: 'center' },
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: theme.spacing.sm,
    marginBottom: theme.spacing.sm,
  },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: theme.radius.sm,
    backgroundColor: Colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1, minWidth: 0, gap: 2 },
  rowName: { ...theme.typography.body, fontWeight: '700', color: Colors.text, textAlign: 'right' },
  rowLine: { ...theme.typography.bodySm, color: TextColors.textMuted, textAlign: 'right' },
});
