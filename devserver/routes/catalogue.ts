import { randomInt, randomUUID } from 'node:crypto';

import type { App } from '../app';
import type { Context } from '../context';
import { digitsText, optionalNumber, optionalText, queryText } from '../http/body';
import { ApiError } from '../http/errors';
import { completeEan13 } from '../lib/barcode';
import { searchForm, toLatinDigits } from '../lib/text';

const NIL_ID = '00000000-0000-0000-0000-000000000000';
const PRODUCT_NOT_FOUND = 'کالا یافت نشد.';

interface ProductRow {
  id: string;
  name: string;
  barcode: string;
  category: string;
  salePrice: number;
  purchasePrice: number;
  minStock: number;
  discount: number;
  isActive: number;
  createdAt: string;
  stockQuantity: number;
}

interface BatchRow {
  id: string;
  productId: string;
  salePrice: number;
  purchasePrice: number;
  quantity: number;
  expiryDate: string | null;
  supplierName: string | null;
  invoiceNumber: string | null;
  createdAt: string;
}

const PRODUCT_COLUMNS = `p.id, p.name, p.barcode, p.category, p.sale_price AS salePrice,
  p.purchase_price AS purchasePrice, p.min_stock AS minStock, p.discount, p.is_active AS isActive,
  p.created_at AS createdAt,
  COALESCE((SELECT SUM(b.quantity) FROM batches b WHERE b.product_id = p.id), 0) AS stockQuantity`;

const BATCH_COLUMNS = `id, product_id AS productId, sale_price AS salePrice, purchase_price AS purchasePrice,
  quantity, expiry_date AS expiryDate, supplier_name AS supplierName, invoice_number AS invoiceNumber,
  created_at AS createdAt`;

function presentProduct(p: ProductRow) {
  return {
    id: p.id,
    name: p.name,
    barcode: p.barcode,
    category: p.category,
    salePrice: p.salePrice,
    purchasePrice: p.purchasePrice,
    stockQuantity: p.stockQuantity,
    minStock: p.minStock,
    discount: p.discount,
    isActive: p.isActive === 1,
    isFromCatalog: false,
    createdAt: p.createdAt,
  };
}

function likePattern(text: string): string {
  return text.replace(/[\\%_]/g, (ch) => `\\${ch}`);
}

function whole(text: string, fallback: number, min: number, max: number): number {
  const n = Number(text);
  if (text.trim() === '' || !Number.isInteger(n)) return fallback;
  return Math.min(max, Math.max(min, n));
}

export function registerCatalogueRoutes(app: App, ctx: Context): void {
  const { db, access, now } = ctx;
  const search = db.prepare<[number, string, string, string, number, number], ProductRow>(
    `SELECT ${PRODUCT_COLUMNS} FROM products p
      WHERE p.shop_id = ? AND (p.search_name LIKE ? ESCAPE '\\' OR p.barcode LIKE ? ESCAPE '\\')
      ORDER BY (p.barcode = ?) DESC, p.name LIMIT ? OFFSET ?`,
  );
  const searchCount = db
    .prepare<[number, string, string], number>(
      `SELECT COUNT(*) FROM products p
        WHERE p.shop_id = ? AND (p.search_name LIKE ? ESCAPE '\\' OR p.barcode LIKE ? ESCAPE '\\')`,
    )
    .pluck();
  const byBarcode = db.prepare<[number, string], ProductRow>(
    `SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.shop_id = ? AND p.barcode = ?
      ORDER BY p.created_at, p.rowid LIMIT 1`,
  );
  const byId = db.prepare<[string, number], ProductRow>(
    `SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.id = ? AND p.shop_id = ?`,
  );
  const catalogueEntry = db.prepare<
    [string],
    { barcode: string; name: string; suggestedPrice: number; category: string }
  >(
    `SELECT barcode, name, suggested_price AS suggestedPrice, category FROM catalogue
      WHERE barcode = ?`,
  );
  const batchesOf = db.prepare<[string], BatchRow>(
    `SELECT ${BATCH_COLUMNS} FROM batches WHERE product_id = ? ORDER BY created_at, rowid`,
  );
  const barcodeTaken = db
    .prepare<[string, string], number>(
      `SELECT EXISTS (SELECT 1 FROM products WHERE barcode = ?)
           OR EXISTS (SELECT 1 FROM catalogue WHERE barcode = ?)`,
    )
    .pluck();
  const insertProduct = db.prepare(
    `INSERT INTO products (id, shop_id, name, search_name, barcode, category, sale_price,
      purchase_price, min_stock, discount, is_active, created_at)
     VALUES (?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?)`,
  );
  const insertBatch = db.prepare(
    `INSERT INTO batches (id, product_id, shop_id, quantity, initial_quantity, sale_price,
      purchase_price, expiry_date, supplier_name, invoice_number, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  // Codes in the 20-29 range are for in-store use, so a made code never clashes with a maker's.
  function freshBarcode(): string {
    for (;;) {
      const code = completeEan13(
        `2${randomInt(0, 10)}${String(randomInt(0, 1e10)).padStart(10, '0')}`,
      );
      if (!barcodeTaken.get(code, code)) return code;
    }
  }

  app.get<{ Params: { shopSlug: string } }>('/api/shops/:shopSlug/products', async (request) => {
    const { shop } = await access.member(request, request.params.shopSlug);
    const text = queryText(request.query, 'search');
    const pageSize = whole(queryText(request.query, 'pageSize'), 10, 1, 100);
    const page = whole(queryText(request.query, 'page'), 1, 1, 100_000);
    const name = `%${likePattern(searchForm(text))}%`;
    const code = toLatinDigits(text).trim();
    const prefix = `${likePattern(code)}%`;
    const items = search.all(shop.id, name, prefix, code, pageSize, (page - 1) * pageSize);
    return {
      items: items.map(presentProduct),
      totalCount: searchCount.get(shop.id, name, prefix) ?? 0,
      page,
      pageSize,
    };
  });

  app.get<{ Params: { barcode: string } }>('/api/products/barcode/:barcode', async (request) => {
    const user = await access.user(request);
    const slug = queryText(request.query, 'shopSlug');
    const shop = slug ? access.shop(user, slug) : undefined;
    const barcode = request.params.barcode;
    const own = shop ? byBarcode.get(shop.id, barcode) : undefined;
    if (own) return presentProduct(own);
    const include = queryText(request.query, 'includeCatalogue').toLowerCase();
    const entry = include === 'false' || include === '0' ? undefined : catalogueEntry.get(barcode);
    if (!entry) throw new ApiError(404, PRODUCT_NOT_FOUND);
    return {
      id: NIL_ID,
      name: entry.name,
      barcode: entry.barcode,
      category: entry.category,
      salePrice: entry.suggestedPrice,
      stockQuantity: 0,
      isFromCatalog: true,
    };
  });

  app.get<{ Params: { shopSlug: string; productId: string } }>(
    '/api/shops/:shopSlug/products/:productId/batches',
    async (request) => {
      const { shop } = await access.member(request, request.params.shopSlug);
      const product = byId.get(request.params.productId, shop.id);
      if (!product) throw new ApiError(404, PRODUCT_NOT_FOUND);
      return batchesOf.all(product.id);
    },
  );

  app.get('/api/Utilities/generate-barcode', async (request, reply) => {
    const user = await access.user(request);
    const slug = queryText(request.query, 'shopSlug');
    if (slug) access.shop(user, slug);
    // A bare JSON text; the serializer would send a string as plain text.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(freshBarcode()));
  });

  app.post<{ Params: { shopSlug: string } }>(
    '/api/shops/:shopSlug/products',
    async (request, reply) => {
      const { user, shop } = await access.member(request, request.params.shopSlug);
      return ctx.idempotency.run(request, reply, user.id, (body) => {
        const bodySlug = optionalText(body, 'shopSlug');
        if (bodySlug !== undefined && bodySlug !== shop.slug) {
          throw new ApiError(400, 'فروشگاه درخواست با نشانی آن یکی نیست.');
        }
        const name = (optionalText(body, 'name') ?? '').trim();
        if (!name) throw new ApiError(400, 'نام کالا الزامی است.');
        const salePrice = optionalNumber(body, 'salePrice', NaN, 'قیمت فروش معتبر نیست.');
        if (!(salePrice >= 0)) throw new ApiError(400, 'قیمت فروش معتبر نیست.');
        const purchasePrice = optionalNumber(body, 'purchasePrice', 0, 'قیمت خرید معتبر نیست.');
        const stock = optionalNumber(body, 'stockQuantity', 0, 'موجودی اولیه معتبر نیست.');
        const minStock = optionalNumber(body, 'minStock', 5, 'حداقل موجودی معتبر نیست.');
        const discount = optionalNumber(body, 'discount', 0, 'تخفیف معتبر نیست.');
        if (purchasePrice < 0) throw new ApiError(400, 'قیمت خرید معتبر نیست.');
        if (stock < 0) throw new ApiError(400, 'موجودی اولیه معتبر نیست.');
        if (minStock < 0) throw new ApiError(400, 'حداقل موجودی معتبر نیست.');
        const isActive = body.isActive === undefined ? true : body.isActive !== false;
        const expiry = optionalText(body, 'expiryDate')?.trim() || null;
        if (expiry !== null && Number.isNaN(Date.parse(expiry))) {
          throw new ApiError(400, 'تاریخ انقضا معتبر نیست.');
        }
        const barcode = digitsText(body, 'barcode') || freshBarcode();
        if (barcode.length > 64) throw new ApiError(400, 'بارکد معتبر نیست.');

        const id = randomUUID();
        const at = new Date(now()).toISOString();
        insertProduct.run(
          id,
          shop.id,
          name,
          searchForm(name),
          barcode,
          salePrice,
          purchasePrice,
          minStock,
          discount,
          isActive ? 1 : 0,
          at,
        );
        if (stock > 0) {
          insertBatch.run(
            randomUUID(),
            id,
            shop.id,
            stock,
            stock,
            salePrice,
            purchasePrice,
            expiry,
            optionalText(body, 'supplierName')?.trim() || null,
            optionalText(body, 'invoiceNumber')?.trim() || null,
            at,
          );
        }
        const created = byId.get(id, shop.id);
        if (!created) throw new Error('product vanished after insert');
        return {
          status: 201,
          body: { ...presentProduct(created), batches: batchesOf.all(id) },
        };
      });
    },
  );
}
