// Sales and products made straight through the API, as another till of the shop would make them.
import type { ShopApi } from './shop';
import { SHOP } from './shop';

interface ApiProduct {
  id: string;
  name: string;
}
interface ApiBatch {
  id: string;
  quantity: number;
  salePrice: number;
}

export interface StockedProduct {
  productId: string;
  batchId: string;
  price: number;
}

/** Registers a product with one well-stocked batch and returns what a sale of it names. */
export async function registerProduct(
  api: ShopApi,
  product: { name: string; barcode: string; salePrice: number; stockQuantity?: number },
): Promise<StockedProduct> {
  await api.post(`/shops/${SHOP}/products`, {
    shopSlug: SHOP,
    stockQuantity: 500,
    ...product,
  });
  return stockedProduct(api, product.barcode);
}

export async function stockedProduct(api: ShopApi, barcode: string): Promise<StockedProduct> {
  const found = await api.get<ApiProduct>(`/products/barcode/${barcode}?shopSlug=${SHOP}`);
  const batches = await api.get<ApiBatch[]>(`/shops/${SHOP}/products/${found.id}/batches`);
  const batch = batches.find((b) => b.quantity > 0);
  if (!batch) throw new Error(`no stock for ${barcode}`);
  return { productId: found.id, batchId: batch.id, price: batch.salePrice };
}

/** One cash sale, of one unit unless told; returns the invoice's id. */
export async function sellOnce(
  api: ShopApi,
  product: StockedProduct,
  quantity = 1,
): Promise<string> {
  const { id } = await api.post<{ id: string }>('/invoices', {
    shopSlug: SHOP,
    items: [
      {
        productId: product.productId,
        batchId: product.batchId,
        quantity,
        unitPrice: product.price,
      },
    ],
    paymentMethod: 'Cash',
    cashAmountUsed: product.price * quantity,
  });
  return id;
}
