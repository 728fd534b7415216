import type { App } from '../app';
import type { Context } from '../context';
import { queryText } from '../http/body';
import { ApiError } from '../http/errors';
import {
  addLocalDays,
  calendarDate,
  DAY_MS,
  iso,
  jalaliMonthDay,
  parseCalendarDate,
  startOfLocalDay,
} from '../lib/days';

const RECENT_INVOICES = 5;
/** Ranges up to this many days are charted day by day; longer ones in at most seven bars. */
const DAILY_CHART_DAYS = 8;

const ok = (value: unknown) => ({ isSuccess: true, value, error: null });

/** Ranges longer than this, or outside these years, are refused: the longest report is 3 years. */
const MAX_RANGE_DAYS = 3 * 365 + 1;
const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

/**
 * For each sale (in time order) the index of its day among `dayStarts` (ascending local
 * midnights), -1 before the first: one walk over both lists.
 */
function dayIndexes(dayStarts: number[], times: number[]): number[] {
  let day = -1;
  return times.map((ms) => {
    while (day + 1 < dayStarts.length && (dayStarts[day + 1] ?? Infinity) <= ms) day++;
    return day;
  });
}

export function registerReportRoutes(app: App, ctx: Context): void {
  const { db, access, now } = ctx;
  const salesBetween = db.prepare<[number, string, string], { createdAt: string; total: number }>(
    `SELECT created_at AS createdAt, total_amount AS total FROM invoices
      WHERE shop_id = ? AND created_at >= ? AND created_at < ? ORDER BY created_at`,
  );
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
  const totals = db.prepare<[number, string, string], { revenue: number; invoices: number }>(
    `SELECT COALESCE(SUM(total_amount), 0) AS revenue, COUNT(*) AS invoices FROM invoices
      WHERE shop_id = ? AND created_at >= ? AND created_at < ?`,
  );
  const itemsSold = db
    .prepare<[number, string, string], number>(
      `SELECT COALESCE(SUM(l.quantity), 0) FROM invoices i JOIN invoice_lines l ON l.invoice_id = i.id
        WHERE i.shop_id = ? AND i.created_at >= ? AND i.created_at < ?`,
    )
    .pluck();
  const topProducts = db.prepare<
    [number, string, string],
    { productId: string; name: string; quantity: number; revenue: number }
  >(
    `SELECT l.product_id AS productId, COALESCE(p.name, MAX(l.product_name)) AS name,
      SUM(l.quantity) AS quantity, SUM(l.total_price) AS revenue
      FROM invoices i JOIN invoice_lines l ON l.invoice_id = i.id
      LEFT JOIN products p ON p.id = l.product_id
      WHERE i.shop_id = ? AND i.created_at >= ? AND i.created_at < ?
      GROUP BY l.product_id ORDER BY quantity DESC, revenue DESC LIMIT 10`,
  );
  const staff = db.prepare<
    [number, string, string],
    { userId: string; name: string; invoiceCount: number; revenue: number }
  >(
    `SELECT CAST(u.id AS TEXT) AS userId, COALESCE(NULLIF(u.full_name, ''), u.phone) AS name,
      COUNT(*) AS invoiceCount, SUM(i.total_amount) AS revenue
      FROM invoices i JOIN users u ON u.id = i.staff_user_id
      WHERE i.shop_id = ? AND i.created_at >= ? AND i.created_at < ?
      GROUP BY u.id ORDER BY revenue DESC`,
  );
  const methods = db.prepare<
    [number, string, string],
    { paymentMethod: string; invoiceCount: number; amount: number }
  >(
    `SELECT payment_method AS paymentMethod, COUNT(*) AS invoiceCount, SUM(total_amount) AS amount
      FROM invoices WHERE shop_id = ? AND created_at >= ? AND created_at < ?
      GROUP BY payment_method ORDER BY amount DESC`,
  );
  const credit = db.prepare<[number], { outstanding: number; inDebt: number; available: number }>(
    `SELECT COALESCE(SUM(store_credit_used), 0) AS outstanding,
      COALESCE(SUM(store_credit_used > 0), 0) AS inDebt,
      COALESCE(SUM(store_credit), 0) AS available FROM customers WHERE shop_id = ?`,
  );

  app.get<{ Params: { shopSlug: string } }>('/api/shops/:shopSlug/dashboard', async (request) => {
    const { shop } = await access.member(request, request.params.shopSlug);
    const current = now();
    const dayStarts = Array.from({ length: 7 }, (_, i) => addLocalDays(current, i - 6));
    const end = addLocalDays(current, 1);
    const chart = [0, 0, 0, 0, 0, 0, 0];
    let todayCount = 0;
    const sales = salesBetween.all(shop.id, iso(dayStarts[0] ?? current), iso(end));
    const indexes = dayIndexes(
      dayStarts,
      sales.map((sale) => Date.parse(sale.createdAt)),
    );
    for (const [i, sale] of sales.entries()) {
      const index = indexes[i] ?? -1;
      if (index < 0) continue;
      chart[index] = (chart[index] ?? 0) + sale.total;
      if (index === 6) todayCount += 1;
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
      const read = (key: string): number | undefined => {
        const text = queryText(request.query, key).trim();
        if (!text) return undefined;
        // A date, or a date with a time of day (which is ignored); nothing else after it.
        const date = /^(\d{4}-\d{2}-\d{2})(?:T[\d:.]*(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(text)?.[1];
        const day = date === undefined ? undefined : parseCalendarDate(date);
        if (day === undefined) throw new ApiError(400, 'تاریخ گزارش نامعتبر است.');
        return day;
      };
      const to = read('to') ?? startOfLocalDay(now());
      const from = read('from') ?? addLocalDays(to, -30);
      if (from > to) throw new ApiError(400, 'تاریخ شروع گزارش بعد از تاریخ پایان است.');
      const years = [new Date(from).getFullYear(), new Date(to).getFullYear()];
      if (years.some((y) => y < FIRST_YEAR || y > LAST_YEAR)) {
        throw new ApiError(400, 'تاریخ گزارش باید میان سال\u200cهای ۱۹۰۰ و ۲۱۰۰ باشد.');
      }
      // Whole days apart, give or take a clock change.
      if (Math.round((to - from) / DAY_MS) + 1 > MAX_RANGE_DAYS) {
        throw new ApiError(400, 'بازه گزارش حداکثر سه سال است.');
      }
      const end = addLocalDays(to, 1);
      const dayStarts: number[] = [];
      for (let d = from; d < end; d = addLocalDays(d, 1)) dayStarts.push(d);
      const days = dayStarts.length;
      const previousFrom = addLocalDays(from, -days);

      const range = [shop.id, iso(from), iso(end)] as const;
      const current = totals.get(...range) ?? { revenue: 0, invoices: 0 };
      const previous = totals.get(shop.id, iso(previousFrom), iso(from)) ?? {
        revenue: 0,
        invoices: 0,
      };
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
      for (let i = days; i > 0; i -= span) {
        const first = Math.max(0, i - span);
        bars.unshift({ start: first, amount: 0, invoiceCount: 0, days: i - first });
      }
      const barOfDay: number[] = [];
      bars.forEach((b, i) => {
        for (let d = b.start; d < b.start + b.days; d++) barOfDay[d] = i;
      });
      const sales = salesBetween.all(...range);
      const indexes = dayIndexes(
        dayStarts,
        sales.map((sale) => Date.parse(sale.createdAt)),
      );
      for (const [i, sale] of sales.entries()) {
        const bar = bars[barOfDay[indexes[i] ?? -1] ?? -1];
        if (!bar) continue;
        bar.amount += sale.total;
        bar.invoiceCount += 1;
      }
      const owed = credit.get(shop.id) ?? { outstanding: 0, inDebt: 0, available: 0 };

      return ok({
        from: calendarDate(from),
        to: calendarDate(to),
        summary: {
          totalRevenue: current.revenue,
          invoiceCount: current.invoices,
          averageInvoice: current.invoices > 0 ? Math.round(current.revenue / current.invoices) : 0,
          itemsSold: itemsSold.get(...range) ?? 0,
          revenueGrowth: growth,
        },
        previousPeriod: {
          from: calendarDate(previousFrom),
          to: calendarDate(addLocalDays(from, -1)),
          totalRevenue: previous.revenue,
          invoiceCount: previous.invoices,
        },
        topProducts: topProducts.all(...range),
        staffPerformance: staff.all(...range),
        paymentMethods: methods.all(...range),
        chartData: bars.map((b) => {
          const start = dayStarts[b.start] ?? from;
          const last = dayStarts[b.start + b.days - 1] ?? start;
          return {
            label: jalaliMonthDay(b.days === 1 ? start : last),
            amount: b.amount,
            invoiceCount: b.invoiceCount,
            from: calendarDate(start),
            to: calendarDate(last),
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
