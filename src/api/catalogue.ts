import { trimWhiteSpace } from './whiteSpace';
import { asRecord, isRecord, toText } from './reading';
import { isSellableShopProduct, mapBatch, mapProduct } from './records/product';
import type { NewProduct, Product, ProductBatch } from './records/product';
import { mapRecords } from './records/recordReading';
import { postOptions } from './postOptions';
import type { CreateOptions } from './postOptions';
import { pathSegment } from './pathSegment';
import { encodeUrlValue, shopPath } from './types';
import type { ApiRequester } from './types';

export const DEFAULT_PAGE_SIZE = 10;
const DEFAULT_MIN_STOCK = 5;

/** The shop's products matching a search text (empty: no filter); catalogue entries are dropped. */
export async function getProducts(
  client: ApiRequester,
  shopSlug: string,
  search: string,
  pageSize: number = DEFAULT_PAGE_SIZE,
): Promise<{ items: Product[] }> {
  const query: string[] = [];
  if (search !== '') query.push(`search=${encodeUrlValue(search)}`);
  query.push(`pageSize=${encodeUrlValue(pageSize)}`);
  const reply = await client.request(`${shopPath(shopSlug)}/products?${query.join('&')}`);
  const list = Array.isArray(reply) ? reply : asRecord(reply).items;
  return { items: mapRecords(list, mapProduct).filter(isSellableShopProduct) };
}

/**
 * The product registered under exactly this barcode, or undefined. Without includeCatalogue a
 * global-catalogue entry counts as not found; with it, the entry is returned so it can lend its name.
 */
export async function getProductByBarcode(
  client: ApiRequester,
  shopSlug: string,
  barcode: string,
  includeCatalogue = false,
): Promise<Product | undefined> {
  const reply = await client.request(
    `/products/barcode/${pathSegment(barcode)}?shopSlug=${encodeUrlValue(shopSlug)}`,
    { allowNotFound: true },
  );
  if (!isRecord(reply)) return undefined;
  const product = mapProduct(reply);
  return includeCatalogue || isSellableShopProduct(product) ? product : undefined;
}

/**
 * A fresh code from the server. A reply that carries no code fails with an empty message, so
 * each caller shows its own wording.
 */
export async function generateBarcode(client: ApiRequester): Promise<string> {
  const reply = await client.request('/Utilities/generate-barcode');
  // A code JSON-encoded twice still arrives with its quotes.
  const code =
    typeof reply === 'string'
      ? trimWhiteSpace(reply.replace(/"/g, ''))
      : typeof reply === 'number'
        ? toText(reply)
        : '';
  if (code === '') throw new Error('');
  return code;
}

export function newProductBody(shopSlug: string, product: NewProduct): Record<string, unknown> {
  const body: Record<string, unknown> = { shopSlug, name: product.name };
  if (product.barcode !== '') body.barcode = product.barcode;
  body.salePrice = product.salePrice;
  body.purchasePrice = product.purchasePrice;
  body.stockQuantity = product.stockQuantity;
  body.minStock = product.minStock ?? DEFAULT_MIN_STOCK;
  body.isActive = true;
  body.discount = 0;
  if (product.supplierName) body.supplierName = product.supplierName;
  if (product.invoiceNumber) body.invoiceNumber = product.invoiceNumber;
  if (product.expiryDate) body.expiryDate = product.expiryDate;
  return body;
}

/** Registers a product; the server's reply is passed on unread. */
export async function createProduct(
  client: ApiRequester,
  shopSlug: string,
  product: NewProduct,
  options?: CreateOptions,
): Promise<unknown> {
  return client.request(
    `${shopPath(shopSlug)}/products`,
    postOptions(newProductBody(shopSlug, product), options),
  );
}

/** Every batch of a product, unfiltered, in the server's order. */
export async function getProductBatches(
  client: ApiRequester,
  shopSlug: string,
  productId: string,
): Promise<ProductBatch[]> {
  const reply = await client.request(
    `${shopPath(shopSlug)}/products/${pathSegment(productId)}/batches`,
  );
  return mapRecords(reply, mapBatch);
}
