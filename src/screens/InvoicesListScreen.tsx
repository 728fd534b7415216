import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { InvoiceBrief, InvoiceDetail } from '../api/records/invoice';
import { useReceipts } from '../app/receipt/ReceiptProvider';
import type { MainTabScreenProps } from '../navigation/navigationTypes';
import { EmptyState, LoadingView, Screen } from '../ui';
import { Receipt } from '../ui/icons';
import { Colors, TextColors, theme } from '../ui/theme';
import { InvoiceDetailsSheet } from './invoices/InvoiceDetailsSheet';
import { InvoiceRow, invoiceRowOffsets } from './invoices/InvoiceRow';
import { useInvoiceDetails, useInvoiceList } from './invoices/useInvoices';
import { LONG_LIST_TUNING, longListStyles } from '../ui/longList';
import { listSemantics } from '../ui/listSemantics';

const invoiceKey = (invoice: InvoiceBrief, index: number) => `${index}:${invoice.id}`;

export function InvoicesListScreen({ route }: MainTabScreenProps<'Invoices'>) {
  const shopSlug = route.params.shopSlug ?? '';
  const shopName = route.params.shopName || shopSlug;
  const { invoices, loading } = useInvoiceList(shopSlug);
  const details = useInvoiceDetails(shopSlug);
  const { openInvoice } = details;
  const receipts = useReceipts();
  const { open: openReceipt } = receipts;
  const onReceipt = useCallback(
    // The sheet's own invoice, in the shop of the list.
    (detail: InvoiceDetail) => openReceipt({ invoiceId: detail.id, shopSlug }),
    [openReceipt, shopSlug],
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
        <LoadingView message="در حال بارگذاری فاکتورها..." />
      </Screen>
    );
  }

  return (
    <Screen testID="screen-Invoices">
      <View style={styles.banner}>
        <Text style={styles.bannerLabel} accessibilityRole="header">
          فاکتورهای فروشگاه
        </Text>
        <Text style={styles.bannerShop} numberOfLines={1}>
          {shopName}
        </Text>
      </View>
      <FlatList
        {...listSemantics(invoices)}
        data={invoices}
        keyExtractor={invoiceKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        contentContainerStyle={longListStyles.content}
        {...LONG_LIST_TUNING}
        ListEmptyComponent={
          <EmptyState
            icon={<Receipt size={48} color={Colors.textMuted} />}
            title="فاکتوری ثبت نشده"
            subtitle={'فاکتورهای صادرشده اینجا نمایش داده می\u200cشوند.'}
          />
        }
      />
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
  bannerShop: { ...theme.typography.h3, color: Colors.primary, textAlign: 'right' },
});
