import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { InvoiceBrief } from '../api/records/invoice';
import type { MainTabScreenProps } from '../navigation/navigationTypes';
import { EmptyState, LoadingView, Screen } from '../ui';
import { Receipt } from '../ui/icons';
import { Colors, theme } from '../ui/theme';
import { InvoiceDetailsSheet } from './invoices/InvoiceDetailsSheet';
import { InvoiceRow } from './invoices/InvoiceRow';
import { useInvoiceDetails, useInvoiceList } from './invoices/useInvoices';

const invoiceKey = (invoice: InvoiceBrief, index: number) => `${index}:${invoice.id}`;

export function InvoicesListScreen({ route }: MainTabScreenProps<'Invoices'>) {
  const shopSlug = route.params.shopSlug ?? '';
  const shopName = route.params.shopName || shopSlug;
  const { invoices, loading } = useInvoiceList(shopSlug);
  const details = useInvoiceDetails(shopSlug);
  const { openInvoice } = details;

  const onOpen = useCallback((invoiceId: string) => void openInvoice(invoiceId), [openInvoice]);
  const renderItem = useCallback<ListRenderItem<InvoiceBrief>>(
    ({ item }) => <InvoiceRow invoice={item} onOpen={onOpen} />,
    [onOpen],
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
      <FlatList
        data={invoices}
        keyExtractor={invoiceKey}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews
        ListHeaderComponent={
          <View style={styles.banner}>
            <Text style={styles.bannerLabel} accessibilityRole="header">
              فاکتورهای فروشگاه
            </Text>
            <Text style={styles.bannerShop} numberOfLines={1}>
              {shopName}
            </Text>
          </View>
        }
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
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: theme.spacing.lg, paddingBottom: theme.spacing.xxl },
  banner: {
    backgroundColor: Colors.primarySoft,
    borderRadius: theme.radius.lg,
    padding: theme.spacing.md,
    marginBottom: theme.spacing.md,
    gap: 2,
  },
  bannerLabel: { ...theme.typography.label, color: Colors.textMuted, textAlign: 'right' },
  bannerShop: { ...theme.typography.h3, color: Colors.primary, textAlign: 'right' },
});
