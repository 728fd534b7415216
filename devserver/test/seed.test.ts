import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_SHOPS } from '../db/demoData';
import { openDatabase } from '../db/schema';
import { seedDemoData } from '../db/seed';

// East of UTC a local midnight falls on the day before in UTC, where an off-by-one hides.
process.env.TZ = 'Asia/Tehran';

void test('demo expiry dates are calendar days counted from today in the server zone', () => {
  const [year, month, day] = [2026, 5, 15];
  const db = openDatabase(':memory:');
  seedDemoData(db, new Date(year, month, day, 9, 30).getTime());
  const stored = db
    .prepare<[], { barcode: string; expiry: string | null }>(
      `SELECT p.barcode, b.expiry_date AS expiry FROM batches b JOIN products p ON p.id = b.product_id`,
    )
    .all()
    .map((b) => `${b.barcode} ${String(b.expiry)}`);
  const expected = DEMO_SHOPS.flatMap((shop) =>
    shop.products.flatMap((p) =>
      (p.batches ?? [{ expiresInDays: undefined }]).map(({ expiresInDays: days }) => {
        const date =
          days === undefined ? null : new Date(year, month, day + days).toLocaleDateString('en-CA');
        return `${p.barcode} ${String(date)}`;
      }),
    ),
  );
  assert.ok(
    expected.some((e) => !e.endsWith('null')),
    'some demo batch expires',
  );
  assert.deepEqual(stored.sort(), expected.sort());
  db.close();
});
