import type { InvoiceBrief, InvoiceDetail } from '../../api/records/invoice';
import { getInvoiceDetails, getRecentInvoices } from '../../api/invoices';
import type { ApiRequester } from '../../api/types';
import { invoiceKey } from '../invoices/invoicePages';
import { paidOneWay, placeOf, readPage } from './endOfDayRules';

/** Rows asked for a page: the most the contract server gives, so a busy day takes few pages. */
export const DAY_PAGE_SIZE = 200;
/** Details asked for at once: what a browser or a phone sends to one host side by side. */
export const DETAIL_CONCURRENCY = 6;
/** A server that answers every page with the same rows would otherwise be asked forever. */
const MAX_PAGES_WITHOUT_NEWS = 3;

export type DayProgress =
  | { phase: 'list'; pages: number; found: number }
  | { phase: 'details'; done: number; total: number };

export interface LoadDayOptions {
  bounds: { start: number; end: number };
  onProgress?(progress: DayProgress): void;
  /** False once the answer is no longer wanted (another day, the screen gone): stops asking. */
  isCurrent?(): boolean;
  pageSize?: number;
  concurrency?: number;
}

export class LoadCancelled extends Error {
  constructor() {
    super('cancelled');
  }
}

/** A full page of rows all later than the day: the day lies on later pages. */
function allLater(
  items: readonly InvoiceBrief[],
  size: number,
  bounds: { start: number; end: number },
): boolean {
  return (
    items.length > 0 &&
    items.length >= size &&
    items.every((row) => placeOf(row.createdAt, bounds) === 'later')
  );
}

type PageReader = (page: number) => Promise<readonly InvoiceBrief[]>;

/** Pages read one by one before the later days' pages are stepped over. */
const PAGES_READ_IN_TURN = 4;

/**
 * The first page that reaches into the day or past it, when page `from` is all later: steps of
 * 1, 2, 4… pages until one reaches, then halved between. Sales made meanwhile only push rows
 * onto later pages, so a page found all later stays so, and reading on from the answer misses
 * none.
 */
async function firstPageReaching(
  read: PageReader,
  from: number,
  size: number,
  bounds: { start: number; end: number },
): Promise<{ page: number; items: readonly InvoiceBrief[] }> {
  let later = from;
  let step = 1;
  let reach = later + step;
  let reachItems = await read(reach);
  while (allLater(reachItems, size, bounds)) {
    later = reach;
    step *= 2;
    reach = later + step;
    reachItems = await read(reach);
  }
  // Rows read before a page found all later may have moved past that page since: read again.
  let fresh = true;
  while (reach - later > 1) {
    const middle = Math.floor((later + reach) / 2);
    const items = await read(middle);
    if (allLater(items, size, bounds)) [later, fresh] = [middle, false];
    else [reach, reachItems, fresh] = [middle, items, true];
  }
  return { page: reach, items: fresh ? reachItems : await read(reach) };
}

/**
 * Every invoice of the day from the newest-first list, each once, page by page; the pages of
 * later days are stepped over rather than read one by one.
 */
export async function listDayInvoices(
  client: ApiRequester,
  shopSlug: string,
  { bounds, onProgress, isCurrent = () => true, pageSize = DAY_PAGE_SIZE }: LoadDayOptions,
): Promise<InvoiceBrief[]> {
  const found = new Map<string, InvoiceBrief>();
  const seen = new Set<string>();
  let size = pageSize;
  let asked = 0;
  const read: PageReader = async (page) => {
    const { items } = await getRecentInvoices(client, shopSlug, { page, pageSize: size });
    if (!isCurrent()) throw new LoadCancelled();
    asked += 1;
    return items;
  };
  let page = 1;
  let items = await read(page);
  // A server that gives fewer rows than asked may keep a page size of its own: later pages
  // are asked with it, and only an empty or shorter page then ends the list.
  if (items.length > 0 && items.length < size) size = items.length;
  let quietPages = 0;
  for (;;) {
    if (page >= PAGES_READ_IN_TURN && allLater(items, size, bounds)) {
      ({ page, items } = await firstPageReaching(read, page, size, bounds));
    }
    const reading = readPage(items, size, bounds);
    for (const row of reading.inDay) found.set(invoiceKey(row), row);
    const news = items.filter((row) => !seen.has(invoiceKey(row))).length;
    for (const row of items) seen.add(invoiceKey(row));
    onProgress?.({ phase: 'list', pages: asked, found: found.size });
    // Sales made meanwhile push rows already seen onto later pages: such a page goes on.
    quietPages = news === 0 ? quietPages + 1 : 0;
    if (!reading.goOn || quietPages >= MAX_PAGES_WITHOUT_NEWS) break;
    page += 1;
    items = await read(page);
  }
  return [...found.values()];
}

/** Runs `work` over the items, at most `limit` at once, results in the items' order. */
export async function mapBounded<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  let failed: unknown;
  const worker = async () => {
    while (failed === undefined && next < items.length) {
      const index = next++;
      try {
        results[index] = await work(items[index] as T);
      } catch (error) {
        failed ??= error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, worker));
  if (failed !== undefined) throw failed;
  return results;
}

/** The day as far as it has come: its invoices from the list, and the details in so far. */
export interface DayLoad {
  rows: readonly InvoiceBrief[];
  details: ReadonlyMap<string, InvoiceDetail>;
}

/**
 * Every invoice of the day, then the details of each, a few at once: first those whose money
 * the list cannot tell (paid more than one way), so the day's money is known early; `onDetails`
 * hears each one come in.
 */
export async function loadDayInvoices(
  client: ApiRequester,
  shopSlug: string,
  options: LoadDayOptions & { onDetails?(load: DayLoad): void },
): Promise<DayLoad> {
  const { onProgress, onDetails, isCurrent = () => true } = options;
  const concurrency = options.concurrency ?? DETAIL_CONCURRENCY;
  const rows = await listDayInvoices(client, shopSlug, options);
  const details = new Map<string, InvoiceDetail>();
  const load: DayLoad = { rows, details };
  const order = [...rows].sort((a, b) => Number(paidOneWay(a)) - Number(paidOneWay(b)));
  onProgress?.({ phase: 'details', done: 0, total: rows.length });
  onDetails?.(load);
  await mapBounded(order, concurrency, async (row) => {
    if (!isCurrent()) throw new LoadCancelled();
    const detail = await getInvoiceDetails(client, row.id, shopSlug).catch(() =>
      // One more try for a reply lost on the way; a second failure stops the load.
      getInvoiceDetails(client, row.id, shopSlug),
    );
    if (!isCurrent()) throw new LoadCancelled();
    details.set(invoiceKey(row), withListFigures(detail, row));
    onProgress?.({ phase: 'details', done: details.size, total: rows.length });
    onDetails?.(load);
  });
  return load;
}

/** The list's figures stand where the details leave something out. */
function withListFigures(detail: InvoiceDetail, row: InvoiceBrief): InvoiceDetail {
  const amount = detail.totalAmount || row.totalAmount;
  return {
    ...detail,
    id: detail.id || row.id,
    createdAt: detail.createdAt || row.createdAt,
    paymentMethod: detail.paymentMethod || row.paymentMethod,
    totalAmount: amount,
    finalAmount: amount,
    ...(detail.staffName || !row.staffName ? {} : { staffName: row.staffName }),
  };
}
