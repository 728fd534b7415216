import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { offScreen } from '../../platform/a11y/offScreen';
import { Colors, TextColors, theme } from '../../ui/theme';
import { formatMoney } from '../../utils/money';
import { chartBars } from './dashboardFigures';

/**
 * Height of the area the bars stand in. The highest bar is 72 points, which leaves 18 free above
 * it; raising the bar scale in chartBars past 90 would need this raised too.
 */
const CHART_HEIGHT = 90;

/** The week's bars, first value at the right edge, today's bar in the lighter colour. */
export const WeeklyChart = memo(function WeeklyChart({
  chart,
  chartMax,
  today,
}: {
  chart: readonly number[];
  chartMax: number;
  /** When the figures were read: the last bar's day. */
  today: number;
}) {
  const bars = useMemo(() => chartBars(chart, chartMax, today), [chart, chartMax, today]);
  return (
    <View style={styles.chart} testID="weekly-chart">
      {bars.map((bar, index) => (
        <View key={index} style={styles.column}>
          <View style={styles.area}>
            <View
              testID={`chart-bar-${index}`}
              style={[
                styles.bar,
                { height: bar.height },
                bar.today ? styles.today : styles.earlier,
              ]}
            />
          </View>
          <Text style={styles.label} testID={`chart-label-${index}`}>
            {bar.label}
          </Text>
          {/* The bar's height said in words, after its day. */}
          <Text style={offScreen}>{formatMoney(bar.amount)}</Text>
        </View>
      ))}
    </View>
  );
});

/**
 * The area aligns its content to the bottom, so bars of different heights grow up from one common
 * line.
 */
const styles = StyleSheet.create({
  chart: { flexDirection: 'row-reverse', alignItems: 'flex-end', gap: theme.spacing.xs },
  column: { flex: 1, alignItems: 'center', gap: 4 },
  area: { height: CHART_HEIGHT, alignSelf: 'stretch', justifyContent: 'flex-end' },
  bar: { alignSelf: 'stretch', borderRadius: theme.radius.sm },
  today: { backgroundColor: Colors.primaryLight },
  earlier: { backgroundColor: Colors.primaryMuted },
  label: { ...theme.typography.caption, color: TextColors.textMuted, minHeight: 16 },
});
