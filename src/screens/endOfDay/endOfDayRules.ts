import type { InvoiceBrief, InvoiceDetail } from '../../api/records/invoice';
import { trimWhiteSpace } from '../../api/whiteSpace';
import { parseServerTime } from '../../utils/jalaliDate';
import { lineTotal } from '../invoices/invoiceText';

/** How a day's money came in; `unknown` is what an invoice names no way of paying for. */
export type TakingKind = 'cash' | 'card' | 'credit' | 'wallet' | 'platformCredit' | 'unknown';

export const TAKING_KINDS: readonly TakingKind[] = [
  'cash',
  'card',
  'credit',
  'wallet',
  'platformCredit',
  'unknown',
];

export interface ProductSold {
  key: string;
  name: string;
  quantity: number;
  total: number;
}

export interface StaffSales {
  name: string;
  invoiceCount: number;
  total: number;
}

export interface DaySummary {
  invoiceCount: number;
  total: number;
  takings: Record<TakingKind, number>;
  /** The cash that should be in the drawer: the cash taken. */
  cashExpected: number;
  /** Most sold first. */
  products: ProductSold[];
  /** Only when the replies name who sold; most sold first. */
  staff: StaffSales[];
}

/** Where one row of the newest-first invoice list stands against the day. */
export type DayPlace = 'later' | 'in' | 'earlier' | 'unknown';

export function placeOf(createdAt: string, bounds: { start: number; end: number }): DayPlace {
  const at = parseServerTime(createdAt)?.getTime();
  if (at === undefined) return 'unknown';
  if (at >= bounds.end) return 'later';
  return at >= bounds.start ? 'in' : 'earlier';
}

export interface PageReading {
  /** The page's invoices of the day. */
  inDay: InvoiceBrief[];
  /** The list goes on past this page into the day (or towards it). */
  goOn: boolean;
}

/**
 * What one page of the list (newest first) says about the day. A short or empty page is the
 * end of the list; a row older than the day's start means the day is behind us.
 */
export function readPage(
  items: readonly InvoiceBrief[],
  pageSize: number,
  bounds: { start: number; end: number },
): PageReading {
  const inDay: InvoiceBrief[] = [];
  let passed = false;
  for (const row of items) {
    const place = placeOf(row.createdAt, bounds);
    if (place === 'in') inDay.push(row);
    else if (place === 'earlier') passed = true;
  }
  return { inDay, goOn: !passed && items.length >= pageSize && items.length > 0 };
}

const METHOD_KINDS: Readonly<Record<string, TakingKind>> = {
  cash: 'cash',
  card: 'card',
  credit: 'credit',
  wallet: 'wallet',
  platformcredit: 'platformCredit',
};

/**
 * An invoice's money by kind: the amounts its details give for each way, or, when they give
 * none, the whole amount under the one way its method names.
 */
export function takingsOf(detail: InvoiceDetail): Partial<Record<TakingKind, number>> {
  const parts: Partial<Record<TakingKind, number>> = {};
  const amounts: [TakingKind, number][] = [
    ['cash', detail.cashAmount],
    ['card', detail.cardAmount],
    ['credit', detail.creditAmount],
    ['wallet', detail.walletAmount],
    ['platformCredit', detail.platformCreditAmount],
  ];
  for (const [kind, amount] of amounts) if (amount > 0) parts[kind] = amount;
  if (Object.keys(parts).length > 0) return parts;
  const kind = METHOD_KINDS[trimWhiteSpace(detail.paymentMethod).toLowerCase()] ?? 'unknown';
  return detail.totalAmount !== 0 ? { [kind]: detail.totalAmount } : {};
}

/** Whether the list's method says where all of an invoice's money went. */
export function paidOneWay(row: { paymentMethod: string }): boolean {
  return trimWhiteSpace(row.paymentMethod).toLowerCase() in METHOD_KINDS;
}

/** A row of the list as an invoice without lines: its whole amount under its one method. */
export function briefAsDetail(row: InvoiceBrief): InvoiceDetail {
  return {
    id: row.id,
    shopName: '',
    shopSlug: '',
    orderNumber: row.orderNumber,
    status: row.status,
    totalAmount: row.totalAmount,
    finalAmount: row.totalAmount,
    createdAt: row.createdAt,
    customerName: row.customerName,
    customerPhone: '',
    address: '',
    paymentMethod: row.paymentMethod,
    items: [],
    cashAmount: 0,
    cardAmount: 0,
    creditAmount: 0,
    walletAmount: 0,
    platformCreditAmount: 0,
    ...(row.staffName ? { staffName: row.staffName } : {}),
  };
}

export interface DayView {
  summary: DaySummary;
  /** Every invoice paid more than one way has its details: the money is the day's. */
  moneyKnown: boolean;
  /** Every invoice has its details: the products are whole too. */
  complete: boolean;
}

/**
 * The day from what has come so far: each invoice by its details when they are in, else by
 * its row of the list (its money, no lines).
 */
export function dayView(
  rows: readonly InvoiceBrief[],
  details: ReadonlyMap<string, InvoiceDetail>,
  keyOf: (row: InvoiceBrief) => string,
): DayView {
  let moneyKnown = true;
  const invoices = rows.map((row) => {
    const detail = details.get(keyOf(row));
    if (!detail && !paidOneWay(row)) moneyKnown = false;
    return detail ?? briefAsDetail(row);
  });
  return {
    summary: summarizeDay(invoices),
    moneyKnown,
    complete: rows.every((row) => details.has(keyOf(row))),
  };
}

const emptyTakings = (): Record<TakingKind, number> => ({
  cash: 0,
  card: 0,
  credit: 0,
  wallet: 0,
  platformCredit: 0,
  unknown: 0,
});

/** The day's figures from every invoice of the day, each with its details. */
export function summarizeDay(invoices: readonly InvoiceDetail[]): DaySummary {
  const takings = emptyTakings();
  const products = new Map<string, ProductSold>();
  const staff = new Map<string, StaffSales>();
  let total = 0;
  for (const invoice of invoices) {
    total += invoice.totalAmount;
    for (const [kind, amount] of Object.entries(takingsOf(invoice)) as [TakingKind, number][]) {
      takings[kind] += amount;
    }
    for (const item of invoice.items) {
      // Lines of one product share its id; a line without one is told apart by its name.
      const key = item.productId ? `id:${item.productId}` : `name:${item.productName}`;
      const known = products.get(key);
      const row = known ?? { key, name: item.productName, quantity: 0, total: 0 };
      row.quantity += item.quantity;
      row.total += lineTotal(item);
      if (!known) products.set(key, row);
    }
    const seller = trimWhiteSpace(invoice.staffName ?? '');
    if (seller) {
      const row = staff.get(seller) ?? { name: seller, invoiceCount: 0, total: 0 };
      row.invoiceCount += 1;
      row.total += invoice.totalAmount;
      staff.set(seller, row);
    }
  }
  return {
    invoiceCount: invoices.length,
    total,
    takings,
    cashExpected: takings.cash,
    products: [...products.values()].sort(
      (a, b) => b.quantity - a.quantity || b.total - a.total || a.name.localeCompare(b.name),
    ),
    staff: [...staff.values()].sort((a, b) => b.total - a.total || b.invoiceCount - a.invoiceCount),
  };
}
