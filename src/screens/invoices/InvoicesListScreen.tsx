import { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { InvoiceBrief, InvoiceDetail } from '../../api/records/invoice';
import { useReceipts } from '../../context/ReceiptProvider';
import type { MainTabScreenProps } from '../../navigation/navigationTypes';
import { Button, EmptyState, ErrorBanner, IconButton, LoadingView, Screen } from '../../ui';
import { Receipt } from '../../ui/icons';
import { listSemantics } from '../../ui/listSemantics';
import { pullToRefresh } from '../../ui/pullToRefresh';
import { Colors, TextColors, theme } from '../../ui/theme';
import { InvoiceDetailsSheet } from './InvoiceDetailsSheet';
import { invoiceKey } from './invoicePages';
import { InvoiceRow, invoiceRowOffsets } from './InvoiceRow';
import { useInvoiceDetails, useInvoiceList } from './useInvoices';
import { LONG_LIST_TUNING, longListStyles } from '../../ui/longList';
import { useRefreshOnFocus } from '../useRefreshOnFocus';
import { centredOn, useLayout } from '../../ui/useLayout';
import { platformAccessibility } from '../../platform/a11y';
import { INVOICES } from './strings';
import { RETRY } from '../../strings';

const TITLE = platformAccessibility.headingLevel(1);

/** The next page is asked for this many screens before the end. */
const NEAR_END_SCREENS = 2;

export function InvoicesListScreen({ route }: MainTabScreenProps<'Invoices'>) {
  const shopSlug = route.params.shopSlug ?? '';
  const column = centredOn(useLayout(), 'column');
  const shopName = route.params.shopName || shopSlug;
  const list = useInvoiceList(shopSlug);
  const { invoices, loading } = list;
  // A sale made at the counter is in the list the next time the tab is shown.
  useRefreshOnFocus(list.refreshQuietly);
  const details = useInvoiceDetails(shopSlug);
  const { openInvoice } = details;
  const receipts = useReceipts();
  const { open: openReceipt } = receipts;
  const onReceipt = useCallback(
    // The sheet's own invoice, in the shop of the list.
    (detail: InvoiceDetail) => openReceipt({ invoiceId: detail.id, shopSlug }),
    [openReceipt, shopSlug],
  );

  // The list's own end call waits for the rows near the end to be drawn, which a fling past
  // them may skip; the scroll position alone says the owner is near the end.
  const { loadMore } = list;
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const left = contentSize.height - contentOffset.y - layoutMeasurement.height;
      if (left < layoutMeasurement.height * NEAR_END_SCREENS) loadMore();
    },
    [loadMore],
  );
  const onOpen = useCallback((invoiceId: string) => void openInvoice(invoiceId), [openInvoice]);
  const renderItem = useCallback<ListRenderItem<InvoiceBrief>>(
    ({ item }) => <InvoiceRow invoice={item} onOpen={onOpen} />,
    [onOpen],
  );

  const offsets = useMemo(() => invoiceRowOffsets(invoices), [invoices]);
  const getItemLayout = useCallback(
    (_: ArrayLike<InvoiceBrief> | null | undefined, index: number) => {
      const offset = offsets[index] ?? 0;
      return { index, offset, length: (offsets[index + 1] ?? offset) - offset };
    },
    [offsets],
  );

  if (loading) {
    return (
      <Screen testID="screen-Invoices">
        <LoadingView message={INVOICES.loading} />
      </Screen>
    );
  }

  return (
    <Screen testID="screen-Invoices">
      <View style={column}>
        <View style={styles.banner}>
          <Text style={styles.bannerLabel} accessibilityRole="header" {...TITLE}>
            {INVOICES.title}
          </Text>
          <View style={styles.bannerRow}>
            <Text style={styles.bannerShop} numberOfLines={1}>
              {shopName}
            </Text>
            {/* A pull does nothing on the web: the same refresh, where it can be seen. */}
            <IconButton icon="refresh" onPress={list.refresh} testID="invoices-refresh" />
          </View>
        </View>
      </View>
      {list.failure ? (
        <View style={[styles.failure, column]}>
          <ErrorBanner message={list.failure} onRetry={list.retry} />
        </View>
      ) : (
        <FlatList
          testID="invoices-list"
          data={invoices}
          keyExtractor={invoiceKey}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          contentContainerStyle={[longListStyles.content, column]}
          {...LONG_LIST_TUNING}
          {...listSemantics(invoices)}
          refreshControl={pullToRefresh(list.refreshing, list.refresh)}
          onEndReached={list.loadMore}
          onEndReachedThreshold={NEAR_END_SCREENS}
          onScroll={onScroll}
          scrollEventThrottle={100}
          ListFooterComponent={
            <ListFoot loading={list.loadingMore} failed={list.moreFailed} onRetry={list.loadMore} />
          }
          ListEmptyComponent={
            <EmptyState
              icon={<Receipt size={48} color={Colors.textMuted} />}
              title={INVOICES.empty}
              subtitle={INVOICES.emptyHint}
            />
          }
        />
      )}
      <InvoiceDetailsSheet
        visible={details.open}
        detail={details.detail}
        loading={details.detailLoading}
        onClose={details.close}
        onReceipt={onReceipt}
        receiptBusy={receipts.busy}
      />
    </Screen>
  );
}

/** The foot of the list: a spinner while the next page comes, a retry when it did not. */
function ListFoot({
  loading,
  failed,
  onRetry,
}: {
  loading: boolean;
  failed: boolean;
  onRetry(): void;
}) {
  if (loading) {
    return (
      <View role="listitem" style={styles.foot} testID="invoices-more">
        <ActivityIndicator aria-label={INVOICES.loadingMore} color={Colors.primary} />
      </View>
    );
  }
  if (failed) {
    return (
      <View role="listitem" style={styles.foot}>
        <Text style={styles.footText}>{INVOICES.moreFailed}</Text>
        <Button label={RETRY} variant="secondary" onPress={onRetry} testID="invoices-more-retry" />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: Colors.primarySoft,
    borderRadius: theme.radius.lg,
    padding: theme.spacing.md,
    marginHorizontal: theme.spacing.lg,
    marginBottom: theme.spacing.md,
    gap: 2,
  },
  bannerLabel: { ...theme.typography.label, color: TextColors.textMuted, textAlign: 'right' },
  bannerRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: theme.spacing.sm },
  bannerShop: { ...theme.typography.h3, color: Colors.primary, textAlign: 'right', flex: 1 },
  failure: { paddingHorizontal: theme.spacing.lg },
  foot: { alignItems: 'center', gap: theme.spacing.sm, paddingVertical: theme.spacing.lg },
  footText: { ...theme.typography.bodySm, color: TextColors.textMuted, textAlign: 'center' },
});
