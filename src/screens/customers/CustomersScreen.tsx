import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { Customer } from '../../api/records/customer';
import type { MainTabScreenProps } from '../../navigation/navigationTypes';
import { Button, EmptyState, ErrorBanner, IconButton, LoadingView, Screen } from '../../ui';
import { Plus, UserRound } from '../../ui/icons';
import { pullToRefresh } from '../../ui/pullToRefresh';
import { Colors, theme } from '../../ui/theme';
import { CUSTOMER_CARD_PITCH, CustomerCard } from './CustomerCard';
import { AddCustomerSheet, RepaySheet } from './CustomerSheets';
import { useAddCustomer } from './useAddCustomer';
import { useCustomerList } from './useCustomerList';
import { useRepayCredit } from './useRepayCredit';
import { useSheetBusy } from './useSheetBusy';
import { CUSTOMERS } from './strings';
import { LONG_LIST_TUNING, longListStyles } from '../../ui/longList';
import { listSemantics } from '../../ui/listSemantics';
import { useRefreshOnFocus } from '../useRefreshOnFocus';
import { centredOn, useLayout } from '../../ui/useLayout';
import { platformAccessibility } from '../../platform/a11y';

const TITLE = platformAccessibility.headingLevel(1);

const customerLayout = (_: ArrayLike<Customer> | null | undefined, index: number) => ({
  index,
  length: CUSTOMER_CARD_PITCH,
  offset: CUSTOMER_CARD_PITCH * index,
});

const customerKey = (customer: Customer, index: number) => customer.id || `#${index}`;

export function CustomersScreen({ route }: MainTabScreenProps<'Customers'>) {
  const { shopSlug } = route.params;
  const state = useCustomerList(shopSlug);
  const busy = useSheetBusy();
  const add = useAddCustomer(shopSlug, state, busy);
  const repay = useRepayCredit(shopSlug, state, busy);
  const column = centredOn(useLayout(), 'column');
  // A credit sale at the counter changes a debt: the list is read again when the tab is shown.
  useRefreshOnFocus(state.refreshQuietly);
  const { openRepay, handleRepayCredit } = repay;
  const { handleAddCustomer } = add;
  const renderItem = useCallback<ListRenderItem<Customer>>(
    ({ item }) => <CustomerCard customer={item} onRepay={openRepay} />,
    [openRepay],
  );
  const onAdd = useCallback(() => void handleAddCustomer(), [handleAddCustomer]);
  const onRepay = useCallback(() => void handleRepayCredit(), [handleRepayCredit]);

  return (
    <Screen testID="screen-Customers">
      <View style={[styles.titleRow, column]}>
        <Text style={styles.title} accessibilityRole="header" {...TITLE}>
          {CUSTOMERS.title}
        </Text>
        <View style={styles.actions}>
          {/* A pull does nothing on the web: the same refresh, where it can be seen. */}
          <Button
            label={CUSTOMERS.newCustomer}
            icon={<Plus size={18} color={Colors.textInverse} />}
            onPress={add.openAdd}
          />
          <IconButton icon="refresh" onPress={state.refresh} testID="customers-refresh" />
        </View>
      </View>
      {state.failure && !state.listLoading ? (
        // A list read before stays under the message; one never read is not shown as empty.
        <View style={styles.failure} testID="customers-failure">
          <ErrorBanner message={state.failure} onRetry={state.retry} />
        </View>
      ) : null}
      {state.listLoading ? (
        <LoadingView message={CUSTOMERS.loading} />
      ) : state.failure && !state.listed ? null : (
        <FlatList
          {...listSemantics(state.customers)}
          data={state.customers}
          keyExtractor={customerKey}
          renderItem={renderItem}
          getItemLayout={customerLayout}
          contentContainerStyle={[longListStyles.content, column]}
          {...LONG_LIST_TUNING}
          refreshControl={pullToRefresh(state.refreshing, state.refresh)}
          ListEmptyComponent={
            <EmptyState
              icon={<UserRound size={48} color={Colors.textMuted} />}
              title={CUSTOMERS.empty}
              subtitle={CUSTOMERS.emptyHint}
            />
          }
        />
      )}
      <AddCustomerSheet
        visible={add.addOpen}
        form={add.form}
        busy={busy.busy}
        onField={add.setField}
        onSubmit={onAdd}
        onClose={add.closeAdd}
      />
      <RepaySheet
        visible={repay.repayOpen}
        customer={repay.repayCustomer}
        amount={repay.repayAmount}
        busy={busy.busy}
        onAmount={repay.setRepayAmount}
        onSubmit={onRepay}
        onClose={repay.closeRepay}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.lg,
    marginBottom: theme.spacing.md,
  },
  title: { ...theme.typography.h2, color: Colors.text, textAlign: 'right' },
  actions: { flexDirection: 'row-reverse', alignItems: 'center', gap: theme.spacing.sm },
  failure: { paddingHorizontal: theme.spacing.lg, marginBottom: theme.spacing.md },
});
