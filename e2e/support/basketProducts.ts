// Products with codes of their own, for tests and benchmarks that fill a basket line by line.
import type { APIRequestContext } from '@playwright/test';

import { SHOP } from './pos';

/** An EAN-13 of the in-store range (prefix 29) with its check digit. */
export function storeBarcode(n: number): string {
  const body = `29${String(n).padStart(10, '0')}`;
  const sum = [...body].reduce((acc, d, i) => acc + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return body + String((10 - (sum % 10)) % 10);
}

export const basketProductName = (n: number) => `کالای سبد ${n}`;

/** Products `from` to `count` - 1, one batch each, the n-th under `storeBarcode(n)`. */
export async function seedBasketProducts(
  api: APIRequestContext,
  count: number,
  parallel = 16,
  from = 0,
): Promise<void> {
  let next = from;
  const worker = async () => {
    while (next < count) {
      const i = next++;
      const reply = await api.post(`/api/shops/${SHOP}/products`, {
        data: {
          shopSlug: SHOP,
          name: basketProductName(i),
          barcode: storeBarcode(i),
          salePrice: 1_000 + i,
          stockQuantity: 10,
        },
      });
      if (!reply.ok()) throw new Error(`product ${i}: ${reply.status()} ${await reply.text()}`);
    }
  };
  await Promise.all(Array.from({ length: parallel }, worker));
}
