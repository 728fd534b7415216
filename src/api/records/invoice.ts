import { firstPresent, pickNumber, pickString, toText } from '../reading';
import { mapRecords, presentText } from './recordReading';

export type PaymentMethod = 'Credit' | 'Mixed' | 'Cash' | 'Card';

/** One line of a sale as it is sent. */
export interface InvoicePayloadItem {
  productId: string;
  batchId: string;
  quantity: number;
  unitPrice: number;
}

/** A sale as it is sent, its members in the order of the server's contract. */
export interface InvoicePayload {
  customerId?: string;
  items: InvoicePayloadItem[];
  paymentMethod: PaymentMethod;
  creditAmountUsed: number;
  cashAmountUsed: number;
  cardAmountUsed: number;
  walletAmountUsed: number;
  platformCreditAmountUsed: number;
}

/** One row of the invoice list. */
export interface InvoiceBrief {
  id: string;
  orderNumber: string;
  totalAmount: number;
  /** Always the same amount as totalAmount: the app keeps one amount per invoice. */
  finalAmount: number;
  status: string;
  customerName: string;
  createdAt: string;
  itemsCount: number;
  paymentMethod: string;
  /** Who sold it, when the server names them. */
  staffName?: string;
}

export interface InvoiceItem {
  productId: string;
  productName: string;
  quantity: number;
  unitPrice: number;
  totalPrice: number;
  discount: number;
}

/** One invoice with its lines. */
export interface InvoiceDetail {
  id: string;
  shopName: string;
  shopSlug: string;
  orderNumber: string;
  status: string;
  totalAmount: number;
  /** Always the same amount as totalAmount. */
  finalAmount: number;
  createdAt: string;
  customerName: string;
  customerPhone: string;
  address: string;
  paymentMethod: string;
  items: InvoiceItem[];
  /** How it was paid: the amounts of each kind, 0 for a kind not used. */
  cashAmount: number;
  cardAmount: number;
  creditAmount: number;
  walletAmount: number;
  platformCreditAmount: number;
  /** Who sold it, when the server names them. */
  staffName?: string;
}

export const GUEST_CUSTOMER_NAME = 'مهمان';
export const UNNAMED_PRODUCT = 'کالا';

function invoiceAmount(record: unknown): number {
  return pickNumber(record, 'totalAmount', 'TotalAmount', 'finalAmount', 'FinalAmount');
}

export function mapInvoiceBrief(record: unknown): InvoiceBrief {
  const amount = invoiceAmount(record);
  return {
    id: presentText(record, 'id', 'Id'),
    orderNumber: pickString(record, 'orderNumber', 'OrderNumber'),
    totalAmount: amount,
    finalAmount: amount,
    status: pickString(record, 'status', 'Status'),
    customerName: pickString(record, 'customerName', 'CustomerName'),
    createdAt: presentText(record, 'createdAt', 'CreatedAt'),
    itemsCount: pickNumber(record, 'itemsCount', 'ItemsCount'),
    paymentMethod: pickString(record, 'paymentMethod', 'PaymentMethod'),
    ...staffOf(record),
  };
}

export function mapInvoiceItem(record: unknown): InvoiceItem {
  const name = firstPresent(record, 'productName', 'ProductName');
  return {
    productId: presentText(record, 'productId', 'ProductId'),
    // A present but empty name stays empty; only a missing one is replaced.
    productName: name === undefined ? UNNAMED_PRODUCT : toText(name),
    quantity: pickNumber(record, 'quantity', 'Quantity'),
    unitPrice: pickNumber(record, 'unitPrice', 'UnitPrice'),
    totalPrice: pickNumber(record, 'totalPrice', 'TotalPrice'),
    discount: pickNumber(record, 'discount', 'Discount'),
  };
}

export function mapInvoiceDetail(record: unknown): InvoiceDetail {
  const amount = invoiceAmount(record);
  return {
    id: presentText(record, 'id', 'Id'),
    shopName: pickString(record, 'shopName', 'ShopName'),
    shopSlug: pickString(record, 'shopSlug', 'ShopSlug'),
    orderNumber: pickString(record, 'orderNumber', 'OrderNumber'),
    status: pickString(record, 'status', 'Status'),
    totalAmount: amount,
    finalAmount: amount,
    createdAt: presentText(record, 'createdAt', 'CreatedAt'),
    customerName: pickString(record, 'customerName', 'CustomerName') || GUEST_CUSTOMER_NAME,
    customerPhone: pickString(record, 'customerPhone', 'CustomerPhone'),
    address: pickString(record, 'address', 'Address'),
    paymentMethod: pickString(record, 'paymentMethod', 'PaymentMethod'),
    items: mapRecords(firstPresent(record, 'items', 'Items'), mapInvoiceItem),
    cashAmount: pickNumber(record, 'cashAmountUsed', 'CashAmountUsed'),
    cardAmount: pickNumber(record, 'cardAmountUsed', 'CardAmountUsed'),
    creditAmount: pickNumber(record, 'creditAmountUsed', 'CreditAmountUsed'),
    walletAmount: pickNumber(record, 'walletAmountUsed', 'WalletAmountUsed'),
    platformCreditAmount: pickNumber(
      record,
      'platformCreditAmountUsed',
      'PlatformCreditAmountUsed',
    ),
    ...staffOf(record),
  };
}

function staffOf(record: unknown): { staffName?: string } {
  const name = pickString(record, 'staffName', 'StaffName');
  return name ? { staffName: name } : {};
}

/** The new invoice's id in a registration reply; "" when the reply names none. */
export function registeredInvoiceId(reply: unknown): string {
  return presentText(reply, 'id', 'Id');
}
