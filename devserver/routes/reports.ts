/*
 * Serves two sales reports of a shop as JSON: a seven-day dashboard and an analytics report over a
 * chosen range of days. Both handlers share the statements prepared at registration, and both
 * resolve the shop through access.member before any query, so its id scopes every read. Days
 * travel as YYYY-MM-DD text, which sorts in date order; the SQL ranges and the from/to check rely
 * on that. Analytics settles and limits its range first, then reads totals for it and for the
 * equally long period before it, and last folds the daily sums into chart bars.
 */
import type { App } from '../app';
import type { Context } from '../context';
import { queryText } from '../http/body';
import { ApiError } from '../http/errors';
import { addDays, daysBetween, jalaliMonthDay, parseDay, yearOf } from '../lib/shopDays';
import { toLatinDigits } from '../lib/text';

const RECENT_INVOICES = 5;
/** Ranges up to this many days are charted day by day; longer ones in at most seven bars. */
const DAILY_CHART_DAYS = 8;

/**
 * Success envelope of both routes; error is fixed at null because refusals leave as a thrown
 * ApiError instead.
 */
const ok = (value: unknown) => ({ isSuccess: true, value, error: null });

/** Ranges longer than this, or outside these years, are refused: the longest report is 3 years. */
const MAX_RANGE_DAYS = 3 * 365 + 1;
/** Without dates: 30 shop days counted with today. */
const DEFAULT_RANGE_DAYS = 30;
const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

/**
 * Statements are compiled here, once, so their tables must exist before the routes are registered.
 */
export function registerReportRoutes(app: App, ctx: Context): void {
  const { db, access, now, days: shopDays } = ctx;
  // Sums per shop day (sales_days), so a range costs its days and not its invoices.
  type Range = [number, string, string];
  // GROUP BY merges a day's rows, which are split by staff member and payment method, into one. A
  // day without sales gives no row, so callers start from zeros.
  const byDay = db.prepare<Range, { day: string; invoices: number; revenue: number }>(
    `SELECT day, SUM(invoices) AS invoices, SUM(revenue) AS revenue FROM sales_days
      WHERE shop_id = ? AND day >= ? AND day <= ? GROUP BY day`,
  );
  // The LEFT JOIN keeps invoices that have no customer, with a null name. The rowid settles the
  // order of invoices created at the same moment.
  const recent = db.prepare<
    [number, number],
    {
      invoiceId: string;
      orderNumber: string;
      totalAmount: number;
      createdAt: string;
      customerName: string | null;
      paymentMethod: string;
    }
  >(
    `SELECT i.id AS invoiceId, i.order_number AS orderNumber, i.total_amount AS totalAmount,
      i.created_at AS createdAt, i.payment_method AS paymentMethod,
      CASE WHEN c.id IS NULL THEN NULL ELSE TRIM(c.first_name || ' ' || c.last_name) END AS customerName
      FROM invoices i LEFT JOIN customers c ON c.id = i.customer_id
      WHERE i.shop_id = ? ORDER BY i.created_at DESC, i.rowid DESC LIMIT ?`,
  );
  const customerCount = db
    .prepare<[number], number>('SELECT COUNT(*) FROM customers WHERE shop_id = ?')
    .pluck();
  // SUM over no rows is NULL in SQL; COALESCE makes an empty period read as 0.
  const totals = db.prepare<Range, { revenue: number; invoices: number }>(
    `SELECT COALESCE(SUM(revenue), 0) AS revenue, COALESCE(SUM(invoices), 0) AS invoices
      FROM sales_days WHERE shop_id = ? AND day >= ? AND day <= ?`,
  );
  const itemsSold = db
    .prepare<Range, number>(
      `SELECT COALESCE(SUM(quantity), 0) FROM sales_day_products
        WHERE shop_id = ? AND day >= ? AND day <= ?`,
    )
    .pluck();
  // The product's present name wins; MAX picks one of the names stored with the sales when the
  // product row is gone. Equal quantities are ranked by revenue.
  const topProducts = db.prepare<
    Range,
    { productId: string; name: string; quantity: number; revenue: number }
  >(
    `SELECT d.product_id AS productId, COALESCE(p.name, MAX(d.product_name)) AS name,
      SUM(d.quantity) AS quantity, SUM(d.revenue) AS revenue
      FROM sales_day_products d LEFT JOIN products p ON p.id = d.product_id
      WHERE d.shop_id = ? AND d.day >= ? AND d.day <= ?
      GROUP BY d.product_id ORDER BY quantity DESC, revenue DESC LIMIT 10`,
  );
  // The inner join drops sales whose staff id matches no user, so these rows can add up to less
  // than the totals. An empty full name falls back to the phone number.
  const staff = db.prepare<
    Range,
    { userId: string; name: string; invoiceCount: number; revenue: number }
  >(
    `SELECT CAST(u.id AS TEXT) AS userId, COALESCE(NULLIF(u.full_name, ''), u.phone) AS name,
      SUM(d.invoices) AS invoiceCount, SUM(d.revenue) AS revenue
      FROM sales_days d JOIN users u ON u.id = d.staff_user_id
      WHERE d.shop_id = ? AND d.day >= ? AND d.day <= ?
      GROUP BY u.id ORDER BY revenue DESC`,
  );
  const methods = db.prepare<
    Range,
    { paymentMethod: string; invoiceCount: number; amount: number }
  >(
    `SELECT payment_method AS paymentMethod, SUM(invoices) AS invoiceCount, SUM(revenue) AS amount
      FROM sales_days WHERE shop_id = ? AND day >= ? AND day <= ?
      GROUP BY payment_method ORDER BY amount DESC`,
  );
  // The comparison yields 1 or 0, so its SUM counts the customers who owe something. There is no
  // date range: the figures are the present balances, whatever period the report covers.
  const credit = db.prepare<[number], { outstanding: number; inDebt: number; available: number }>(
    `SELECT COALESCE(SUM(store_credit_used), 0) AS outstanding,
      COALESCE(SUM(store_credit_used > 0), 0) AS inDebt,
      COALESCE(SUM(store_credit), 0) AS available FROM customers WHERE shop_id = ?`,
  );

  app.get<{ Params: { shopSlug: string } }>('/api/shops/:shopSlug/dashboard', async (request) => {
    const { shop } = await access.member(request, request.params.shopSlug);
    const today = shopDays.dayOf(now());
    // Oldest first: index 0 is six days ago and index 6 is today, which the code below relies on.
    const days = Array.from({ length: 7 }, (_, i) => addDays(today, i - 6));
    const chart = [0, 0, 0, 0, 0, 0, 0];
    let todayCount = 0;
    for (const row of byDay.all(shop.id, days[0] ?? '', days[6] ?? '')) {
      const index = days.indexOf(row.day);
      if (index < 0) continue;
      // Plain assignment is enough, since byDay returns at most one row for a day.
      chart[index] = row.revenue;
      if (index === 6) todayCount = row.invoices;
    }
    return ok({
      todaySales: chart[6],
      newOrders: todayCount,
      customerCount: customerCount.get(shop.id) ?? 0,
      weeklySalesChart: chart,
      recentInvoices: recent.all(shop.id, RECENT_INVOICES),
    });
  });

  app.get<{ Params: { shopSlug: string } }>(
    '/api/reports/shop/:shopSlug/analytics',
    async (request) => {
      const { shop } = await access.member(request, request.params.shopSlug);
      // An absent or blank parameter gives undefined, so the caller's default applies; one that is
      // present but unusable is a 400. Digits are converted first because \d matches ASCII digits
      // only.
      const read = (key: string): string | undefined => {
        const text = toLatinDigits(queryText(request.query, key)).trim();
        if (!text) return undefined;
        // A date, or a date with a time of day (which is ignored); nothing else after it.
        const date = /^(\d{4}-\d{2}-\d{2})(?:T[\d:.]*(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(text)?.[1];
        // The pattern checks only the shape, so parseDay has its own say. "2025-01-01T10:00Z" is
        // read as 2025-01-01, while "2025-01-01 10:00" fails the pattern.
        const day = date === undefined ? undefined : parseDay(date);
        if (day === undefined) throw new ApiError(400, 'تاریخ گزارش نامعتبر است.');
        return day;
      };
      // The end is settled first because the default start counts back from it: to = 2026-03-30
      // alone gives from = 2026-03-01, 30 days with both ends.
      const to = read('to') ?? shopDays.dayOf(now());
      const from = read('from') ?? addDays(to, -(DEFAULT_RANGE_DAYS - 1));
      if (from > to) throw new ApiError(400, 'تاریخ شروع گزارش بعد از تاریخ پایان است.');
      const years = [yearOf(from), yearOf(to)];
      if (years.some((y) => y < FIRST_YEAR || y > LAST_YEAR)) {
        throw new ApiError(400, 'تاریخ گزارش باید میان سال\u200cهای ۱۹۰۰ و ۲۱۰۰ باشد.');
      }
      // Both ends count, so from = to is a range of 1 day. The limit is checked before dayList is
      // built, which keeps that array to 1096 entries.
      const days = daysBetween(from, to) + 1;
      if (days > MAX_RANGE_DAYS) throw new ApiError(400, 'بازه گزارش حداکثر سه سال است.');
      const dayList = Array.from({ length: days }, (_, i) => addDays(from, i));
      // The period of the same length that ends the day before: 2026-03-01 to 2026-03-30 is
      // compared with 2026-01-30 to 2026-02-28.
      const previousFrom = addDays(from, -days);
      const previousTo = addDays(from, -1);

      const range: Range = [shop.id, from, to];
      const current = totals.get(...range) ?? { revenue: 0, invoices: 0 };
      const previous = totals.get(shop.id, previousFrom, previousTo) ?? {
        revenue: 0,
        invoices: 0,
      };
      // Percent with one decimal: from 300 to 400 is 333.3, rounded to 333, then 33.3. With no
      // earlier revenue there is nothing to divide by, so any revenue now counts as 100.
      const growth =
        previous.revenue > 0
          ? Math.round(((current.revenue - previous.revenue) / previous.revenue) * 1000) / 10
          : current.revenue > 0
            ? 100
            : 0;

      // Bars of whole days: one per day for short ranges, otherwise seven of equal length
      // counted back from the last day (the first may be shorter).
      const span = days <= DAILY_CHART_DAYS ? 1 : Math.ceil(days / 7);
      const bars: { start: number; amount: number; invoiceCount: number; days: number }[] = [];
      // For 31 days the span is 5: i runs 31, 26, 21, 16, 11, 6, 1, giving six bars of 5 days and
      // a first bar of 1. unshift keeps them oldest first.
      for (let i = days; i > 0; i -= span) {
        const first = Math.max(0, i - span);
        bars.unshift({ start: first, amount: 0, invoiceCount: 0, days: i - first });
      }
      const barOfDay: number[] = [];
      bars.forEach((b, i) => {
        for (let d = b.start; d < b.start + b.days; d++) barOfDay[d] = i;
      });
      const dayNumber = new Map(dayList.map((d, i) => [d, i]));
      for (const row of byDay.all(...range)) {
        // Day text leads to day index, then to bar index. A day missing from either lookup becomes
        // -1, finds no bar and is skipped.
        const bar = bars[barOfDay[dayNumber.get(row.day) ?? -1] ?? -1];
        if (!bar) continue;
        bar.amount += row.revenue;
        bar.invoiceCount += row.invoices;
      }
      const owed = credit.get(shop.id) ?? { outstanding: 0, inDebt: 0, available: 0 };

      return ok({
        from,
        to,
        summary: {
          totalRevenue: current.revenue,
          invoiceCount: current.invoices,
          averageInvoice: current.invoices > 0 ? Math.round(current.revenue / current.invoices) : 0,
          itemsSold: itemsSold.get(...range) ?? 0,
          revenueGrowth: growth,
        },
        previousPeriod: {
          from: previousFrom,
          to: previousTo,
          totalRevenue: previous.revenue,
          invoiceCount: previous.invoices,
        },
        topProducts: topProducts.all(...range),
        staffPerformance: staff.all(...range),
        paymentMethods: methods.all(...range),
        chartData: bars.map((b) => {
          // A bar is labelled by its last day, while from and to carry both of its ends.
          const start = dayList[b.start] ?? from;
          const last = dayList[b.start + b.days - 1] ?? start;
          return {
            label: jalaliMonthDay(last),
            amount: b.amount,
            invoiceCount: b.invoiceCount,
            from: start,
            to: last,
          };
        }),
        credit: {
          totalCreditOutstanding: owed.outstanding,
          customersInDebt: owed.inDebt,
          totalCreditAvailable: owed.available,
        },
      });
    },
  );
}
