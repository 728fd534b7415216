/*
 * Keeps sales totals in two tables, one by shop, day, seller and payment method, the other by
 * shop, day and product. A new invoice is added to both as it is written, while a refresh rebuilds
 * them from the stored invoices. Both ways use the same day calculation and the same upserts, so
 * they arrive at the same totals.
 */
import type { ShopDays } from '../lib/shopDays';
import type { Db } from './schema';

// Sales summed per shop and shop day, so a report costs its days, not its invoices.

export interface SoldInvoice {
  shopId: number;
  createdAt: string;
  /**
   * Null is counted under seller 0.
   */
  staffUserId: number | null;
  paymentMethod: string;
  total: number;
}

export interface SoldLine {
  productId: string;
  productName: string;
  quantity: number;
  totalPrice: number;
}

export interface SalesDays {
  /** Counts one new invoice; inside the transaction that writes it. */
  add(invoice: SoldInvoice, lines: SoldLine[]): void;
  /** Sums everything afresh when the invoices, or the time zone days are counted in, changed. */
  refresh(): void;
}

export function createSalesDays(db: Db, days: ShopDays): SalesDays {
  const addInvoice = db.prepare(
    `INSERT INTO sales_days (shop_id, day, staff_user_id, payment_method, invoices, revenue)
     VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (shop_id, day, staff_user_id, payment_method)
     DO UPDATE SET invoices = invoices + excluded.invoices, revenue = revenue + excluded.revenue`,
  );
  // Quantities and revenue add up, but the name is overwritten, so a renamed product shows its
  // latest name for that day.
  const addLine = db.prepare(
    `INSERT INTO sales_day_products (shop_id, day, product_id, product_name, quantity, revenue)
     VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (shop_id, day, product_id)
     DO UPDATE SET product_name = excluded.product_name, quantity = quantity + excluded.quantity,
       revenue = revenue + excluded.revenue`,
  );
  // COALESCE turns the NULL sum of an empty table into 0, which then equals the count of a shop
  // database without invoices.
  const counted = db
    .prepare<[], number>('SELECT COALESCE(SUM(invoices), 0) FROM sales_days')
    .pluck();
  const invoiceCount = db.prepare<[], number>('SELECT COUNT(*) FROM invoices').pluck();
  const zoneCounted = db
    .prepare<[], string>("SELECT value FROM meta WHERE key = 'sales_days_zone'")
    .pluck();
  const setZone = db.prepare(
    "INSERT OR REPLACE INTO meta (key, value) VALUES ('sales_days_zone', ?)",
  );
  const everyInvoice = db.prepare<
    [],
    {
      id: string;
      shopId: number;
      createdAt: string;
      staffUserId: number | null;
      paymentMethod: string;
      total: number;
    }
  >(
    `SELECT id, shop_id AS shopId, created_at AS createdAt, staff_user_id AS staffUserId,
      payment_method AS paymentMethod, total_amount AS total FROM invoices ORDER BY rowid`,
  );
  const everyLine = db.prepare<[], SoldLine & { invoiceId: string }>(
    `SELECT invoice_id AS invoiceId, product_id AS productId, product_name AS productName,
      quantity, total_price AS totalPrice FROM invoice_lines ORDER BY rowid`,
  );

  const dayOf = (createdAt: string) => days.dayOf(Date.parse(createdAt));

  // The seller becomes 0 when null because SQLite treats NULLs as distinct in a unique key; ON
  // CONFLICT would not match and each such invoice would get its own row.
  function add(invoice: SoldInvoice, lines: SoldLine[]): void {
    const day = dayOf(invoice.createdAt);
    addInvoice.run(
      invoice.shopId,
      day,
      invoice.staffUserId ?? 0,
      invoice.paymentMethod,
      1,
      invoice.total,
    );
    for (const l of lines) {
      addLine.run(invoice.shopId, day, l.productId, l.productName, l.quantity, l.totalPrice);
    }
  }

  return {
    add,
    refresh() {
      // With 120 invoices counted and 125 stored, the rebuild runs. It also runs when no zone has
      // been saved yet, as undefined equals no zone.
      if (counted.get() === invoiceCount.get() && zoneCounted.get() === days.timeZone) return;
      // One transaction, so a failure halfway brings the old totals back.
      db.transaction(() => {
        db.exec('DELETE FROM sales_days; DELETE FROM sales_day_products;');
        // Lines carry no shop or date; they take both from their invoice through this map.
        const where = new Map<string, { shopId: number; day: string }>();
        const totals = new Map<string, [number, string, number, string, number, number]>();
        for (const inv of everyInvoice.all()) {
          const day = dayOf(inv.createdAt);
          where.set(inv.id, { shopId: inv.shopId, day });
          const staff = inv.staffUserId ?? 0;
          const key = JSON.stringify([inv.shopId, day, staff, inv.paymentMethod]);
          // Summing in memory first means one insert per group instead of one per invoice.
          const row = totals.get(key) ?? [inv.shopId, day, staff, inv.paymentMethod, 0, 0];
          row[4] += 1;
          row[5] += inv.total;
          totals.set(key, row);
        }
        for (const row of totals.values()) addInvoice.run(...row);
        const products = new Map<string, [number, string, string, string, number, number]>();
        for (const l of everyLine.all()) {
          const at = where.get(l.invoiceId);
          if (!at) continue;
          const key = JSON.stringify([at.shopId, at.day, l.productId]);
          const row = products.get(key) ?? [at.shopId, at.day, l.productId, '', 0, 0];
          // Lines come in rowid order, so the last name wins, as it does in add.
          row[3] = l.productName;
          row[4] += l.quantity;
          row[5] += l.totalPrice;
          products.set(key, row);
        }
        for (const row of products.values()) addLine.run(...row);
        // Saved with the totals, so the zone on record is the one they were counted in.
        setZone.run(days.timeZone);
      })();
    },
  };
}
