import { memo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { InvoiceDetail } from '../../api/records/invoice';
import { Button, ModalSheet } from '../../ui';
import { Printer } from '../../ui/icons';
import { Colors, TextColors, theme } from '../../ui/theme';
import { formatJalali } from '../../utils/jalaliDate';
import { formatMoney } from '../../utils/money';
import { invoiceNumberLabel, lineTotal, paymentLabel, paymentParts } from './invoiceText';
import { platformAccessibility } from '../../platform/a11y';
import { INVOICES } from './strings';

// Under the sheet's title.
const SUBHEADING = platformAccessibility.headingLevel(3);

function DetailBody({ detail }: { detail: InvoiceDetail }) {
  return (
    // No control inside: on a short window the keyboard scrolls it once it holds the focus.
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.body}
      focusable
      role="region"
      accessibilityLabel={INVOICES.details}
    >
      <Text style={styles.fact}>
        {INVOICES.date(formatJalali(detail.createdAt, 'jYYYY/jMM/jDD HH:mm'))}
      </Text>
      <Text style={styles.fact}>{INVOICES.customer(detail.customerName)}</Text>
      {detail.customerPhone ? (
        <Text style={styles.fact}>{INVOICES.phone(detail.customerPhone)}</Text>
      ) : null}
      <Text style={styles.fact}>{INVOICES.payment(paymentLabel(detail.paymentMethod))}</Text>
      <PaymentParts detail={detail} />
      <Text style={styles.heading} accessibilityRole="header" {...SUBHEADING}>
        {INVOICES.items(detail.items.length)}
      </Text>
      {detail.items.map((item, index) => (
        <View key={index} style={styles.line} testID="invoice-line">
          <Text style={styles.lineQuantity}>{`${item.quantity}×`}</Text>
          <Text style={styles.lineTotal}>{formatMoney(lineTotal(item))}</Text>
          <Text style={styles.lineName}>{item.productName}</Text>
        </View>
      ))}
      <View style={styles.footer} testID="invoice-total">
        <Text style={styles.footerLabel}>{INVOICES.total}</Text>
        <Text style={styles.footerAmount}>{formatMoney(detail.finalAmount)}</Text>
      </View>
    </ScrollView>
  );
}

/** What each way of paying took, under the payment label of a mixed invoice. */
function PaymentParts({ detail }: { detail: InvoiceDetail }) {
  // Holds either no parts or at least two: cash 30,000 with card 20,000 gives two rows, cash
  // 50,000 alone gives none. The five labels it can carry all differ, so a label can serve as the
  // row's key.
  const parts = paymentParts(detail);
  // Without this return, an invoice paid one way would still get the bordered box, with nothing in
  // it.
  if (parts.length === 0) return null;
  return (
    <View style={styles.parts} testID="invoice-payments">
      {parts.map((part) => (
        <View key={part.label} style={styles.part}>
          <Text style={styles.partLabel}>{part.label}</Text>
          <Text style={styles.partAmount}>{formatMoney(part.amount)}</Text>
        </View>
      ))}
    </View>
  );
}

export const InvoiceDetailsSheet = memo(function InvoiceDetailsSheet({
  visible,
  detail,
  loading,
  onClose,
  onReceipt,
  receiptBusy,
}: {
  visible: boolean;
  detail: InvoiceDetail | null;
  loading: boolean;
  onClose(): void;
  /** Prints or shares the receipt of the invoice shown. */
  onReceipt(detail: InvoiceDetail): void;
  receiptBusy: boolean;
}) {
  let body;
  if (loading) {
    body = (
      <View style={styles.waiting} accessibilityLiveRegion="polite" aria-live="polite">
        <ActivityIndicator aria-hidden size="large" color={Colors.primary} />
        <Text style={styles.waitingText}>{INVOICES.detailsLoading}</Text>
      </View>
    );
  } else if (detail) {
    body = <DetailBody detail={detail} />;
  } else {
    body = (
      <Text style={styles.error} accessibilityRole="alert">
        {INVOICES.detailsFailed}
      </Text>
    );
  }
  return (
    <ModalSheet
      visible={visible}
      onClose={onClose}
      title={INVOICES.details}
      subtitle={detail ? invoiceNumberLabel(detail) : undefined}
      testID="invoice-sheet"
    >
      {body}
      {detail?.id && !loading ? (
        <Button
          label={INVOICES.receipt}
          variant="outline"
          icon={<Printer size={18} color={Colors.primary} />}
          loading={receiptBusy}
          onPress={() => onReceipt(detail)}
          style={styles.receipt}
          testID="invoice-receipt"
        />
      ) : null}
    </ModalSheet>
  );
});

const styles = StyleSheet.create({
  scroll: { flexShrink: 1 },
  body: { gap: theme.spacing.xs, paddingBottom: theme.spacing.md },
  fact: { ...theme.typography.body, color: Colors.textSecondary, textAlign: 'right' },
  parts: {
    marginRight: theme.spacing.md,
    paddingRight: theme.spacing.sm,
    borderRightWidth: 2,
    borderRightColor: Colors.borderLight,
    gap: 2,
  },
  part: { flexDirection: 'row-reverse', justifyContent: 'space-between', gap: theme.spacing.sm },
  partLabel: { ...theme.typography.bodySm, color: Colors.textSecondary, textAlign: 'right' },
  partAmount: { ...theme.typography.bodySm, fontWeight: '700', color: Colors.text },
  heading: {
    ...theme.typography.h3,
    color: Colors.text,
    textAlign: 'right',
    marginTop: theme.spacing.sm,
  },
  line: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: theme.spacing.sm,
    paddingVertical: theme.spacing.xs,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderLight,
  },
  // The whole name, wrapped in the room the quantity and the total leave; without `minWidth` a
  // name with no space to break at would be as wide as itself and run off the sheet.
  lineName: {
    ...theme.typography.body,
    color: Colors.text,
    textAlign: 'left',
    flex: 1,
    minWidth: 0,
  },
  lineQuantity: { ...theme.typography.bodySm, color: TextColors.textMuted, flexShrink: 0 },
  lineTotal: { ...theme.typography.body, fontWeight: '700', color: Colors.text, flexShrink: 0 },
  footer: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: theme.spacing.sm,
    paddingTop: theme.spacing.sm,
    borderTopWidth: 1.5,
    borderTopColor: Colors.border,
  },
  footerLabel: { ...theme.typography.h3, color: Colors.text },
  footerAmount: { ...theme.typography.h3, color: Colors.primary },
  receipt: { marginTop: theme.spacing.sm },
  waiting: { alignItems: 'center', gap: theme.spacing.sm, paddingVertical: theme.spacing.xl },
  waitingText: { ...theme.typography.body, color: TextColors.textMuted },
  error: {
    ...theme.typography.body,
    color: TextColors.error,
    textAlign: 'right',
    paddingVertical: theme.spacing.lg,
  },
});
