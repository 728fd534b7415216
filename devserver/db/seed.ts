/*
 * Fills a database with demo accounts and, shop by shop, with products, customers and a made-up
 * sales history, all in one transaction. The history is built in memory first: `generateHistory`
 * walks the days from oldest to newest, `settle` splits each invoice over the ways of paying, and
 * each customer's running debt links one sale to the next. Only then are rows written, with
 * customers before the invoices that refer to them. One number generator is passed through all of
 * it, so the order of its calls shapes the data.
 */
import { DAY_MS, iso } from '../lib/days';
import { addDays, type ShopDays, weekdayOf } from '../lib/shopDays';
import { createPrng, type Prng } from '../lib/prng';
import { searchForm } from '../lib/text';
import {
  DEMO_CATALOGUE,
  DEMO_MEMBERSHIPS,
  DEMO_SHOPS,
  DEMO_USERS,
  type DemoCustomer,
  type DemoShop,
} from './demoData';
import type { Db } from './schema';

/**
 * The day loop runs from 90 down to 0 with both ends included, so it visits 91 calendar days,
 * today among them.
 */
const HISTORY_DAYS = 90;
/**
 * Ids, baskets, times and payments are drawn from one sequence started here. Adding, removing or
 * moving a draw shifts what is drawn after it.
 */
const SEED = 14041001;

interface SeedBatch {
  id: string;
  productId: string;
  name: string;
  price: number;
  /**
   * A weight relative to the shop's other batches: one with 6 is meant to be drawn twice as often
   * as one with 3.
   */
  popularity: number;
}

interface SeedCustomer {
  id: string;
  spec: DemoCustomer;
  /**
   * Credit used and not yet repaid. The history changes it sale by sale, and its final value is
   * stored as `store_credit_used`.
   */
  debt: number;
}

/**
 * The five amounts from `cash` to `platform` start at 0, and after `settle` they add up to
 * `total`.
 */
interface SeedInvoice {
  id: string;
  at: number;
  customer: SeedCustomer | undefined;
  sellerId: number;
  method: string;
  total: number;
  cash: number;
  card: number;
  credit: number;
  wallet: number;
  platform: number;
  lines: { batch: SeedBatch; quantity: number }[];
}

/**
 * Loads the demo accounts, shops, catalogue and 90 days of sales into an empty database: the
 * history ends at `now`, its days the shops' own.
 */
export function seedDemoData(db: Db, now: number, days: ShopDays): void {
  const today = days.dayOf(now);
  const prng = createPrng(SEED);
  // Prepared once and reused for all rows; the tables must exist by now. `pluck` makes `userId`
  // return the bare id instead of a row object.
  const statements = {
    user: db.prepare('INSERT INTO users (phone, full_name, created_at) VALUES (?, ?, ?)'),
    shop: db.prepare(
      'INSERT INTO shops (slug, name, address, phone, invoice_seq) VALUES (?, ?, ?, ?, 10000)',
    ),
    membership: db.prepare(
      `INSERT INTO memberships (user_id, shop_id, role)
       SELECT u.id, s.id, ? FROM users u, shops s WHERE u.phone = ? AND s.slug = ?`,
    ),
    catalogue: db.prepare(
      'INSERT INTO catalogue (barcode, name, suggested_price, category) VALUES (?, ?, ?, ?)',
    ),
    product: db.prepare(
      `INSERT INTO products (id, shop_id, name, search_name, barcode, category, sale_price,
        purchase_price, min_stock, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 5, ?)`,
    ),
    batch: db.prepare(
      `INSERT INTO batches (id, product_id, shop_id, quantity, initial_quantity, sale_price,
        purchase_price, expiry_date, supplier_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    customer: db.prepare(
      `INSERT INTO customers (id, shop_id, first_name, last_name, phone, national_code,
        store_credit, store_credit_used, wallet_balance, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    invoice: db.prepare(
      `INSERT INTO invoices (id, shop_id, order_number, customer_id, staff_user_id, payment_method,
        total_amount, cash_amount, card_amount, credit_amount, wallet_amount, platform_credit_amount,
        status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Paid', ?)`,
    ),
    line: db.prepare(
      `INSERT INTO invoice_lines (invoice_id, line_no, product_id, batch_id, product_name, quantity,
        unit_price, total_price, discount) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0)`,
    ),
    ledger: db.prepare(
      `INSERT INTO credit_ledger (id, customer_id, shop_id, kind, amount, applied, invoice_id,
        staff_user_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    shopSeq: db.prepare('UPDATE shops SET invoice_seq = ? WHERE id = ?'),
    userId: db.prepare('SELECT id FROM users WHERE phone = ?').pluck(),
  };

  const firstDay = days.at(addDays(today, -HISTORY_DAYS), 0);
  // All or nothing: an error undoes the whole seed, so no half-filled database stays behind. It
  // also means one flush to disk instead of one per row.
  db.transaction(() => {
    // Users go in before the shops because `seedShop` looks up its sellers' ids by phone.
    for (const user of DEMO_USERS) statements.user.run(user.phone, user.fullName, iso(firstDay));
    for (const entry of DEMO_CATALOGUE) {
      statements.catalogue.run(entry.barcode, entry.name, entry.suggestedPrice, entry.category);
    }
    for (const shop of DEMO_SHOPS) {
      const shopId = Number(
        statements.shop.run(shop.slug, shop.name, shop.address, shop.phone).lastInsertRowid,
      );
      seedShop(shop, shopId);
    }
    // Last, since the insert selects from both users and shops. A phone or slug that matches
    // nothing adds no row and raises no error.
    for (const m of DEMO_MEMBERSHIPS) statements.membership.run(m.role, m.phone, m.slug);
  })();

  function seedShop(shop: DemoShop, shopId: number): void {
    const sellable: SeedBatch[] = [];
    for (const spec of shop.products) {
      const productId = prng.uuid();
      statements.product.run(
        productId,
        shopId,
        spec.name,
        searchForm(spec.name),
        spec.barcode,
        spec.category,
        spec.price,
        spec.cost,
        iso(firstDay - 30 * DAY_MS),
      );
      // Without listed batches the product gets a single one, 20 days old, holding its stock.
      // Lists must run from oldest to newest: the last entry counts as the newest by position,
      // whatever its `ageDays`.
      const batches = spec.batches ?? [{ quantity: spec.stock ?? 0, ageDays: 20 }];
      batches.forEach((b, index) => {
        const id = prng.uuid();
        const arrived = days.at(addDays(today, -b.ageDays), 8);
        const expiry = b.expiresInDays === undefined ? null : addDays(today, b.expiresInDays);
        const price = b.price ?? spec.price;
        // `b.quantity` is what is left today, and the generated sales are not subtracted from it.
        // The initial quantity is set 10 to 40 units higher, so the batch looks partly sold.
        const initial = b.quantity + prng.int(10, 40);
        statements.batch.run(
          id,
          productId,
          shopId,
          b.quantity,
          initial,
          price,
          spec.cost,
          expiry,
          'پخش سراسری',
          iso(arrived),
        );
        // History sells from the newest batch, the one a shelf shows.
        if (index === batches.length - 1) {
          sellable.push({ id, productId, name: spec.name, price, popularity: spec.popularity });
        }
      });
    }

    // Kept in memory for now, because their credit columns depend on the debt the history leaves.
    const customers: SeedCustomer[] = shop.customers.map((spec) => ({
      id: prng.uuid(),
      spec,
      debt: 0,
    }));
    const sellers = shop.sellers.map((s) => ({
      id: statements.userId.get(s.phone) as number,
      share: s.share,
    }));

    const { invoices, ledger } = generateHistory(
      prng,
      shop,
      sellable,
      customers,
      sellers,
      now,
      days,
    );
    // After the history, which settles `debt`, and before the invoices, whose `customer_id` is a
    // checked foreign key. A limit of 500,000 with a debt of 120,000 is stored as 380,000 left and
    // 120,000 used.
    for (const c of customers) {
      statements.customer.run(
        c.id,
        shopId,
        c.spec.firstName,
        c.spec.lastName,
        c.spec.phone,
        c.spec.nationalCode,
        c.spec.creditLimit - c.debt,
        c.debt,
        c.spec.walletBalance,
        iso(firstDay - 10 * DAY_MS),
      );
    }
    // Starts where the shop's `invoice_seq` does, so the first invoice is 10001. Invoices arrive
    // in time order, so numbers rise with time.
    let seq = 10000;
    for (const inv of invoices) {
      seq += 1;
      statements.invoice.run(
        inv.id,
        shopId,
        String(seq),
        inv.customer?.id ?? null,
        inv.sellerId,
        inv.method,
        inv.total,
        inv.cash,
        inv.card,
        inv.credit,
        inv.wallet,
        inv.platform,
        iso(inv.at),
      );
      inv.lines.forEach((line, i) => {
        statements.line.run(
          inv.id,
          i + 1,
          line.batch.productId,
          line.batch.id,
          line.batch.name,
          line.quantity,
          line.batch.price,
          line.batch.price * line.quantity,
        );
      });
    }
    // Stores the last number given out: after three invoices this is 10003.
    statements.shopSeq.run(seq, shopId);

    for (const row of ledger) {
      statements.ledger.run(
        prng.uuid(),
        row.customer.id,
        shopId,
        row.kind,
        row.amount,
        row.amount,
        row.invoiceId,
        row.sellerId,
        iso(row.at),
      );
    }
  }
}

interface LedgerEvent {
  customer: SeedCustomer;
  kind: 'purchase' | 'repayment';
  amount: number;
  invoiceId: string | null;
  sellerId: number;
  at: number;
}

function generateHistory(
  prng: Prng,
  shop: DemoShop,
  batches: SeedBatch[],
  customers: SeedCustomer[],
  sellers: { id: number; share: number }[],
  now: number,
  days: ShopDays,
): { invoices: SeedInvoice[]; ledger: LedgerEvent[] } {
  const invoices: SeedInvoice[] = [];
  const ledger: LedgerEvent[] = [];
  // The time of each customer's latest purchase on credit; sales paid in other ways do not count.
  const lastPurchase = new Map<string, number>();
  for (let day = HISTORY_DAYS; day >= 0; day--) {
    const date = addDays(days.dayOf(now), -day);
    const dayStart = days.at(date, 0);
    const weekday = weekdayOf(date);
    // Thursday and Friday are the busy days of an Iranian week.
    const swing = weekday === 4 || weekday === 5 ? 1.4 : 1;
    // The random factor runs from 0.7 to 1.3. With 40 invoices a day, a busy day and a draw of
    // 0.5, this gives 40 × 1.4 × 1.0 = 56.
    let count = Math.max(1, Math.round(shop.invoicesPerDay * swing * (0.7 + prng.next() * 0.6)));
    let open = days.at(date, 8.5);
    let close = days.at(date, 22);
    // Today's sales end a minute before `now`, so none lies in the future. Before opening time
    // they are spread from midnight instead, and in the first minute of the day there are none.
    if (day === 0) {
      close = Math.min(close, now - 60_000);
      if (close <= open) open = dayStart;
      if (close <= open) continue;
      // 13.5 hours is the span from 8:30 to 22:00. At 15:16 the day closes at 15:15, half of it
      // has passed, and a count of 40 becomes 20.
      const share = (close - open) / (13.5 * 3_600_000);
      count = Math.max(3, Math.round(count * Math.min(1, share)));
    }
    // Sorted because debts carry over from sale to sale and order numbers follow this order.
    const times = Array.from({ length: count }, () => open + prng.next() * (close - open)).sort(
      (a, b) => a - b,
    );
    for (const at of times) {
      const lineCount = prng.int(1, 4);
      const lines: SeedInvoice['lines'] = [];
      for (let i = 0; i < lineCount; i++) {
        const batch = prng.weighted(batches, (b) => b.popularity);
        // A batch drawn again adds one unit to its line, so draws of A, B, A give two lines, A
        // with one unit more.
        const existing = lines.find((l) => l.batch.id === batch.id);
        if (existing) existing.quantity += 1;
        else lines.push({ batch, quantity: prng.chance(0.3) ? prng.int(2, 3) : 1 });
      }
      const total = lines.reduce((sum, l) => sum + l.batch.price * l.quantity, 0);
      const customer = prng.chance(0.3) ? prng.pick(customers) : undefined;
      const inv: SeedInvoice = {
        id: prng.uuid(),
        at: Math.floor(at),
        customer,
        sellerId: prng.weighted(sellers, (s) => s.share).id,
        method: 'Cash',
        total,
        cash: 0,
        card: 0,
        credit: 0,
        wallet: 0,
        platform: 0,
        lines,
      };
      // A regular whose line is nearly used up settles the tab before buying on credit again.
      if (customer && customer.debt > 0 && customer.spec.creditLimit - customer.debt < total) {
        // With a limit of 500,000, a debt of 450,000 and a basket of 80,000, only 50,000 is left,
        // so the full 450,000 is repaid one second before the sale. The debt must be cleared
        // before `settle` reads it.
        ledger.push({
          customer,
          kind: 'repayment',
          amount: customer.debt,
          invoiceId: null,
          sellerId: inv.sellerId,
          at: inv.at - 1000,
        });
        customer.debt = 0;
      }
      settle(prng, inv);
      if (customer && inv.credit > 0) {
        customer.debt += inv.credit;
        lastPurchase.set(customer.id, inv.at);
        ledger.push({
          customer,
          kind: 'purchase',
          amount: inv.credit,
          invoiceId: inv.id,
          sellerId: inv.sellerId,
          at: inv.at,
        });
      }
      invoices.push(inv);
    }
  }
  for (const c of customers) {
    const last = lastPurchase.get(c.id);
    if (c.spec.endsInDebt || c.debt <= 0 || last === undefined) continue;
    // The payment falls 1 to 72 hours after the last credit purchase, but no later than a second
    // before `now`. If that purchase was 2 hours ago and 10 is drawn, the cap applies.
    const at = Math.max(last + 1000, Math.min(last + prng.int(1, 72) * 3_600_000, now - 1000));
    ledger.push({
      customer: c,
      kind: 'repayment',
      amount: c.debt,
      invoiceId: null,
      sellerId: sellers[0]?.id ?? 0,
      at,
    });
    c.debt = 0;
  }
  // The closing repayments were appended at the end and have to be moved to their place in time.
  ledger.sort((a, b) => a.at - b.at);
  return { invoices, ledger };
}

/** Chooses how an invoice is paid, as a counter would: credit only within the customer's line. */
function settle(prng: Prng, inv: SeedInvoice): void {
  const c = inv.customer;
  const available = c ? c.spec.creditLimit - c.debt : 0;
  // Customers who end in debt lean on their credit line more.
  const creditBias = c?.spec.endsInDebt ? 0.15 : 0;
  // One roll is compared with rising limits, so the order of the branches sets the odds. A sale
  // without a customer skips the first three: about 2% platform credit, 43% cash, 43% card and 12%
  // mixed.
  const roll = prng.next();
  if (c && available >= inv.total && roll < 0.3 + creditBias) {
    inv.method = 'Credit';
    inv.credit = inv.total;
  } else if (c && available >= 1000 && roll < 0.5 + creditBias) {
    inv.method = 'Mixed';
    // Half the total to the nearest 1000, capped by the credit left; cash takes the rest. For
    // 185,000 with 60,000 available, half rounds to 93,000, so credit is 60,000 and cash 125,000.
    inv.credit = Math.min(available, Math.round(inv.total / 2 / 1000) * 1000);
    inv.cash = inv.total - inv.credit;
  } else if (c && c.spec.walletBalance > 0 && roll < 0.65) {
    inv.method = 'Wallet';
    inv.wallet = inv.total;
  } else if (roll < 0.02) {
    inv.method = 'PlatformCredit';
    inv.platform = inv.total;
  } else if (roll < 0.45) {
    inv.method = 'Cash';
    inv.cash = inv.total;
  } else if (roll < 0.88) {
    inv.method = 'Card';
    inv.card = inv.total;
  } else {
    inv.method = 'Mixed';
    // A third in cash, rounded to 1000, and the exact remainder by card: 100,000 splits into
    // 33,000 and 67,000.
    inv.cash = Math.round(inv.total / 3 / 1000) * 1000;
    inv.card = inv.total - inv.cash;
  }
}
