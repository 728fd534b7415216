import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { InvoiceBrief } from '../../api/records/invoice';
import { Badge, Card } from '../../ui';
import { Colors, TextColors, theme } from '../../ui/theme';
import { formatJalali } from '../../utils/jalaliDate';
import { formatMoney } from '../../utils/money';
import { Calendar } from '../../ui/icons';
import { invoiceNumberLabel, paymentLabel } from './invoiceText';
import { spokenLabel } from '../../ui/spoken';

// A row's height with its bottom gap, as drawn on the web: the list places rows by these, so a
// miss (another font) only shifts which rows are drawn ahead, never where they stand.
const ROW_PITCH = 94;
/**
 * Added only for an invoice with a customer name, since the other rows leave that line out
 * altogether.
 */
const CUSTOMER_LINE = 26;

/** Each row's start, for a list that places rows without measuring them first. */
export function invoiceRowOffsets(invoices: readonly InvoiceBrief[]): number[] {
  // One entry more than there are rows: the last is the height of the whole list. Three invoices
  // of which only the second has a customer name give 0, 94, 214, 308; an empty list gives just 0.
  const offsets = new Array<number>(invoices.length + 1);
  offsets[0] = 0;
  invoices.forEach((invoice, i) => {
    // Each start builds on the entry written one step before, so the rows must be walked in order.
    // The `?? 0` never comes into play, as `offsets[i]` is already set.
    offsets[i + 1] = (offsets[i] ?? 0) + ROW_PITCH + (invoice.customerName ? CUSTOMER_LINE : 0);
  });
  return offsets;
}

export const InvoiceRow = memo(function InvoiceRow({
  invoice,
  onOpen,
}: {
  invoice: InvoiceBrief;
  onOpen(invoiceId: string): void;
}) {
  const method = paymentLabel(invoice.paymentMethod);
  const amount = formatMoney(invoice.finalAmount);
  const number = invoiceNumberLabel(invoice);
  const date = formatJalali(invoice.createdAt, 'jYYYY/jMM/jDD');
  // In the order the card is read, from its top right.
  const label = spokenLabel([method, amount, number, date, invoice.customerName]);
  return (
    <Pressable
      onPress={() => onOpen(invoice.id)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.holder, pressed && styles.pressed]}
      testID="invoice-row"
    >
      <Card style={styles.card}>
        <View style={styles.top}>
          <Badge label={method} tone="info" />
          <Text style={styles.amount}>{amount}</Text>
        </View>
        <View style={styles.bottom}>
          <Text style={styles.number} numberOfLines={1}>
            {number}
          </Text>
          <View style={styles.date}>
            <Calendar size={14} color={Colors.textMuted} />
            <Text style={styles.dateText}>{date}</Text>
          </View>
        </View>
        {invoice.customerName ? (
          <Text style={styles.customer} numberOfLines={1}>
            {invoice.customerName}
          </Text>
        ) : null}
      </Card>
    </Pressable>
  );
});

/**
 * The holder's bottom margin is the gap counted in `ROW_PITCH`. Number and customer are held to
 * one line each, so a long text does not make a row taller than its offset allows.
 */
const styles = StyleSheet.create({
  holder: { marginBottom: theme.spacing.sm },
  pressed: { opacity: 0.85 },
  card: { gap: theme.spacing.xs },
  top: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.sm,
  },
  amount: { ...theme.typography.h3, color: Colors.text, textAlign: 'left' },
  bottom: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.sm,
  },
  number: {
    ...theme.typography.label,
    color: Colors.textSecondary,
    textAlign: 'right',
    flexShrink: 1,
  },
  date: { flexDirection: 'row-reverse', alignItems: 'center', gap: 4 },
  dateText: { ...theme.typography.caption, color: TextColors.textMuted },
  customer: { ...theme.typography.bodySm, color: TextColors.textMuted, textAlign: 'right' },
});
