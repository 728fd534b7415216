import type { FetchFunction } from './transport';
import { pathSegment } from './pathSegment';
import { encodeUrlValue } from './types';
import type { ApiRequester } from './types';

export const NOT_LOGGED_IN_MESSAGE = 'ابتدا وارد حساب کاربری شوید.';
export const INVOICE_DOWNLOAD_FAILED = 'خطا در دانلود فاکتور';
export const INVOICE_CANNOT_BE_SHOWN = 'امکان نمایش فاکتور در دستگاه وجود ندارد';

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
