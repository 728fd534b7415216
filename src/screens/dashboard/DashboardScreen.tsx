import { useCallback, useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppSession } from '../../context/AppSessionProvider';
import type { MainTabScreenProps } from '../../navigation/navigationTypes';
import { prefetchAfterHome } from '../../context/chunkPreloads';
import { Card } from '../../ui/Card';
import { ErrorBanner, LoadingView } from '../../ui/Feedback';
import { IconButton } from '../../ui/IconButton';
import { Screen } from '../../ui/Screen';
import { SectionHeader } from '../../ui/SectionHeader';
import { ChevronLeft, LayoutGrid, Receipt, ReceiptText, ScanLine } from '../../ui/homeIcons';
import { pullToRefresh } from '../../ui/pullToRefresh';
import { Colors, TextColors, theme } from '../../ui/theme';
import { QuickTile, RecentInvoices, SummaryCard } from './DashboardParts';
import { dashboardFigures } from './dashboardFigures';
import { useDashboard } from './useDashboard';
import { END_OF_DAY } from '../endOfDay/strings';
import { useRefreshOnFocus } from '../../context/useRefreshOnFocus';
import { WeeklyChart } from './WeeklyChart';
import { DASHBOARD } from './strings';
import { platformAccessibility } from '../../platform/a11y';
import { centredOn, useLayout } from '../../ui/useLayout';

const TITLE = platformAccessibility.headingLevel(1);

export function DashboardScreen({ route, navigation }: MainTabScreenProps<'Home'>) {
  const session = useAppSession();
  const { shopSlug, shopName } = route.params;
  const dashboard = useDashboard(shopSlug, shopName);
  // Every sale lands here: the figures are read again each time Home comes into view.
  useRefreshOnFocus(dashboard.refreshQuietly);
  const figures = useMemo(() => dashboardFigures(dashboard.stats), [dashboard.stats]);
  const name = dashboard.displayName || shopName || DASHBOARD.myShop;
  const layout = useLayout();
  const { wide } = layout;

  // The shop's own params only: a scanner request or a nested screen a deep link once carried
  // is not served again by a tile.
  const toPos = useCallback(() => navigation.navigate('POS', { shopSlug }), [navigation, shopSlug]);
  const toInvoices = useCallback(
    () => navigation.navigate('Invoices', { shopSlug, shopName }),
    [navigation, shopSlug, shopName],
  );
  const toMore = useCallback(
    () => navigation.navigate('More', { shopSlug, shopName }),
    [navigation, shopSlug, shopName],
  );
  // Over the More menu, so going back leads to it.
  const toEndOfDay = useCallback(
    () =>
      navigation.navigate('More', {
        shopSlug,
        shopName,
        screen: 'EndOfDay',
        params: { shopSlug, shopName },
        initial: false,
      }),
    [navigation, shopSlug, shopName],
  );

  // Home is drawn: the other tabs come in while the cashier reads it.
  useEffect(() => {
    if (!dashboard.loading) prefetchAfterHome();
  }, [dashboard.loading]);

  if (dashboard.loading) {
    return (
      <Screen testID="screen-Home">
        <LoadingView />
      </Screen>
    );
  }

  return (
    <Screen testID="screen-Home">
      <ScrollView
        contentContainerStyle={[styles.content, centredOn(layout, 'grid')]}
        refreshControl={pullToRefresh(dashboard.refreshing, dashboard.refresh)}
      >
        <View style={styles.header}>
          <View style={styles.headerTexts}>
            <Text style={styles.greeting} numberOfLines={1}>
              {DASHBOARD.greeting(name)}
            </Text>
            <Text style={styles.title} accessibilityRole="header" {...TITLE}>
              {DASHBOARD.title}
            </Text>
          </View>
          <IconButton icon="refresh" onPress={dashboard.refresh} testID="dashboard-refresh" />
        </View>
        <Pressable
          onPress={session.changeShop}
          accessibilityRole="button"
          accessibilityLabel={DASHBOARD.changeShop}
          style={({ pressed }) => [styles.changeShop, pressed && styles.pressed]}
        >
          <Text style={styles.changeShopText}>{DASHBOARD.changeShop}</Text>
          <ChevronLeft size={16} color={Colors.primary} />
        </Pressable>
        {dashboard.message ? (
          <ErrorBanner message={dashboard.message} onRetry={dashboard.reload} />
        ) : null}
        {/* A wide window sets the figures beside the tiles, and the chart beside the invoices. */}
        <View style={wide ? styles.gridRow : styles.stack}>
          <View style={wide ? styles.cell : undefined}>
            <SummaryCard figures={figures} />
          </View>
          <View style={[styles.tiles, wide && styles.cell]}>
            <QuickTile
              title={DASHBOARD.newInvoice}
              icon={<ScanLine size={22} color={Colors.primary} />}
              onPress={toPos}
            />
            <QuickTile
              title={DASHBOARD.invoices}
              icon={<Receipt size={22} color={Colors.primary} />}
              onPress={toInvoices}
            />
            <QuickTile
              title={END_OF_DAY.homeTile}
              icon={<ReceiptText size={22} color={Colors.primary} />}
              onPress={toEndOfDay}
            />
            <QuickTile
              title={DASHBOARD.more}
              icon={<LayoutGrid size={22} color={Colors.primary} />}
              onPress={toMore}
            />
          </View>
        </View>
        <View style={wide ? [styles.gridRow, styles.top] : styles.stack}>
          <Card style={wide ? styles.cell : undefined}>
            <SectionHeader title={DASHBOARD.weeklySales} />
            <WeeklyChart
              chart={figures.chart}
              chartMax={figures.chartMax}
              today={dashboard.loadedAt}
            />
          </Card>
          <View style={wide ? styles.cell : undefined}>
            <SectionHeader
              title={DASHBOARD.latestInvoices}
              actionLabel={DASHBOARD.all}
              onAction={toInvoices}
            />
            <RecentInvoices invoices={figures.recentInvoices} />
          </View>
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: theme.spacing.lg,
    paddingBottom: theme.spacing.xxl,
    gap: theme.spacing.md,
  },
  header: { flexDirection: 'row-reverse', alignItems: 'center', gap: theme.spacing.sm },
  headerTexts: { flex: 1, gap: 2 },
  greeting: { ...theme.typography.bodySm, color: TextColors.textMuted, textAlign: 'right' },
  title: { ...theme.typography.h2, color: Colors.text, textAlign: 'right' },
  changeShop: {
    alignSelf: 'flex-end',
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.radius.pill,
    backgroundColor: Colors.primarySoft,
  },
  changeShopText: { ...theme.typography.label, color: Colors.primary },
  pressed: { opacity: 0.85 },
  tiles: { flexDirection: 'row-reverse', gap: theme.spacing.sm },
  stack: { gap: theme.spacing.md },
  gridRow: { flexDirection: 'row-reverse', gap: theme.spacing.md },
  cell: { flex: 1, minWidth: 0 },
  top: { alignItems: 'flex-start' },
});
