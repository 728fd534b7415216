import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { Customer } from '../../api/records/customer';
import { Button, ModalSheet, MoneyField, TextField } from '../../ui';
import { theme } from '../../ui/theme';
import { repaySubtitle } from './customerDebt';
import type { CustomerForm } from './useAddCustomer';
import { CUSTOMERS } from './strings';

export const AddCustomerSheet = memo(function AddCustomerSheet({
  visible,
  form,
  busy,
  onField,
  onSubmit,
  onClose,
}: {
  visible: boolean;
  form: CustomerForm;
  busy: boolean;
  onField(field: keyof CustomerForm, text: string): void;
  onSubmit(): void;
  onClose(): void;
}) {
  return (
    <ModalSheet
      visible={visible}
      onClose={onClose}
      title={CUSTOMERS.addTitle}
      subtitle={CUSTOMERS.addSubtitle}
      testID="add-customer-sheet"
    >
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <TextField
          label={CUSTOMERS.firstName}
          value={form.firstName}
          onChangeText={(text) => onField('firstName', text)}
          textAlign="right"
          testID="customer-first-name"
        />
        <TextField
          label={CUSTOMERS.lastName}
          value={form.lastName}
          onChangeText={(text) => onField('lastName', text)}
          textAlign="right"
          testID="customer-last-name"
        />
        <TextField
          label={CUSTOMERS.mobile}
          value={form.mobile}
          onChangeText={(text) => onField('mobile', text)}
          keyboardType="phone-pad"
          textAlign="left"
          testID="customer-mobile"
        />
        <TextField
          label={CUSTOMERS.nationalCode}
          value={form.nationalCode}
          onChangeText={(text) => onField('nationalCode', text)}
          keyboardType="number-pad"
          textAlign="left"
          testID="customer-national-code"
        />
        <Button
          label={CUSTOMERS.submitCustomer}
          onPress={onSubmit}
          loading={busy}
          testID="customer-submit"
        />
      </ScrollView>
    </ModalSheet>
  );
});

export const RepaySheet = memo(function RepaySheet({
  visible,
  customer,
  amount,
  busy,
  onAmount,
  onSubmit,
  onClose,
}: {
  visible: boolean;
  customer: Customer | null;
  amount: string;
  busy: boolean;
  onAmount(text: string): void;
  onSubmit(): void;
  onClose(): void;
}) {
  return (
    <ModalSheet
      visible={visible}
      onClose={onClose}
      title={CUSTOMERS.repay}
      subtitle={repaySubtitle(customer)}
      testID="repay-sheet"
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <MoneyField
          label={CUSTOMERS.amount}
          value={amount}
          onChangeText={onAmount}
          testID="repay-amount"
        />
        <Button
          label={CUSTOMERS.submitRepayment}
          onPress={onSubmit}
          loading={busy}
          testID="repay-submit"
        />
      </ScrollView>
    </ModalSheet>
  );
});

/**
 * The gap belongs to the content container, since that is what lays out the fields; on the scroll
 * view itself it would not space them.
 */
const styles = StyleSheet.create({
  scroll: { flexShrink: 1 },
  body: { gap: theme.spacing.md, paddingBottom: theme.spacing.md },
});
