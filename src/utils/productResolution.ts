import { getProductByBarcode, getProducts } from '../api/catalogue';
import type { Product } from '../api/records/product';
import type { ApiRequester } from '../api/types';
import type { ScannedFormat } from '../platform/camera/types';
import { isSellableProduct, scannedLookupVariants } from './barcode';
import { trimWhiteSpace } from '../api/whiteSpace';

export const POS_SEARCH_PAGE_SIZE = 20;

/** The first sellable product registered under one of the code's variants, tried in order. */
export async function resolveProductByBarcode(
  client: ApiRequester,
  shopSlug: string,
  code: string,
  format?: ScannedFormat,
): Promise<Product | undefined> {
  for (const variant of scannedLookupVariants(code, format)) {
    // One after another: a hit on an early variant spares the later requests.
    const product = await getProductByBarcode(client, shopSlug, variant);
    if (isSellableProduct(product)) return product;
  }
  return undefined;
}

/**
 * The shop's products for a scanned code or a typed barcode or name: the barcode hit alone, or
 * else the name search, narrowed to the exact-barcode matches when there are any. `format` is
 * the symbology the camera read the code in.
 */
export async function resolveProductsForPos(
  client: ApiRequester,
  shopSlug: string,
  query: string,
  format?: ScannedFormat,
): Promise<Product[]> {
  const trimmed = trimWhiteSpace(query);
  if (trimmed === '') return [];
  const hit = await resolveProductByBarcode(client, shopSlug, trimmed, format);
  if (hit) return [hit];
  // Only sellable shop products come back from the search.
  const { items: found } = await getProducts(client, shopSlug, trimmed, POS_SEARCH_PAGE_SIZE);
  const variants = scannedLookupVariants(trimmed, format);
  const exact = found.filter((product) => variants.includes(product.barcode));
  return exact.length > 0 ? exact : found;
}

export async function resolveProductForPos(
  client: ApiRequester,
  shopSlug: string,
  query: string,
): Promise<Product | undefined> {
  const [first] = await resolveProductsForPos(client, shopSlug, query);
  return first;
}

/** Where the point of sale reports the outcome of a look-up. */
export interface ScanFeedback {
  playScanBeep(): void;
  playScanErrorBeep(): void;
}

/** A look-up found a product. A notification point only: no sound, vibration or display. */
export function playScanBeep(): void {}

/** A look-up found nothing or failed. A notification point only, like playScanBeep. */
export function playScanErrorBeep(): void {}

export const scanFeedback: ScanFeedback = { playScanBeep, playScanErrorBeep };
