import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Customer } from '../../api/records/customer';
import { Button, ModalLayer, MoneyField } from '../../ui';
import { Colors, theme } from '../../ui/theme';
import { formatMoney } from '../../utils/money';
import { customerFullName } from '../../api/records/customer';
import { changeDue, changeDueText } from '../changeDue';
import { readAmounts, usableCredit, type PaymentSplit } from '../payment';
import { Banknote, CreditCard, Percent, UserRound } from '../../ui/icons';
import { memoLayer } from '../../ui/memoLayer';
import { platformAccessibility } from '../../platform/a11y';
import {
  CARD_LABEL,
  CASH_CARD_DUE_PREFIX,
  CASH_LABEL,
  CHOOSE_CREDIT_CUSTOMER,
  CREDIT_LABEL,
  CREDIT_LEFT_PREFIX,
  CUSTOMER_FIRST_HINT,
  INVOICE_TOTAL_PREFIX,
  PAYMENT_TITLE,
  RECEIVED_LABEL,
  REGISTER_FINAL,
} from '../strings';
import { CANCEL } from '../../strings';

// Under the screen's title.
const SUBHEADING = platformAccessibility.headingLevel(2);

const NOTHING = () => undefined;

export interface PaymentDialogProps {
  visible: boolean;
  /**
   * Shown as it is and used for the second hint. The dialog does not compare it with the sum of
   * the split, so that comparison belongs to whoever handles onRegister.
   */
  total: number;
  /**
   * Null means nobody is chosen yet: the hints are left out, the credit field cannot be edited and
   * its placeholder asks for a customer first.
   */
  customer: Customer | null;
  /**
   * Holds the field texts themselves, so what was typed comes back unchanged on the next redraw;
   * readAmounts gets the amounts out of them where one is needed.
   */
  split: PaymentSplit;
  /** The cash the customer handed over, as typed; it only works out the change. */
  received: string;
  /**
   * While true, the cancel button is disabled and the register button gets its loading prop. The
   * amount fields and the customer button do not depend on it.
   */
  submitting: boolean;
  /**
   * The first argument names the share being edited: 'cash', 'card' or 'credit'. The received cash
   * has a callback of its own because it is no part of the split.
   */
  onChange(field: keyof PaymentSplit, text: string): void;
  onReceivedChange(text: string): void;
  /**
   * The button stays active once a customer is chosen, so this can be called again to change the
   * choice.
   */
  onChooseCustomer(): void;
  onCancel(): void;
  onRegister(): void;
}

export const PaymentDialog = memoLayer(
  function PaymentDialog(props: PaymentDialogProps) {
    const { customer, total, split, submitting, onChange } = props;
    const credit = usableCredit(customer);
    const customerName = customer ? customerFullName(customer).trim() : '';
    const changeLine = changeDueText(changeDue(props.received, readAmounts(split).cash));
    const cancel = submitting ? NOTHING : props.onCancel;
    return (
      // Neither a tap outside nor the back key closes it: only "انصراف" (or Escape, on the web) or
      // a registered invoice.
      <ModalLayer
        aria-label={PAYMENT_TITLE}
        visible={props.visible}
        transparent
        animationType="fade"
        onRequestClose={platformAccessibility.escapeOnly(cancel)}
      >
        <View style={styles.dim}>
          <View style={styles.card} testID="pos-payment-dialog">
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
              <Text style={styles.title} role="heading" {...SUBHEADING}>
                {PAYMENT_TITLE}
              </Text>
              <Text style={styles.total}>{INVOICE_TOTAL_PREFIX + formatMoney(total)}</Text>
              {customer ? (
                <View style={styles.hints}>
                  <Text style={styles.hint}>{CREDIT_LEFT_PREFIX + formatMoney(credit)}</Text>
                  {credit < total - 0.01 ? (
                    <Text style={styles.hint}>
                      {CASH_CARD_DUE_PREFIX + formatMoney(total - credit)}
                    </Text>
                  ) : null}
                </View>
              ) : null}
              <MoneyField
                label={CASH_LABEL}
                icon={<Banknote size={18} color={Colors.success} />}
                value={split.cash}
                onChangeText={(text) => onChange('cash', text)}
                testID="pay-cash"
              />
              <MoneyField
                label={RECEIVED_LABEL}
                value={props.received}
                onChangeText={props.onReceivedChange}
                testID="pay-received"
              />
              {changeLine ? (
                <Text
                  style={styles.change}
                  accessibilityLiveRegion="polite"
                  aria-live="polite"
                  testID="pay-change"
                >
                  {changeLine}
                </Text>
              ) : null}
              <MoneyField
                label={CARD_LABEL}
                icon={<CreditCard size={18} color={Colors.info} />}
                value={split.card}
                onChangeText={(text) => onChange('card', text)}
                testID="pay-card"
              />
              <View style={styles.creditBlock}>
                <Text style={styles.label}>{CREDIT_LABEL}</Text>
                <Pressable
                  onPress={props.onChooseCustomer}
                  accessibilityRole="button"
                  accessibilityLabel={customerName || CHOOSE_CREDIT_CUSTOMER}
                  testID="pay-choose-customer"
                  style={({ pressed }) => [styles.customer, pressed && styles.pressed]}
                >
                  <UserRound size={16} color={Colors.primary} />
                  <Text style={styles.customerText} numberOfLines={1}>
                    {customerName || CHOOSE_CREDIT_CUSTOMER}
                  </Text>
                </Pressable>
                <MoneyField
                  accessibilityLabel={CREDIT_LABEL}
                  icon={<Percent size={18} color={Colors.warning} />}
                  value={split.credit}
                  onChangeText={(text) => onChange('credit', text)}
                  editable={customer !== null}
                  placeholder={customer ? '' : CUSTOMER_FIRST_HINT}
                  testID="pay-credit"
                />
              </View>
              {/* Seen left to right: "انصراف", then "ثبت نهایی"; read from the right. */}
              <View style={styles.buttons}>
                <Button
                  label={REGISTER_FINAL}
                  onPress={props.onRegister}
                  loading={submitting}
                  style={styles.button}
                  testID="pay-register"
                />
                <Button
                  label={CANCEL}
                  variant="outline"
                  onPress={props.onCancel}
                  disabled={submitting}
                  style={styles.button}
                  testID="pay-cancel"
                />
              </View>
            </ScrollView>
          </View>
        </View>
      </ModalLayer>
    );
  },
  (props) => props.visible,
);

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: Colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.md,
  },
  card: {
    width: '100%',
    maxWidth: 440,
    maxHeight: '94%',
    borderRadius: theme.radius.xl,
    backgroundColor: Colors.card,
    // No line of its own, but high-contrast mode, which drops the fill, paints this one.
    borderWidth: 1,
    borderColor: 'transparent',
    ...theme.shadow.float,
  },
  content: { padding: theme.spacing.lg, gap: theme.spacing.sm },
  title: { ...theme.typography.h3, color: Colors.text, textAlign: 'right' },
  total: { ...theme.typography.body, fontWeight: '700', color: Colors.primary, textAlign: 'right' },
  hints: {
    gap: 2,
    padding: theme.spacing.sm,
    borderRadius: theme.radius.sm,
    backgroundColor: Colors.infoSoft,
  },
  hint: { ...theme.typography.bodySm, color: Colors.textSecondary, textAlign: 'right' },
  change: { ...theme.typography.body, fontWeight: '700', color: Colors.text, textAlign: 'right' },
  creditBlock: { gap: theme.spacing.xs },
  label: { ...theme.typography.label, color: Colors.textSecondary, textAlign: 'right' },
  customer: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: theme.spacing.xs,
    minHeight: 48,
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.radius.pill,
    backgroundColor: Colors.primarySoft,
  },
  customerText: { ...theme.typography.label, color: Colors.primary },
  pressed: { opacity: 0.85 },
  buttons: { flexDirection: 'row-reverse', gap: theme.spacing.sm, marginTop: theme.spacing.sm },
  button: { flex: 1 },
});
