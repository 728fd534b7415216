import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MoreStackScreenProps } from '../../navigation/navigationTypes';
import { Button, Card, ErrorBanner, LoadingView, Screen, SectionHeader } from '../../ui';
import { ChartColumn, Package, Receipt, TrendingUp, Users } from '../../ui/icons';
import { Colors, TextColors, theme } from '../../ui/theme';
import { centredOn, useLayout } from '../../ui/useLayout';
import { formatMoney } from '../../utils/money';
import { useOpenWebPanel } from '../more/useOpenWebPanel';
import { FigureCard, PresetButtons, ReportRowCard, SalesChart } from './ReportParts';
import { growthLine, plainFigure } from './reportRules';
import { useReports } from './useReports';
import { REPORTS } from './strings';
import { REPORTS_TITLE } from '../../strings';

export function ReportsScreen({ route }: MoreStackScreenProps<'Reports'>) {
  const shopSlug = route.params?.shopSlug ?? '';
  const report = useReports(shopSlug);
  const column = centredOn(useLayout(), 'column');
  const openWebPanel = useOpenWebPanel();
  const openWebReport = useCallback(
    () => openWebPanel(shopSlug, 'reports'),
    [openWebPanel, shopSlug],
  );
  const { view } = report;

  if (report.loading && !report.hasFigures) {
    return (
      <Screen testID="screen-Reports" edges={['bottom']}>
        <LoadingView message={REPORTS.loading} />
      </Screen>
    );
  }

  return (
    <Screen testID="screen-Reports" edges={['bottom']}>
      <ScrollView
        contentContainerStyle={[styles.content, column]}
        refreshControl={
          <RefreshControl refreshing={report.refreshing} onRefresh={report.refresh} />
        }
      >
        <SectionHeader title={REPORTS_TITLE} />
        {report.message ? <ErrorBanner message={report.message} onRetry={report.retry} /> : null}
        <PresetButtons presetId={report.presetId} onChoose={report.choosePreset} />
        {report.loading ? <LoadingView message={REPORTS.loading} /> : null}
        {/* Kept while the next range loads, so the range chosen keeps the focus. */}
        <View style={report.loading ? styles.hidden : styles.body}>
          <View style={styles.figures}>
            <FigureCard
              testID="report-revenue"
              icon={<TrendingUp size={18} color={Colors.success} />}
              label={REPORTS.revenue}
              value={formatMoney(view.totalRevenue)}
              line={growthLine(view.revenueGrowth)}
            />
            <FigureCard
              testID="report-invoices"
              icon={<Receipt size={18} color={Colors.info} />}
              label={REPORTS.invoices}
              value={plainFigure(view.invoiceCount)}
              line={REPORTS.before(formatMoney(view.previousRevenue))}
            />
          </View>
          <SalesChart bars={view.bars} />
          <View style={styles.section}>
            <SectionHeader title={REPORTS.bestSellers} />
            {view.topProducts.map((row) => (
              <ReportRowCard
                key={row.key}
                testID={`report-top-${row.key}`}
                icon={<Package size={18} color={Colors.primary} />}
                row={row}
                unit={REPORTS.soldUnit}
              />
            ))}
          </View>
          {view.staff.length > 0 ? (
            <View style={styles.section} testID="report-staff">
              <SectionHeader title={REPORTS.staff} />
              {view.staff.map((row) => (
                <ReportRowCard
                  key={row.key}
                  testID={`report-staff-${row.key}`}
                  icon={<Users size={18} color={Colors.primary} />}
                  row={row}
                  unit={REPORTS.staffUnit}
                />
              ))}
            </View>
          ) : null}
          {view.showCredit ? (
            <Card testID="report-credit">
              <Text style={styles.cardTitle}>{REPORTS.credit}</Text>
              <Text style={styles.creditValue}>{formatMoney(view.creditOutstanding)}</Text>
            </Card>
          ) : null}
          <Button
            testID="report-web"
            label={REPORTS.webReport}
            variant="outline"
            icon={<ChartColumn size={18} color={Colors.primary} />}
            onPress={openWebReport}
          />
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: theme.spacing.lg, gap: theme.spacing.md, paddingBottom: theme.spacing.xxl },
  figures: { flexDirection: 'row-reverse', gap: theme.spacing.sm },
  section: { gap: 0 },
  body: { gap: theme.spacing.md },
  hidden: { display: 'none' },
  cardTitle: { ...theme.typography.h3, color: Colors.text, textAlign: 'right' },
  creditValue: {
    ...theme.typography.h2,
    color: TextColors.error,
    textAlign: 'right',
    marginTop: theme.spacing.xs,
  },
});
