/*
 * Seeds an in-memory database at one fixed moment and compares the stored rows with dates worked
 * out here. Expiry dates must count from Tehran's calendar day, and the previous day's invoices
 * must fall in the shop's hours. The moment is passed in, so the outcome does not hang on when the
 * test runs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_SHOPS } from '../db/demoData';
import { openDatabase } from '../db/schema';
import { seedDemoData } from '../db/seed';
import { createShopDays } from '../lib/shopDays';
import { TEHRAN_OFFSET_MS, tehranDate, tehranDayStart } from './demo';

// A UTC host half an hour into a Tehran day: the UTC date is still the day before, where an
// off-by-one of the host's zone shows.
process.env.TZ = 'UTC';

void test("demo dates are the shop's days: expiry counted from Tehran's today, sales in its hours", () => {
  // 00:30 on 15 June in Tehran is 21:00 UTC on 14 June.
  const now = Date.UTC(2026, 5, 15, 0, 30) - TEHRAN_OFFSET_MS;
  assert.notEqual(new Date(now).getUTCDate(), 15, 'the UTC date differs');
  const db = openDatabase(':memory:');
  seedDemoData(db, now, createShopDays('Asia/Tehran'));
  const stored = db
    .prepare<[], { barcode: string; expiry: string | null }>(
      `SELECT p.barcode, b.expiry_date AS expiry FROM batches b JOIN products p ON p.id = b.product_id`,
    )
    .all()
    .map((b) => `${b.barcode} ${String(b.expiry)}`);
  // A product without a batch list is expected to have one stored batch with no expiry.
  const expected = DEMO_SHOPS.flatMap((shop) =>
    shop.products.flatMap((p) =>
      (p.batches ?? [{ expiresInDays: undefined }]).map(({ expiresInDays: days }) => {
        // Date.UTC carries extra days over: day 15 + 20 of June becomes 5 July.
        const date = days === undefined ? null : tehranDate(Date.UTC(2026, 5, 15 + days, 12));
        return `${p.barcode} ${String(date)}`;
      }),
    ),
  );
  assert.ok(
    expected.some((e) => !e.endsWith('null')),
    'some demo batch expires',
  );
  // The query sets no order, so both sides are sorted.
  assert.deepEqual(stored.sort(), expected.sort());

  // Yesterday's sales ran between 08:30 and 22:00 on Tehran's clock.
  const start = tehranDayStart(now, -1);
  const hours = db
    .prepare<[string, string], string>(
      'SELECT created_at FROM invoices WHERE created_at >= ? AND created_at < ?',
    )
    .pluck()
    .all(new Date(start).toISOString(), new Date(start + 86_400_000).toISOString())
    .map((at) => (Date.parse(at) - start) / 3_600_000);
  assert.ok(hours.length > 0);
  assert.ok(
    hours.every((h) => h >= 8.5 && h <= 22),
    `hours ${Math.min(...hours)}..${Math.max(...hours)}`,
  );
  db.close();
});
