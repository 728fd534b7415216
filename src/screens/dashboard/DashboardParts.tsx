import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DashboardInvoice } from '../../api/records/dashboard';
import { Badge } from '../../ui/Badge';
import { Card } from '../../ui/Card';
import { EmptyState } from '../../ui/Feedback';
import { Receipt } from '../../ui/homeIcons';
import { Colors, TextColors, theme } from '../../ui/theme';
import { formatJalali } from '../../utils/jalaliDate';
import { formatMoney } from '../../utils/money';
import { growthBadge, type DashboardFigures } from './dashboardFigures';
import { DASHBOARD } from './strings';

export const SummaryCard = memo(function SummaryCard({ figures }: { figures: DashboardFigures }) {
  const badge = growthBadge(figures.growth);
  return (
    <Card elevated testID="dashboard-summary">
      <View style={styles.summaryTop}>
        <View style={styles.summaryTexts}>
          <Text style={styles.summaryLabel}>{DASHBOARD.todaysSales}</Text>
          <Text style={styles.summaryAmount} testID="today-sales">
            {formatMoney(figures.today)}
          </Text>
        </View>
        {badge ? <Badge label={badge.label} tone={badge.tone} testID="growth-badge" /> : null}
      </View>
      <View style={styles.figures}>
        <Text style={styles.figure} testID="new-orders">
          {DASHBOARD.invoiceCount(figures.newOrders)}
        </Text>
        <Text style={styles.figure} testID="customer-count">
          {DASHBOARD.customerCount(figures.customerCount)}
        </Text>
        <Text style={styles.figure} testID="week-sum">
          {DASHBOARD.weekSum(formatMoney(figures.weekSum))}
        </Text>
      </View>
    </Card>
  );
});

/**
 * Both icon and onPress take part in the memo comparison. An icon element written inline is a new
 * object at each render of the parent, so it has to be kept in a constant or memo for the tile to
 * be skipped.
 */
export const QuickTile = memo(function QuickTile({
  title,
  icon,
  onPress,
}: {
  title: string;
  icon: ReactNode;
  onPress(): void;
}) {
  // The style is a function because Pressable passes it the pressed state; when not pressed the
  // second entry is false, which a style array ignores. The label on the Pressable makes a screen
  // reader say the title as one button.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.tileWell}>{icon}</View>
      <Text style={styles.tileTitle} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
});

/**
 * One row of the list below. The time is shown as Jalali month and day with hour and minute,
 * without the year, so it suits only recent invoices. A long customer name is cut to one line,
 * keeping the row's height steady.
 */
const RecentRow = memo(function RecentRow({ invoice }: { invoice: DashboardInvoice }) {
  return (
    <View style={styles.recentRow} testID="recent-invoice">
      <View style={styles.recentTexts}>
        <Text style={styles.recentName} numberOfLines={1}>
          {invoice.customerName}
        </Text>
        <Text style={styles.recentTime}>{formatJalali(invoice.createdAt, 'jMM/jDD HH:mm')}</Text>
      </View>
      <Text style={styles.recentAmount}>{formatMoney(invoice.totalAmount)}</Text>
    </View>
  );
});

export const RecentInvoices = memo(function RecentInvoices({
  invoices,
}: {
  invoices: readonly DashboardInvoice[];
}) {
  return (
    <Card padded={invoices.length > 0} testID="recent-invoices">
      {invoices.length === 0 ? (
        <EmptyState
          icon={<Receipt size={40} color={Colors.textMuted} />}
          title={DASHBOARD.noInvoices}
          subtitle={DASHBOARD.noInvoicesHint}
        />
      ) : (
        invoices.map((invoice, index) => (
          // Ids may repeat or be missing in a reply; the position is what the row stands for.
          <View key={index}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <RecentRow invoice={invoice} />
          </View>
        ))
      )}
    </Card>
  );
});

/**
 * row-reverse puts the first child at the right edge in a left-to-right layout, so the order of
 * the children above is the reading order from the right. The text columns may shrink, which
 * leaves room for the badge or amount beside them, and the summary figures wrap onto a second line
 * when they don't fit. A tile's flex of 1 makes tiles in one row share its width equally.
 */
const styles = StyleSheet.create({
  summaryTop: {
    flexDirection: 'row-reverse',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: theme.spacing.sm,
  },
  summaryTexts: { flexShrink: 1, gap: 2 },
  summaryLabel: { ...theme.typography.label, color: TextColors.textMuted, textAlign: 'right' },
  summaryAmount: { ...theme.typography.h1, color: Colors.primary, textAlign: 'right' },
  figures: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    gap: theme.spacing.md,
    marginTop: theme.spacing.md,
    paddingTop: theme.spacing.sm,
    borderTopWidth: 1,
    borderTopColor: Colors.borderLight,
  },
  figure: { ...theme.typography.bodySm, color: Colors.textSecondary, textAlign: 'right' },
  tile: {
    flex: 1,
    minHeight: 88,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.xs,
    padding: theme.spacing.sm,
    backgroundColor: Colors.card,
    borderRadius: theme.radius.lg,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    ...theme.shadow.soft,
  },
  tileWell: {
    width: 44,
    height: 44,
    borderRadius: theme.radius.md,
    backgroundColor: Colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTitle: { ...theme.typography.label, color: Colors.text, textAlign: 'center' },
  pressed: { opacity: 0.88 },
  recentRow: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.sm,
    paddingVertical: theme.spacing.xs,
  },
  recentTexts: { flexShrink: 1, gap: 2 },
  recentName: {
    ...theme.typography.body,
    fontWeight: '700',
    color: Colors.text,
    textAlign: 'right',
  },
  recentTime: { ...theme.typography.caption, color: TextColors.textMuted, textAlign: 'right' },
  recentAmount: { ...theme.typography.body, fontWeight: '700', color: Colors.primary },
  divider: { height: 1, backgroundColor: Colors.borderLight, marginVertical: theme.spacing.xs },
});
