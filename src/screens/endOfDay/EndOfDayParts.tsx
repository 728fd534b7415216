import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { platformAccessibility } from '../../platform/a11y';
import { Button, Card } from '../../ui';
import { Calendar } from '../../ui/icons';
import { Colors, TextColors, theme } from '../../ui/theme';
import { formatMoney } from '../../utils/money';
import type { DayText } from '../../utils/shopDay';
import { TAKING_KINDS, type DaySummary, type TakingKind } from './endOfDayRules';
import { jalaliDayWords } from './endOfDayPage';
import type { DayProgress } from './loadDay';
import { END_OF_DAY, TAKING_LABELS } from './strings';

const SUBHEADING = platformAccessibility.headingLevel(2);

export function DayBar({
  day,
  today,
  onPick,
  onToday,
}: {
  day: DayText;
  today: DayText;
  onPick(): void;
  onToday(): void;
}) {
  return (
    <Card style={styles.dayBar}>
      <View style={styles.dayHead}>
        <Calendar size={18} color={Colors.primary} />
        <Text style={styles.caption}>{END_OF_DAY.dayLabel}</Text>
      </View>
      <Text style={styles.dayName} testID="eod-day">
        {jalaliDayWords(day)}
        {day === today ? ` (${END_OF_DAY.today})` : ''}
      </Text>
      <View style={styles.dayButtons}>
        <Button
          label={END_OF_DAY.chooseDay}
          variant="outline"
          onPress={onPick}
          testID="eod-choose-day"
          style={styles.dayButton}
        />
        {day !== today ? (
          <Button
            label={END_OF_DAY.today}
            variant="ghost"
            onPress={onToday}
            testID="eod-today"
            style={styles.dayButton}
          />
        ) : null}
      </View>
    </Card>
  );
}

/** What the load has done so far, said as it goes. */
export function LoadProgress({ progress, title }: { progress?: DayProgress; title?: string }) {
  const details = progress?.phase === 'details' ? progress : undefined;
  const line = details
    ? END_OF_DAY.progressOf(details.done, details.total)
    : END_OF_DAY.progressFound(progress?.phase === 'list' ? progress.found : 0);
  const share = details && details.total > 0 ? details.done / details.total : 0;
  return (
    <Card testID="eod-progress" style={styles.progress}>
      <Text style={styles.progressTitle} accessibilityLiveRegion="polite" aria-live="polite">
        {title ?? (details ? END_OF_DAY.loadingDetails : END_OF_DAY.loadingList)}
      </Text>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        aria-label={END_OF_DAY.loadingDetails}
        accessibilityValue={{ min: 0, max: details?.total ?? 0, now: details?.done ?? 0 }}
      >
        <View style={[styles.fill, { width: `${Math.round(share * 100)}%` }]} />
      </View>
      <Text style={styles.caption} testID="eod-progress-line">
        {line}
      </Text>
    </Card>
  );
}

function Pair({
  label,
  value,
  testID,
  strong = false,
}: {
  label: string;
  value: string;
  testID: string;
  strong?: boolean;
}) {
  return (
    <View style={styles.pair} testID={testID}>
      <Text style={strong ? styles.strongLabel : styles.label}>{label}</Text>
      <Text style={strong ? styles.strongValue : styles.value} testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

const shownKinds = (summary: DaySummary): TakingKind[] =>
  TAKING_KINDS.filter(
    (kind) =>
      kind === 'cash' || kind === 'card' || kind === 'credit' || summary.takings[kind] !== 0,
  );

export const DayFigures = memo(function DayFigures({ summary }: { summary: DaySummary }) {
  return (
    <View style={styles.figures}>
      <Card>
        <Pair
          label={END_OF_DAY.invoiceCount}
          value={String(summary.invoiceCount)}
          testID="eod-invoice-count"
        />
        <Pair
          label={END_OF_DAY.total}
          value={formatMoney(summary.total)}
          testID="eod-total"
          strong
        />
      </Card>
      <Card>
        <Text style={styles.cardTitle} accessibilityRole="header" {...SUBHEADING}>
          {END_OF_DAY.takings}
        </Text>
        {shownKinds(summary).map((kind) => (
          <Pair
            key={kind}
            label={TAKING_LABELS[kind]}
            value={formatMoney(summary.takings[kind])}
            testID={`eod-taking-${kind}`}
          />
        ))}
      </Card>
      <Card style={styles.cash}>
        <Pair
          label={END_OF_DAY.cashExpected}
          value={formatMoney(summary.cashExpected)}
          testID="eod-cash-expected"
          strong
        />
        <Text style={styles.caption}>{END_OF_DAY.cashExpectedHint}</Text>
      </Card>
    </View>
  );
});

export function NamedRow({ testID, name, line }: { testID: string; name: string; line: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.rowName}>{name}</Text>
      <Text style={styles.rowLine}>{line}</Text>
    </View>
  );
}

export const SectionTitle = ({ title }: { title: string }) => (
  <Text style={styles.section} accessibilityRole="header" {...SUBHEADING}>
    {title}
  </Text>
);

const styles = StyleSheet.create({
  dayBar: { gap: theme.spacing.sm },
  dayHead: { flexDirection: 'row-reverse', alignItems: 'center', gap: theme.spacing.xs },
  dayName: { ...theme.typography.h3, color: Colors.text, textAlign: 'right' },
  dayButtons: { flexDirection: 'row-reverse', gap: theme.spacing.sm },
  dayButton: { flex: 1 },
  caption: { ...theme.typography.bodySm, color: TextColors.textMuted, textAlign: 'right' },
  progress: { gap: theme.spacing.sm },
  progressTitle: { ...theme.typography.body, color: Colors.text, textAlign: 'right' },
  track: {
    height: 8,
    borderRadius: theme.radius.pill,
    backgroundColor: Colors.border,
    overflow: 'hidden',
    flexDirection: 'row-reverse',
  },
  fill: { backgroundColor: Colors.primary },
  figures: { gap: theme.spacing.md },
  cardTitle: {
    ...theme.typography.label,
    color: TextColors.textMuted,
    textAlign: 'right',
    marginBottom: theme.spacing.xs,
  },
  pair: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingVertical: theme.spacing.xs,
    gap: theme.spacing.sm,
  },
  label: { ...theme.typography.body, color: Colors.text, textAlign: 'right' },
  value: { ...theme.typography.body, color: Colors.text, fontWeight: '700' },
  strongLabel: { ...theme.typography.body, color: Colors.text, fontWeight: '700' },
  strongValue: { ...theme.typography.h3, color: TextColors.primaryLight },
  cash: { borderColor: Colors.primary, borderWidth: 1 },
  section: {
    ...theme.typography.h3,
    color: Colors.text,
    textAlign: 'right',
    marginTop: theme.spacing.lg,
    marginBottom: theme.spacing.sm,
  },
  row: {
    backgroundColor: Colors.surface,
    borderRadius: theme.radius.md,
    padding: theme.spacing.md,
    marginBottom: theme.spacing.sm,
    gap: 2,
  },
  rowName: { ...theme.typography.body, color: Colors.text, textAlign: 'right' },
  rowLine: { ...theme.typography.bodySm, color: TextColors.textMuted, textAlign: 'right' },
});
