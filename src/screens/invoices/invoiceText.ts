import type { InvoiceItem } from '../../api/records/invoice';
import { trimWhiteSpace } from '../../api/whiteSpace';

const PAYMENT_LABELS: Readonly<Record<string, string>> = {
  cash: 'نقدی',
  card: 'کارتخوان',
  wallet: 'کیف پول',
  credit: 'اعتباری (دفتری)',
  platformcredit: 'اعتبار پلتفرم',
  mixed: 'ترکیبی',
  split: 'ترکیبی',
};

const UNKNOWN_METHOD = 'نامشخص';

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
