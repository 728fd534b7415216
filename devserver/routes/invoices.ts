/*
 * Records sales and serves them back as a paged list, as details and as a printable page. register
 * makes all its checks before its first write, then stores the invoice and its lines, takes the
 * stock from the chosen batches, reports the sale to ctx.salesDays and charges the customer.
 * Prices come from the database; a price sent by the client is only compared with them. Single
 * invoices are read through invoiceFor, which ties the invoice to a shop the user may access.
 */
import { randomUUID } from 'node:crypto';

import type { App } from '../app';
import type { Context } from '../context';
import type { Shop, User } from '../http/access';
import {
  AMOUNT,
  INVOICE_BODY_LIMIT,
  isObject,
  type JsonObject,
  MAX_AMOUNT,
  MAX_CODE,
  MAX_INVOICE_LINES,
  MAX_QUANTITY,
  optionalNumber,
  optionalText,
  queryPage,
  queryText,
  readNumber,
} from '../http/body';
import { ApiError } from '../http/errors';
import { formatToman, toPersianDigits } from '../lib/text';
import { INVOICE_PAGE_POLICY, invoicePage } from '../web/invoicePage';
import { CUSTOMER_COLUMNS, type CustomerRow } from './customers';

const INVOICE_NOT_FOUND = 'فاکتور یافت نشد.';
/** Paid amounts may differ from the lines' total by this much (rounding at the counter). */
const PAYMENT_TOLERANCE = 10;
/**
 * The names a client may send. Each result of paymentMethodOf must be listed here, or
 * checkedMethod would refuse a client that names it.
 */
const METHODS = ['Cash', 'Card', 'Credit', 'Wallet', 'PlatformCredit', 'Mixed'];

/**
 * One invoice joined with its customer and staff member; the fields must match the aliases in
 * INVOICE_COLUMNS.
 */
interface InvoiceRow {
  id: string;
  shopId: number;
  orderNumber: string;
  status: string;
  totalAmount: number;
  paymentMethod: string;
  cash: number;
  card: number;
  credit: number;
  wallet: number;
  platformCredit: number;
  createdAt: string;
  customerId: string | null;
  customerName: string | null;
  customerPhone: string | null;
  staffName: string | null;
  /**
   * Counts lines, not units: two lines of three pieces each give 2.
   */
  itemsCount: number;
}

interface LineRow {
  productId: string;
  batchId: string | null;
  /**
   * The name as it was at the sale, so renaming the product later does not alter old invoices.
   */
  productName: string;
  quantity: number;
  unitPrice: number;
  totalPrice: number;
  discount: number;
}

/**
 * Relies on the aliases i, c and u set up by INVOICE_FROM. Lines are counted in a subquery instead
 * of a join, so an invoice stays one row however many lines it has.
 */
const INVOICE_COLUMNS = `i.id, i.shop_id AS shopId, i.order_number AS orderNumber, i.status,
  i.total_amount AS totalAmount, i.payment_method AS paymentMethod, i.cash_amount AS cash,
  i.card_amount AS card, i.credit_amount AS credit, i.wallet_amount AS wallet,
  i.platform_credit_amount AS platformCredit, i.created_at AS createdAt, i.customer_id AS customerId,
  CASE WHEN c.id IS NULL THEN NULL ELSE TRIM(c.first_name || ' ' || c.last_name) END AS customerName,
  c.phone AS customerPhone, NULLIF(u.full_name, '') AS staffName,
  (SELECT COUNT(*) FROM invoice_lines l WHERE l.invoice_id = i.id) AS itemsCount`;
/**
 * Left joins keep invoices that have no customer or whose staff user is not found; an inner join
 * would drop them from lists.
 */
const INVOICE_FROM = `FROM invoices i LEFT JOIN customers c ON c.id = i.customer_id
  LEFT JOIN users u ON u.id = i.staff_user_id`;

/**
 * The short form used in lists. finalAmount repeats totalAmount, and the split of the payment is
 * left out.
 */
function brief(row: InvoiceRow) {
  return {
    id: row.id,
    orderNumber: row.orderNumber,
    totalAmount: row.totalAmount,
    finalAmount: row.totalAmount,
    status: row.status,
    customerId: row.customerId,
    customerName: row.customerName,
    createdAt: row.createdAt,
    itemsCount: row.itemsCount,
    paymentMethod: row.paymentMethod,
    staffName: row.staffName,
  };
}

/**
 * Serves the JSON replies and also feeds invoicePage, so a changed field affects both. The shop is
 * passed in because the row knows only its id.
 */
function detail(row: InvoiceRow, shop: Shop, lines: LineRow[]) {
  return {
    id: row.id,
    shopName: shop.name,
    shopSlug: shop.slug,
    orderNumber: row.orderNumber,
    status: row.status,
    totalAmount: row.totalAmount,
    finalAmount: row.totalAmount,
    createdAt: row.createdAt,
    customerId: row.customerId,
    customerName: row.customerName,
    customerPhone: row.customerPhone,
    address: null,
    paymentMethod: row.paymentMethod,
    cashAmountUsed: row.cash,
    cardAmountUsed: row.card,
    creditAmountUsed: row.credit,
    walletAmountUsed: row.wallet,
    platformCreditAmountUsed: row.platformCredit,
    staffName: row.staffName,
    items: lines,
  };
}

/**
 * The keys are spelled as in METHODS. Code here runs over Object.values of this object, so a
 * further field would count towards both the payment sum and the "Mixed" test.
 */
interface Paid {
  Cash: number;
  Card: number;
  Credit: number;
  Wallet: number;
  PlatformCredit: number;
}

/** The method the amounts make: the counter's own rule, with wallet and platform credit added. */
export function paymentMethodOf(paid: Paid): string {
  // Cash 50,000 with Wallet 20,000 counts two used amounts and gives "Mixed"; Wallet alone gives
  // "Wallet". Past this block only cash, card and credit can be above zero.
  if (paid.Wallet > 0 || paid.PlatformCredit > 0) {
    const used = Object.values(paid).filter((v) => v > 0).length;
    if (used > 1) return 'Mixed';
    return paid.Wallet > 0 ? 'Wallet' : 'PlatformCredit';
  }
  if (paid.Credit > 0) return paid.Cash > 0 || paid.Card > 0 ? 'Mixed' : 'Credit';
  if (paid.Cash > 0 && paid.Card > 0) return 'Mixed';
  if (paid.Cash > 0) return 'Cash';
  // Reached with card alone, and also when all amounts are zero, as with an invoice whose total is
  // 0.
  return 'Card';
}

/** The method read from the amounts; a method sent with them must be the same one. */
function checkedMethod(given: string | undefined, paid: Paid): string {
  const method = paymentMethodOf(paid);
  if (given === undefined || given === '') return method;
  // Letter case is ignored, so "cash" is accepted, but the spelling that gets stored is the one
  // from paymentMethodOf.
  const known = METHODS.find((m) => m.toLowerCase() === given.toLowerCase());
  if (!known) throw new ApiError(400, 'روش پرداخت نامعتبر است.');
  if (known !== method) {
    throw new ApiError(400, 'روش پرداخت با مبالغ پرداخت\u200cشده یکی نیست.');
  }
  return method;
}

export function registerInvoiceRoutes(app: App, ctx: Context): void {
  const { db, access, now } = ctx;
  // Rowid orders invoices created at the same instant, which keeps the pages from overlapping.
  const listOf = db.prepare<[number, number, number], InvoiceRow>(
    `SELECT ${INVOICE_COLUMNS} ${INVOICE_FROM} WHERE i.shop_id = ?
      ORDER BY i.created_at DESC, i.rowid DESC LIMIT ? OFFSET ?`,
  );
  const countOf = db
    .prepare<[number], number>('SELECT COUNT(*) FROM invoices WHERE shop_id = ?')
    .pluck();
  // Not limited to a shop: whoever uses it for a request must check the row's shopId, as
  // invoiceFor does.
  const byId = db.prepare<[string], InvoiceRow>(
    `SELECT ${INVOICE_COLUMNS} ${INVOICE_FROM} WHERE i.id = ?`,
  );
  const linesOf = db.prepare<[string], LineRow>(
    `SELECT product_id AS productId, batch_id AS batchId, product_name AS productName, quantity,
      unit_price AS unitPrice, total_price AS totalPrice, discount
      FROM invoice_lines WHERE invoice_id = ? ORDER BY line_no`,
  );
  const shopById = db.prepare<[number], { slug: string }>('SELECT slug FROM shops WHERE id = ?');
  const productOf = db.prepare<[string, number], { name: string; salePrice: number }>(
    'SELECT name, sale_price AS salePrice FROM products WHERE id = ? AND shop_id = ?',
  );
  // Finds batches of any shop; register itself compares the product and the shop.
  const batchOf = db.prepare<
    [string],
    { productId: string; shopId: number; quantity: number; salePrice: number }
  >(
    `SELECT product_id AS productId, shop_id AS shopId, quantity, sale_price AS salePrice
      FROM batches WHERE id = ?`,
  );
  const customerOf = db.prepare<[string, number], CustomerRow>(
    `SELECT ${CUSTOMER_COLUMNS} FROM customers WHERE id = ? AND shop_id = ?`,
  );
  // Has no floor at zero and relies on register having compared the summed demand with the batch.
  const takeStock = db.prepare('UPDATE batches SET quantity = quantity - ? WHERE id = ?');
  // The floors absorb the 0.01 of slack that register allows: a wallet of 100 charged 100.005 ends
  // at 0 instead of slightly below.
  const chargeCustomer = db.prepare(
    `UPDATE customers SET store_credit = MAX(0, store_credit - ?),
      store_credit_used = store_credit_used + ?, wallet_balance = MAX(0, wallet_balance - ?)
      WHERE id = ?`,
  );
  // Raises the counter and returns the new value in one statement, so each shop has its own run of
  // numbers and no separate read is needed.
  const nextNumber = db
    .prepare<[number], number>(
      'UPDATE shops SET invoice_seq = invoice_seq + 1 WHERE id = ? RETURNING invoice_seq',
    )
    .pluck();
  const insertInvoice = db.prepare(
    `INSERT INTO invoices (id, shop_id, order_number, customer_id, staff_user_id, payment_method,
      total_amount, cash_amount, card_amount, credit_amount, wallet_amount, platform_credit_amount,
      status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Paid', ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO invoice_lines (invoice_id, line_no, product_id, batch_id, product_name, quantity,
      unit_price, total_price, discount) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0)`,
  );
  const ledger = db.prepare(
    `INSERT INTO credit_ledger (id, customer_id, shop_id, kind, amount, applied, invoice_id,
      staff_user_id, created_at) VALUES (?, ?, ?, 'purchase', ?, ?, ?, ?, ?)`,
  );

  /** The invoice and its shop, when the user is a member of that shop. */
  function invoiceFor(
    user: User,
    invoiceId: string,
    slug: string,
  ): { row: InvoiceRow; shop: Shop } {
    const row = byId.get(invoiceId);
    if (slug) {
      const shop = access.shop(user, slug);
      // An unknown invoice and one from another shop get the same answer, so the reply does not
      // reveal that the id exists elsewhere.
      if (!row || row.shopId !== shop.id) throw new ApiError(404, INVOICE_NOT_FOUND);
      return { row, shop };
    }
    // Without a slug, the invoice itself says which shop to check the user against.
    const owner = row ? shopById.get(row.shopId) : undefined;
    if (!row || !owner) throw new ApiError(404, INVOICE_NOT_FOUND);
    // Whatever access.shop throws becomes the same 404 as for an unknown id; passing it on would
    // show that the invoice exists.
    try {
      return { row, shop: access.shop(user, owner.slug) };
    } catch {
      throw new ApiError(404, INVOICE_NOT_FOUND);
    }
  }

  // Runs without an await from the checks to the writes, so no other request in this process can
  // change stock or balances in between. Keep it synchronous.
  function register(user: User, body: JsonObject) {
    const slug = optionalText(body, 'shopSlug', MAX_CODE);
    if (!slug) throw new ApiError(400, 'فروشگاه فاکتور مشخص نشده است.');
    const shop = access.shop(user, slug);
    const items = body.items;
    if (!Array.isArray(items) || items.length === 0) {
      throw new ApiError(400, 'فاکتور بدون کالا قابل ثبت نیست.');
    }
    if (items.length > MAX_INVOICE_LINES) {
      throw new ApiError(
        400,
        `یک فاکتور حداکثر ${toPersianDigits(String(MAX_INVOICE_LINES))} ردیف کالا می\u200cپذیرد.`,
      );
    }

    // Units asked for so far from each batch, summed over the lines because several lines may draw
    // on the same one.
    const demand = new Map<string, number>();
    const lines = items.map((item) => {
      if (!isObject(item)) throw new ApiError(400, 'ردیف فاکتور نامعتبر است.');
      const productId = optionalText(item, 'productId', MAX_CODE) ?? '';
      const batchId = optionalText(item, 'batchId', MAX_CODE) ?? '';
      // As with prices elsewhere, NaN marks a missing quantity, which the line after this call
      // refuses.
      const quantity = optionalNumber(item, 'quantity', NaN, 'تعداد کالا نامعتبر است.', {
        min: 1,
        max: MAX_QUANTITY,
        whole: true,
      });
      if (Number.isNaN(quantity)) throw new ApiError(400, 'تعداد کالا نامعتبر است.');
      const product = productOf.get(productId, shop.id);
      if (!product) throw new ApiError(400, 'کالای فاکتور در این فروشگاه یافت نشد.');
      const batch = batchOf.get(batchId);
      // A batch must belong to both the named product and this shop, or a sale could lower the
      // stock of something else.
      if (!batch || batch.productId !== productId || batch.shopId !== shop.id) {
        throw new ApiError(400, `سری انتخاب\u200cشده برای «${product.name}» معتبر نیست.`);
      }
      // A batch's own price wins when it is above zero; otherwise the product's price applies.
      const price = batch.salePrice > 0 ? batch.salePrice : product.salePrice;
      const unitPrice = optionalNumber(item, 'unitPrice', price, 'قیمت کالا نامعتبر است.', AMOUNT);
      // A client that sends no price passes, since the fallback is the price itself. One that
      // sends an outdated price is refused, so the buyer is not charged a sum the counter did not
      // show.
      if (Math.abs(unitPrice - price) > 0.01) {
        throw new ApiError(
          400,
          `قیمت «${product.name}» تغییر کرده است. کالا را دوباره به سبد اضافه کنید.`,
        );
      }
      // With 5 units in a batch and two lines of 3, the first line records 3 and the second wants
      // 6, which is refused although each line alone would fit.
      const wanted = (demand.get(batchId) ?? 0) + quantity;
      if (wanted > batch.quantity) {
        throw new ApiError(
          400,
          `موجودی «${product.name}» کافی نیست. موجودی: ${Math.max(0, batch.quantity)}`,
        );
      }
      demand.set(batchId, wanted);
      // Carries the database price onward, not the client's, so a difference within 0.01 does not
      // reach the totals.
      return { productId, batchId, name: product.name, quantity, unitPrice: price };
    });
    const total = lines.reduce((sum, l) => sum + l.unitPrice * l.quantity, 0);
    if (!Number.isFinite(total) || total > MAX_AMOUNT) {
      throw new ApiError(400, 'مبلغ فاکتور از سقف مجاز بیشتر است.');
    }

    // A payment field that is left out counts as 0, so clients need send only the ones used.
    const amount = (key: string) =>
      optionalNumber(body, key, 0, 'مبلغ پرداختی نامعتبر است.', AMOUNT);
    const paid: Paid = {
      Cash: amount('cashAmountUsed'),
      Card: amount('cardAmountUsed'),
      Credit: amount('creditAmountUsed'),
      Wallet: amount('walletAmountUsed'),
      PlatformCredit: amount('platformCreditAmountUsed'),
    };
    const paidSum = Object.values(paid).reduce((a, b) => a + b, 0);
    // A total of 100,005 paid with 100,000 passes, being 5 apart; a gap of 11 is refused. Both
    // figures are stored as they are, so the paid amounts need not add up to total_amount.
    if (Math.abs(paidSum - total) > PAYMENT_TOLERANCE) {
      throw new ApiError(
        400,
        `جمع مبالغ پرداختی (${formatToman(paidSum)}) با مبلغ فاکتور (${formatToman(total)}) برابر نیست.`,
      );
    }

    const customerId = optionalText(body, 'customerId', MAX_CODE) || undefined;
    const customer = customerId ? customerOf.get(customerId, shop.id) : undefined;
    if (customerId && !customer) throw new ApiError(400, 'مشتری فاکتور در این فروشگاه یافت نشد.');
    // Credit and wallet money is taken from a customer's balances, so there must be one; cash,
    // card and platform credit need none.
    if ((paid.Credit > 0 || paid.Wallet > 0) && !customer) {
      throw new ApiError(400, 'برای پرداخت اعتباری باید مشتری انتخاب شود.');
    }
    // The small slack keeps fractional rounding from refusing a customer who spends the exact
    // balance.
    if (customer && paid.Credit > customer.storeCredit + 0.01) {
      throw new ApiError(
        400,
        `اعتبار مشتری کافی نیست. اعتبار باقی\u200cمانده: ${formatToman(customer.storeCredit)}`,
      );
    }
    if (customer && paid.Wallet > customer.walletBalance + 0.01) {
      throw new ApiError(400, 'موجودی کیف پول مشتری کافی نیست.');
    }
    // Settled before the first write, so a mismatched method leaves nothing behind.
    const method = checkedMethod(optionalText(body, 'paymentMethod', MAX_CODE), paid);

    const id = randomUUID();
    const at = new Date(now()).toISOString();
    // The first write. Because it comes after the checks, an invoice refused by them uses up no
    // number.
    const orderNumber = String(nextNumber.get(shop.id));
    insertInvoice.run(
      id,
      shop.id,
      orderNumber,
      customer?.id ?? null,
      user.id,
      method,
      total,
      paid.Cash,
      paid.Card,
      paid.Credit,
      paid.Wallet,
      paid.PlatformCredit,
      at,
    );
    // Line numbers start at 1 and follow the order of the request; linesOf sorts by them to give
    // that order back.
    lines.forEach((l, index) => {
      insertLine.run(
        id,
        index + 1,
        l.productId,
        l.batchId,
        l.name,
        l.quantity,
        l.unitPrice,
        l.unitPrice * l.quantity,
      );
      // Each line takes its own units, so two lines on one batch lower it twice, by the sum
      // checked through demand.
      takeStock.run(l.quantity, l.batchId);
    });
    // Gets the same time, method and total as the stored invoice; if the insert above changes,
    // this must follow.
    ctx.salesDays.add(
      { shopId: shop.id, createdAt: at, staffUserId: user.id, paymentMethod: method, total },
      lines.map((l) => ({
        productId: l.productId,
        productName: l.name,
        quantity: l.quantity,
        totalPrice: l.unitPrice * l.quantity,
      })),
    );
    // Cash, card and platform credit touch no customer balance, so a sale paid with those skips
    // the update even when a customer is named.
    if (customer && (paid.Credit > 0 || paid.Wallet > 0)) {
      chargeCustomer.run(paid.Credit, paid.Credit, paid.Wallet, customer.id);
    }
    // Only the credit part enters the ledger; wallet spending shows in the invoice and in the
    // wallet balance.
    if (customer && paid.Credit > 0) {
      ledger.run(randomUUID(), customer.id, shop.id, paid.Credit, paid.Credit, id, user.id, at);
    }
    // Read back so that the reply has the joined customer and staff names and the same shape as a
    // later GET.
    const created = byId.get(id);
    if (!created) throw new Error('invoice vanished after insert');
    return detail(created, shop, linesOf.all(id));
  }

  app.get<{ Params: { shopSlug: string } }>('/api/invoices/shop/:shopSlug', async (request) => {
    const { shop } = await access.member(request, request.params.shopSlug);
    const pageSize = queryPage(request.query, 'pageSize', 50, 200);
    const page = queryPage(request.query, 'page', 1, 1_000_000);
    return {
      items: listOf.all(shop.id, pageSize, (page - 1) * pageSize).map(brief),
      totalCount: countOf.get(shop.id) ?? 0,
      page,
      pageSize,
    };
  });

  app.get<{ Params: { invoiceId: string } }>('/api/invoices/:invoiceId', async (request) => {
    const user = await access.user(request);
    const { row, shop } = invoiceFor(
      user,
      request.params.invoiceId,
      queryText(request.query, 'shopSlug'),
    );
    return detail(row, shop, linesOf.all(row.id));
  });

  app.get<{ Params: { invoiceId: string } }>(
    '/api/invoices/:invoiceId/pdf',
    async (request, reply) => {
      const user = await access.user(request);
      const { row, shop } = invoiceFor(
        user,
        request.params.invoiceId,
        queryText(request.query, 'shopSlug'),
      );
      // The note the counter was handed is shown, never stored; a wrong one is left out.
      const received = readNumber(queryText(request.query, 'cashReceived'));
      // NaN, negative and oversized values become undefined, so a bad figure does not stop the
      // invoice from being shown.
      const cashReceived =
        Number.isFinite(received) && received >= 0 && received <= MAX_AMOUNT ? received : undefined;
      // Despite the path, the answer is an HTML page. The policy comes from the module that builds
      // the page and must fit its markup, and no-store keeps customer details out of caches.
      return reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', INVOICE_PAGE_POLICY)
        .header('Cache-Control', 'no-store')
        .send(
          invoicePage(
            detail(row, shop, linesOf.all(row.id)),
            shop,
            { cashReceived },
            ctx.days.timeZone,
          ),
        );
    },
  );

  // The path names no shop, so only the user is established here; register takes the slug from the
  // body and checks access to it.
  app.post('/api/invoices', { bodyLimit: INVOICE_BODY_LIMIT }, async (request, reply) => {
    const user = await access.user(request);
    return ctx.idempotency.run(request, reply, user.id, (body) => ({
      status: 201,
      body: register(user, body),
    }));
  });
}
