import { asList, asRecord, firstPresent, toNumber, toText } from '../reading';
import { DASHBOARD_LOAD_FAILED, envelopeFailure, envelopeValue } from './envelope';
import type { ResultEnvelope } from './envelope';
import { mapRecords, presentNumber } from './recordReading';

/** One row of the dashboard's recent invoices. */
export interface DashboardInvoice {
  invoiceId: string;
  /** NaN when the server sends a non-numeric text. */
  totalAmount: number;
  createdAt: string;
  customerName: string;
}

export interface DashboardStats {
  /** The three figures may be NaN; the dashboard shows such a value as 0. */
  todaySales: number;
  newOrders: number;
  customerCount: number;
  /** Never NaN. */
  weeklySalesChart: number[];
  recentInvoices: DashboardInvoice[];
}

export const DEFAULT_CUSTOMER_NAME = 'مشتری';

export function mapDashboardInvoice(record: unknown): DashboardInvoice {
  const name = firstPresent(record, 'customerName', 'CustomerName');
  return {
    invoiceId: toText(firstPresent(record, 'invoiceId', 'InvoiceId')),
    totalAmount: presentNumber(record, 'totalAmount', 'TotalAmount'),
    createdAt: toText(firstPresent(record, 'createdAt', 'CreatedAt')),
    customerName: name === undefined ? DEFAULT_CUSTOMER_NAME : toText(name),
  };
}

export function normalizeDashboardStats(raw: unknown): DashboardStats {
  return {
    todaySales: presentNumber(raw, 'todaySales', 'TodaySales'),
    newOrders: presentNumber(raw, 'newOrders', 'NewOrders'),
    customerCount: presentNumber(raw, 'customerCount', 'CustomerCount'),
    weeklySalesChart: asList(firstPresent(raw, 'weeklySalesChart', 'WeeklySalesChart')).map(
      (point) => {
        const value = toNumber(point);
        return Number.isNaN(value) ? 0 : value;
      },
    ),
    recentInvoices: mapRecords(
      firstPresent(raw, 'recentInvoices', 'RecentInvoices'),
      mapDashboardInvoice,
    ),
  };
}

function has(record: Record<string, unknown>, key: string): boolean {
  // A member holding null counts: the shape is told by the names, not the values.
  return Object.prototype.hasOwnProperty.call(record, key);
}

export function unwrapDashboardResponse(reply: unknown): ResultEnvelope<DashboardStats> {
  const body = asRecord(reply);
  const looksLikeStats = ['todaySales', 'TodaySales', 'weeklySalesChart', 'WeeklySalesChart'].some(
    (key) => has(body, key),
  );
  if (looksLikeStats && !has(body, 'isSuccess') && !has(body, 'IsSuccess')) {
    return { isSuccess: true, value: normalizeDashboardStats(body) };
  }
  const value = envelopeValue(body);
  if (value !== undefined) return { isSuccess: true, value: normalizeDashboardStats(value) };
  return envelopeFailure(body, DASHBOARD_LOAD_FAILED, DASHBOARD_LOAD_FAILED);
}
