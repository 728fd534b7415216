import { getProductBatches, getProducts } from '../api/catalogue';
import type { Product, ProductBatch } from '../api/records/product';
import type { ApiRequester } from '../api/types';
import { trimWhiteSpace } from '../api/whiteSpace';
import type { ScannedFormat } from '../platform/camera/types';
import { expandUpcE, normalizeBarcode, scannedLookupVariants } from '../utils/barcode';
import { POS_SEARCH_PAGE_SIZE, resolveProductsForPos } from '../utils/productResolution';

/** A batch a line can be sold from. */
export function isStockedBatch(batch: ProductBatch): boolean {
  return batch.id !== '' && batch.quantity > 0;
}

/** A code's requests: the products it brings, and the batches of the one when it brings one. */
export interface CodeFetch {
  products: Promise<Product[]>;
  /** The batches of the one product found; none when it found none or several. */
  batches: Promise<ProductBatch[]>;
}

/**
 * The shop's other products registered under the code, with stock. A product registered again
 * under a code that a stocked one carries is the one the barcode look-up answers, while the goods
 * on the shelf are the older product's.
 */
export async function stockedProductsUnderCode(
  client: ApiRequester,
  shopSlug: string,
  code: string,
  answered: Product,
  format?: ScannedFormat,
): Promise<Product[]> {
  const variants = scannedLookupVariants(code, format);
  // A UPC-E label's products carry its long form, which holds the UPC-A expansion.
  const upcA = format === 'upc_e' ? expandUpcE(normalizeBarcode(code)) : undefined;
  const search = upcA ?? trimWhiteSpace(code);
  const { items } = await getProducts(client, shopSlug, search, POS_SEARCH_PAGE_SIZE);
  return items.filter(
    (product) =>
      product.id !== answered.id && product.stockQuantity > 0 && variants.includes(product.barcode),
  );
}

const ignore = () => undefined;

/**
 * Starts the requests for a code: its products and, for a single one, its batches. When that
 * product was found by its barcode and has no stocked batch, the shop's other products under the
 * code with stock take its place.
 */
export function fetchCode(
  client: ApiRequester,
  shopSlug: string | undefined,
  text: string,
  format?: ScannedFormat,
): CodeFetch {
  if (!shopSlug) {
    const none = Promise.reject(new Error(''));
    none.catch(ignore);
    return { products: none, batches: none };
  }
  const found = resolveProductsForPos(client, shopSlug, text, format);
  const listed = found.then((products) =>
    products.length === 1 ? getProductBatches(client, shopSlug, (products[0] as Product).id) : [],
  );
  listed.catch(ignore);
  const settled = found.then(async (products) => {
    const asFound = { products, batches: listed };
    const only = products.length === 1 ? (products[0] as Product) : undefined;
    if (!only || !scannedLookupVariants(text, format).includes(only.barcode)) return asFound;
    let batches: ProductBatch[];
    try {
      batches = await listed;
    } catch {
      return asFound;
    }
    if (batches.some(isStockedBatch)) return asFound;
    const stocked = await stockedProductsUnderCode(client, shopSlug, text, only, format);
    if (stocked.length === 0) return asFound;
    const [first] = stocked;
    return {
      products: stocked,
      batches:
        stocked.length === 1 && first
          ? getProductBatches(client, shopSlug, first.id)
          : Promise.resolve([]),
    };
  });
  const products = settled.then(({ products: list }) => list);
  const batches = settled.then(({ batches: list }) => list);
  // Read in turn, or never when the request is dropped: neither may end as an unhandled failure.
  products.catch(ignore);
  batches.catch(ignore);
  return { products, batches };
}
