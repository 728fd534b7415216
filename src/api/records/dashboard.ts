/*
 * Turns the server's dashboard reply into typed statistics, or into a failure with a message to
 * show. The reply is first sorted by shape: bare statistics and the value of a successful envelope
 * both go through the same normalizing step, and whatever is left becomes a failure. Normalizing
 * reads each member under its camel-case name and then its Pascal-case one, and maps the recent
 * invoices row by row.
 */
import { asList, asRecord, firstPresent, hasMember, toNumber, toText } from '../reading';
import { DASHBOARD_LOAD_FAILED, envelopeFailure, envelopeValue } from './envelope';
import type { ResultEnvelope } from './envelope';
import { mapRecords, presentNumber, presentText } from './recordReading';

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

/**
 * Falls back to the default name when both spellings are missing or null; an empty text is kept.
 */
export function mapDashboardInvoice(record: unknown): DashboardInvoice {
  const name = firstPresent(record, 'customerName', 'CustomerName');
  return {
    invoiceId: presentText(record, 'invoiceId', 'InvoiceId'),
    totalAmount: presentNumber(record, 'totalAmount', 'TotalAmount'),
    createdAt: presentText(record, 'createdAt', 'CreatedAt'),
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
        // A point that cannot be read, such as 'x', counts as 0 and keeps its place in the chart.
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

export function unwrapDashboardResponse(reply: unknown): ResultEnvelope<DashboardStats> {
  const body = asRecord(reply);
  // A member holding null counts: the shape is told by the names, not the values.
  const looksLikeStats = ['todaySales', 'TodaySales', 'weeklySalesChart', 'WeeklySalesChart'].some(
    (key) => hasMember(body, key),
  );
  // An isSuccess member of either spelling rules out bare statistics, so { todaySales: 12,
  // isSuccess: true } goes on to the envelope check and, having no value, fails.
  if (looksLikeStats && !hasMember(body, 'isSuccess') && !hasMember(body, 'IsSuccess')) {
    return { isSuccess: true, value: normalizeDashboardStats(body) };
  }
  const value = envelopeValue(body);
  if (value !== undefined) return { isSuccess: true, value: normalizeDashboardStats(value) };
  return envelopeFailure(body, DASHBOARD_LOAD_FAILED, DASHBOARD_LOAD_FAILED);
}
