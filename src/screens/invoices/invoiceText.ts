import type { InvoiceDetail, InvoiceItem } from '../../api/records/invoice';
import { trimWhiteSpace } from '../../api/whiteSpace';
import { PAYMENT_METHOD_UNKNOWN, PAYMENT_METHODS } from './strings';

const PAYMENT_LABELS: Readonly<Record<string, string>> = PAYMENT_METHODS;
const UNKNOWN_METHOD = PAYMENT_METHOD_UNKNOWN;

/** The Persian name of a payment method; a method outside the table is shown as received. */
export function paymentLabel(method: string | null | undefined): string {
  const key = trimWhiteSpace(method ?? '').toLowerCase();
  if (key === '') return UNKNOWN_METHOD;
  return PAYMENT_LABELS[key] ?? (method as string);
}

/** "#" and the order number, or the first eight characters of the id without one. */
export function invoiceNumberLabel(invoice: { orderNumber: string; id: string }): string {
  return `#${invoice.orderNumber || invoice.id.slice(0, 8)}`;
}

/** A line's total; a server that leaves it 0 gets quantity × unit price. */
export function lineTotal(item: InvoiceItem): number {
  return item.totalPrice !== 0 ? item.totalPrice : item.quantity * item.unitPrice;
}

export interface PaymentPart {
  label: string;
  amount: number;
}

/**
 * The parts of a payment made in more than one way (cash, card, store credit, wallet, platform
 * credit), in that order; none for an invoice paid one way, whose label says it all.
 */
export function paymentParts(detail: InvoiceDetail): PaymentPart[] {
  const parts: PaymentPart[] = [
    { label: paymentLabel('cash'), amount: detail.cashAmount },
    { label: paymentLabel('card'), amount: detail.cardAmount },
    { label: paymentLabel('credit'), amount: detail.creditAmount },
    { label: paymentLabel('wallet'), amount: detail.walletAmount },
    { label: paymentLabel('platformcredit'), amount: detail.platformCreditAmount },
  ].filter((part) => part.amount > 0);
  return parts.length > 1 ? parts : [];
}
