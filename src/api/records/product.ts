import { firstPresent, toFlag } from '../reading';
import { presentNumber, presentText } from './recordReading';

/** The identifier the server gives placeholder products that have no real identity. */
export const NIL_ID = '00000000-0000-0000-0000-000000000000';

export interface Product {
  id: string;
  name: string;
  /** Never NaN or infinite: an unreadable price is 0. */
  salePrice: number;
  barcode: string;
  /** Never NaN or infinite: an unreadable stock is 0. */
  stockQuantity: number;
  /** An entry of the service's global catalogue, not stocked by the shop. */
  isFromCatalog: boolean;
}

/** One production batch of a product, with its own price and stock. */
export interface ProductBatch {
  id: string;
  /** NaN when the server sends something that is no number: the point of sale reads it as unpriced. */
  salePrice: number;
  /** The batch's available stock; NaN as for the price. */
  quantity: number;
  /** The server's date text, when it sent one. */
  expiryDate?: string;
}

/** What the product registration screen sends to create a product. */
export interface NewProduct {
  name: string;
  /** May be empty: the member is then left out of the request. */
  barcode: string;
  salePrice: number;
  purchasePrice: number;
  stockQuantity: number;
  minStock?: number;
  supplierName?: string;
  invoiceNumber?: string;
  expiryDate?: string;
}

function finiteOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

export function mapProduct(record: unknown): Product {
  return {
    id: presentText(record, 'id', 'Id'),
    name: presentText(record, 'name', 'Name'),
    salePrice: finiteOrZero(presentNumber(record, 'salePrice', 'SalePrice', 'price', 'Price')),
    barcode: presentText(record, 'barcode', 'Barcode'),
    stockQuantity: finiteOrZero(
      presentNumber(record, 'stockQuantity', 'StockQuantity', 'stock', 'Stock'),
    ),
    isFromCatalog: toFlag(firstPresent(record, 'isFromCatalog', 'IsFromCatalog')),
  };
}

export function mapBatch(record: unknown): ProductBatch {
  const batch: ProductBatch = {
    id: presentText(record, 'id', 'Id'),
    salePrice: presentNumber(record, 'salePrice', 'SalePrice'),
    quantity: presentNumber(record, 'quantity', 'Quantity'),
  };
  // Only a text is a date; any other value is not passed on as one.
  const expiryDate = firstPresent(record, 'expiryDate', 'ExpiryDate');
  if (typeof expiryDate === 'string') batch.expiryDate = expiryDate;
  return batch;
}

/** A real product of the shop: a real identity, and not a global-catalogue entry. */
export function isSellableShopProduct(product: Product): boolean {
  return product.id !== '' && product.id !== NIL_ID && !product.isFromCatalog;
}
