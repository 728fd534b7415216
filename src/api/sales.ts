import { mapCustomer } from './records/customer';
import type { Customer, NewCustomer } from './records/customer';
import { unwrapDashboardResponse } from './records/dashboard';
import type { DashboardStats } from './records/dashboard';
import { unwrapResultEnvelope } from './records/envelope';
import type { ResultEnvelope, ShopAnalytics } from './records/envelope';
import { mapInvoiceBrief, mapInvoiceDetail } from './records/invoice';
import type { InvoiceBrief, InvoiceDetail, InvoicePayload } from './records/invoice';
import { mapRecords } from './records/recordReading';
import { firstPresent, toNumber } from './reading';
import { postOptions } from './postOptions';
import type { CreateOptions } from './postOptions';
import type { FetchFunction } from './transport';
import { pathSegment } from './pathSegment';
import { encodeUrlValue, shopPath } from './types';
import type { ApiRequester } from './types';
import { dashboardPath, type EarlyRequester } from './dashboardPath';

export const NOT_LOGGED_IN_MESSAGE = 'ابتدا وارد حساب کاربری شوید.';
export const INVOICE_DOWNLOAD_FAILED = 'خطا در دانلود فاکتور';
export const INVOICE_CANNOT_BE_SHOWN = 'امکان نمایش فاکتور در دستگاه وجود ندارد';

export async function getDashboard(
  client: ApiRequester,
  shopSlug: string,
): Promise<ResultEnvelope<DashboardStats>> {
  return unwrapDashboardResponse(await client.request(dashboardPath(shopSlug)));
}

/** The figures asked for at start-up, once, when they were; undefined otherwise. */
export function takeEarlyDashboard(
  client: EarlyRequester,
  shopSlug: string,
): Promise<ResultEnvelope<DashboardStats>> | undefined {
  return client.takeEarly(dashboardPath(shopSlug))?.then(unwrapDashboardResponse);
}

export interface DateRange {
  /** YYYY-MM-DD; left out of the request when empty. */
  from?: string;
  to?: string;
}

export async function getShopAnalytics(
  client: ApiRequester,
  shopSlug: string,
  range: DateRange,
): Promise<ResultEnvelope<ShopAnalytics>> {
  const query: string[] = [];
  if (range.from) query.push(`from=${encodeUrlValue(range.from)}`);
  if (range.to) query.push(`to=${encodeUrlValue(range.to)}`);
  const path = `/reports/shop/${pathSegment(shopSlug)}/analytics`;
  const reply = await client.request(query.length > 0 ? `${path}?${query.join('&')}` : path);
  return unwrapResultEnvelope(reply);
}

export async function getCustomers(client: ApiRequester, shopSlug: string): Promise<Customer[]> {
  return mapRecords(await client.request(`${shopPath(shopSlug)}/customers`), mapCustomer);
}

/** Registers a customer; the server's reply is passed on unread. */
export async function createCustomer(
  client: ApiRequester,
  shopSlug: string,
  customer: NewCustomer,
  options?: CreateOptions,
): Promise<unknown> {
  const body: Record<string, unknown> = {
    firstName: customer.firstName,
    lastName: customer.lastName,
    phoneNumber: customer.phoneNumber,
  };
  if (customer.nationalCode !== undefined) body.nationalCode = customer.nationalCode;
  return client.request(`${shopPath(shopSlug)}/customers`, postOptions(body, options));
}

export interface Repayment {
  /** What the server put into the customer's wallet beyond the debt; none when it does not say. */
  toWallet?: number;
}

/** Records a repayment of a customer's store-credit debt; any 2xx reply means it was taken. */
export async function repayCredit(
  client: ApiRequester,
  shopSlug: string,
  customerId: string,
  amount: number,
  options?: CreateOptions,
): Promise<Repayment> {
  const reply = await client.request(
    `${shopPath(shopSlug)}/customers/${pathSegment(customerId)}/repay-credit`,
    postOptions({ amount }, options),
  );
  const toWallet = toNumber(firstPresent(reply, 'toWallet', 'ToWallet'));
  return Number.isFinite(toWallet) && toWallet >= 0 ? { toWallet } : {};
}

/** Which page of the invoice list; the first page is asked for without any (the server's own). */
export interface InvoicePage {
  page: number;
  pageSize: number;
}

export async function getRecentInvoices(
  client: ApiRequester,
  shopSlug: string,
  page?: InvoicePage,
): Promise<{ items: InvoiceBrief[] }> {
  const path = `/invoices/shop/${pathSegment(shopSlug)}`;
  const reply = await client.request(
    page
      ? `${path}?page=${encodeUrlValue(page.page)}&pageSize=${encodeUrlValue(page.pageSize)}`
      : path,
  );
  // A bare list is not the shape the server answers with, so it gives no invoices.
  return { items: mapRecords(firstPresent(reply, 'items', 'Items'), mapInvoiceBrief) };
}

/** The invoice id comes first here, unlike the other operations. */
export async function getInvoiceDetails(
  client: ApiRequester,
  invoiceId: string,
  shopSlug: string,
): Promise<InvoiceDetail> {
  const reply = await client.request(
    `/invoices/${pathSegment(invoiceId)}?shopSlug=${encodeUrlValue(shopSlug)}`,
  );
  return mapInvoiceDetail(reply);
}

/** Registers an invoice: `shopSlug` first, then the payload's members in their own order. */
export async function createInvoice(
  client: ApiRequester,
  shopSlug: string,
  payload: InvoicePayload,
  options?: CreateOptions,
): Promise<unknown> {
  const body: Record<string, unknown> = { shopSlug };
  // The argument names the shop; a shopSlug inside the payload does not override it.
  for (const [key, value] of Object.entries(payload)) if (key !== 'shopSlug') body[key] = value;
  return client.request('/invoices', postOptions(body, options));
}

/** What the counter knew at the sale and the server never stored, shown on the receipt. */
export interface CounterNote {
  /** The cash the customer handed over, when it covered the cash part. */
  cashReceived?: number;
}

export function invoicePdfUrl(
  apiBaseUrl: string,
  invoiceId: string,
  shopSlug: string,
  note: CounterNote = {},
): string {
  const received = note.cashReceived;
  const extra =
    received !== undefined && Number.isFinite(received) && received >= 0
      ? `&cashReceived=${encodeUrlValue(Math.round(received))}`
      : '';
  return `${apiBaseUrl}/invoices/${pathSegment(invoiceId)}/pdf?shopSlug=${encodeUrlValue(shopSlug)}${extra}`;
}

/** What opening the printable invoice needs beyond the client. */
export interface InvoicePdfDevices {
  fetch: FetchFunction;
  /** Hands the page on to the device (print, share, a tab of its own); rejects when it cannot. */
  show(page: string): Promise<void>;
}

/**
 * Fetches the printable invoice page and hands it to the device. A single plain GET with the
 * token in its header alone: no fail-over, no time-out, and never the token in an address.
 */
export async function openInvoicePdf(
  client: ApiRequester,
  invoiceId: string,
  shopSlug: string,
  devices: InvoicePdfDevices,
  note?: CounterNote,
): Promise<void> {
  const token = await client.getToken();
  if (!token) throw new Error(NOT_LOGGED_IN_MESSAGE);
  // A refused id says so itself, before the token goes anywhere.
  const address = invoicePdfUrl(client.getApiBaseUrl(), invoiceId, shopSlug, note);
  let page: string;
  try {
    const reply = await devices.fetch(address, {
      method: 'GET',
      headers: { Authorization: `Bearer ${token}` },
    });
    if (reply.status < 200 || reply.status > 299) throw new Error(INVOICE_DOWNLOAD_FAILED);
    page = await reply.text();
  } catch {
    // A dropped connection says so in the platform's own words; the user reads one Persian line.
    throw new Error(INVOICE_DOWNLOAD_FAILED);
  }
  try {
    await devices.show(page);
  } catch {
    throw new Error(INVOICE_CANNOT_BE_SHOWN);
  }
}
