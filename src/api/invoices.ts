import { mapInvoiceBrief, mapInvoiceDetail } from './records/invoice';
import type { InvoiceBrief, InvoiceDetail, InvoicePayload } from './records/invoice';
import { mapRecords } from './records/recordReading';
import { firstPresent } from './reading';
import { postOptions } from './postOptions';
import type { CreateOptions } from './postOptions';
import { pathSegment } from './pathSegment';
import { encodeUrlValue, readOptions } from './types';
import type { ApiRequester } from './types';

/** Which page of the invoice list; the first page is asked for without any (the server's own). */
export interface InvoicePage {
  page: number;
  pageSize: number;
}

export async function getRecentInvoices(
  client: ApiRequester,
  shopSlug: string,
  page?: InvoicePage,
  signal?: AbortSignal,
): Promise<{ items: InvoiceBrief[] }> {
  const path = `/invoices/shop/${pathSegment(shopSlug)}`;
  const reply = await client.request(
    page
      ? `${path}?page=${encodeUrlValue(page.page)}&pageSize=${encodeUrlValue(page.pageSize)}`
      : path,
    readOptions(signal),
  );
  // A bare list is not the shape the server answers with, so it gives no invoices.
  return { items: mapRecords(firstPresent(reply, 'items', 'Items'), mapInvoiceBrief) };
}

/** The invoice id comes first here, unlike the other operations. */
export async function getInvoiceDetails(
  client: ApiRequester,
  invoiceId: string,
  shopSlug: string,
  signal?: AbortSignal,
): Promise<InvoiceDetail> {
  const reply = await client.request(
    `/invoices/${pathSegment(invoiceId)}?shopSlug=${encodeUrlValue(shopSlug)}`,
    readOptions(signal),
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
