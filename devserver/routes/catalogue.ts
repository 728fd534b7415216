import { randomInt, randomUUID } from 'node:crypto';

import type { App } from '../app';
import type { Context } from '../context';
import {
  AMOUNT,
  digitsText,
  MAX_CODE,
  optionalNumber,
  optionalText,
  QUANTITY,
  queryPage,
  queryText,
  type JsonObject,
} from '../http/body';
import { ApiError } from '../http/errors';
import { completeEan13 } from '../lib/barcode';
import { parseDay } from '../lib/shopDays';
import { joinedSearchForm, searchForm, toLatinDigits } from '../lib/text';

/**
 * Sent as the id when a barcode is answered from the catalogue table, whose entry has no products
 * row; isFromCatalog tells the two kinds of answer apart.
 */
const NIL_ID = '00000000-0000-0000-0000-000000000000';
const PRODUCT_NOT_FOUND = 'کالا یافت نشد.';

/**
 * Mirrors the aliases in PRODUCT_COLUMNS. The row type given to prepare is not checked against the
 * SQL, so the two must be changed together.
 */
interface ProductRow {
  id: string;
  name: string;
  barcode: string;
  category: string;
  salePrice: number;
  purchasePrice: number;
  minStock: number;
  discount: number;
  /**
   * Stored as 0 or 1; presentProduct turns it into a boolean.
   */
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

/**
 * SUM over no rows is NULL, so COALESCE gives a product without batches a stock of 0. Queries
 * using this list must alias products as p.
 */
const PRODUCT_COLUMNS = `p.id, p.name, p.barcode, p.category, p.sale_price AS salePrice,
  p.purchase_price AS purchasePrice, p.min_stock AS minStock, p.discount, p.is_active AS isActive,
  p.created_at AS createdAt,
  COALESCE((SELECT SUM(b.quantity) FROM batches b WHERE b.product_id = p.id), 0) AS stockQuantity`;

/**
 * These rows go to the client as they are read, so a column added here also appears in the API
 * reply.
 */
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

/**
 * Escapes the LIKE wildcards and the escape character itself, so "50%" becomes "50\%" and matches
 * a literal percent sign. It works only in queries that declare ESCAPE '\'.
 */
function likePattern(text: string): string {
  return text.replace(/[\\%_]/g, (ch) => `\\${ch}`);
}

/** A real flag; absent or null is the fallback. */
function flag(body: JsonObject, key: string, fallback: boolean, message: string): boolean {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  // Nothing is coerced: 1 or "true" is refused.
  if (typeof value !== 'boolean') throw new ApiError(400, message);
  return value;
}

/** A calendar day "YYYY-MM-DD", optionally with a time of day, as its "YYYY-MM-DD". */
function calendarDay(text: string | undefined, message: string): string | null {
  if (!text) return null;
  // Only the shape of the time part is tested, and an offset does not move the day:
  // "2025-03-01T23:30+03:30" gives "2025-03-01".
  const day =
    /^(\d{4}-\d{2}-\d{2})(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(
      text,
    )?.[1];
  // Text that does not match leaves day undefined and year NaN. NaN fails both range comparisons,
  // so the undefined test is what refuses it.
  const year = Number(day?.slice(0, 4));
  if (day === undefined || parseDay(day) === undefined || year < 1900 || year > 2100) {
    throw new ApiError(400, message);
  }
  return day;
}

export function registerCatalogueRoutes(app: App, ctx: Context): void {
  const { db, access, now } = ctx;
  db.function('joined_search_form', { deterministic: true }, (name) =>
    joinedSearchForm(String(name)),
  );
  const matches = `p.shop_id = ? AND (p.search_name LIKE ? ESCAPE '\\'
    OR joined_search_form(p.name) LIKE ? ESCAPE '\\' OR p.barcode LIKE ? ESCAPE '\\')`;
  const search = db.prepare<[number, string, string, string, string, number, number], ProductRow>(
    `SELECT ${PRODUCT_COLUMNS} FROM products p WHERE ${matches}
      ORDER BY (p.barcode = ?) DESC, p.name LIMIT ? OFFSET ?`,
  );
  const searchCount = db
    .prepare<[number, string, string, string], number>(
      `SELECT COUNT(*) FROM products p WHERE ${matches}`,
    )
    .pluck();
  // A shop may register a code twice (the app asks first); a scan then sells the newest
  // active product of the code, an inactive one only when no other is left.
  const byBarcode = db.prepare<[number, string], ProductRow>(
    `SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.shop_id = ? AND p.barcode = ?
      ORDER BY p.is_active DESC, p.created_at DESC, p.rowid DESC LIMIT 1`,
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
    const pageSize = queryPage(request.query, 'pageSize', 10, 100);
    const page = queryPage(request.query, 'page', 1, 100_000);
    const name = `%${likePattern(searchForm(text))}%`;
    const joined = `%${likePattern(joinedSearchForm(text))}%`;
    const code = toLatinDigits(text).trim();
    const prefix = `${likePattern(code)}%`;
    const items = search.all(shop.id, name, joined, prefix, code, pageSize, (page - 1) * pageSize);
    return {
      items: items.map(presentProduct),
      totalCount: searchCount.get(shop.id, name, joined, prefix) ?? 0,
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
        const bodySlug = optionalText(body, 'shopSlug', MAX_CODE);
        if (bodySlug !== undefined && bodySlug !== shop.slug) {
          throw new ApiError(400, 'فروشگاه درخواست با نشانی آن یکی نیست.');
        }
        const name = optionalText(body, 'name') ?? '';
        if (!name) throw new ApiError(400, 'نام کالا الزامی است.');
        const salePrice = optionalNumber(body, 'salePrice', NaN, 'قیمت فروش معتبر نیست.', AMOUNT);
        if (Number.isNaN(salePrice)) throw new ApiError(400, 'قیمت فروش معتبر نیست.');
        const purchasePrice = optionalNumber(
          body,
          'purchasePrice',
          0,
          'قیمت خرید معتبر نیست.',
          AMOUNT,
        );
        const stock = optionalNumber(
          body,
          'stockQuantity',
          0,
          'موجودی اولیه باید عددی صحیح از ۰ تا ۱٬۰۰۰٬۰۰۰ باشد.',
          QUANTITY,
        );
        const minStock = optionalNumber(body, 'minStock', 5, 'حداقل موجودی معتبر نیست.', {
          min: 0,
          max: QUANTITY.max,
        });
        const discount = optionalNumber(body, 'discount', 0, 'تخفیف باید بین ۰ تا ۱۰۰ باشد.', {
          min: 0,
          max: 100,
        });
        const isActive = flag(body, 'isActive', true, 'وضعیت فعال بودن کالا معتبر نیست.');
        const expiry = calendarDay(optionalText(body, 'expiryDate'), 'تاریخ انقضا معتبر نیست.');
        const supplier = optionalText(body, 'supplierName') || null;
        const paperNumber = optionalText(body, 'invoiceNumber', MAX_CODE) || null;
        const given = digitsText(body, 'barcode');
        const barcode = given || freshBarcode();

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
            supplier,
            paperNumber,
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
