import { asRecord, firstPresent, isRecord, toFlag, toText } from '../reading';
import { ERROR_TITLE } from '../../strings';

/** The outcome of a server reply that may come wrapped in a success envelope. */
export interface ResultEnvelope<T> {
  isSuccess: boolean;
  /** Present on success only. */
  value?: T;
  /** Present on failure only; the message may be empty, and screens then show their own. */
  error?: { message: string };
}

/**
 * The analytics document of a shop for a date range, passed through as the server sent it
 * (normally a JSON object). The reports screen reads it itself, each member under its camel-case
 * or Pascal-case name; ShopAnalyticsDocument shows the members it looks for.
 */
export type ShopAnalytics = unknown;

/** The members of an analytics document, camel case (the server may also use Pascal case). */
export interface ShopAnalyticsDocument {
  summary?: { totalRevenue?: unknown; invoiceCount?: unknown; revenueGrowth?: unknown };
  previousPeriod?: { totalRevenue?: unknown };
  topProducts?: { name?: unknown; quantity?: unknown; revenue?: unknown }[];
  staffPerformance?: { name?: unknown; invoiceCount?: unknown; revenue?: unknown }[];
  chartData?: { amount?: unknown; label?: unknown }[];
  credit?: { totalCreditOutstanding?: unknown };
}

export const DASHBOARD_LOAD_FAILED = 'خطا در بارگذاری داشبورد';
export const REPORT_LOAD_FAILED = 'خطا در بارگذاری گزارش';
const ERROR_WITHOUT_MESSAGE = ERROR_TITLE;

/** The value of a successful envelope, or undefined when the body is no successful envelope. */
export function envelopeValue(body: unknown): unknown {
  const isSuccess = toFlag(firstPresent(body, 'isSuccess', 'IsSuccess'));
  const value = firstPresent(body, 'value', 'Value');
  return isSuccess && toFlag(value) ? value : undefined;
}

/**
 * The failure message of an envelope. Only an error object carries a message to show;
 * an error given as plain text is not shown.
 */
export function envelopeFailure<T>(
  body: unknown,
  messageOfBareError: string,
  otherwise: string,
): ResultEnvelope<T> {
  const error = firstPresent(body, 'error', 'Error');
  let message = otherwise;
  if (isRecord(error)) {
    const text = firstPresent(error, 'message', 'Message');
    message = text === undefined ? messageOfBareError : toText(text);
  }
  return { isSuccess: false, error: { message } };
}

export function unwrapResultEnvelope(reply: unknown): ResultEnvelope<ShopAnalytics> {
  const body = asRecord(reply);
  const value = envelopeValue(body);
  if (value !== undefined) return { isSuccess: true, value };
  // A bare document is recognised by its summary, even under a false isSuccess.
  if (toFlag(body.summary) || toFlag(body.Summary)) return { isSuccess: true, value: body };
  return envelopeFailure(body, ERROR_WITHOUT_MESSAGE, REPORT_LOAD_FAILED);
}
