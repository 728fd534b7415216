/*
 * Starts the server at a moment when Tehran and UTC disagree about the date, and checks which day
 * each sale is counted in. The expected sums are added up here from the full invoice list, so they
 * do not rely on the server's own day sums. Both server tests share one data folder and run in
 * order: the second restarts on what the first left behind, under another zone. The last tests
 * read the zone and clock settings from plain objects, without a server.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { settingsFromEnv } from '../settings';
import { allInvoices, TEHRAN_OFFSET_MS, tehranDayStart } from './demo';
import { list, record, startTestServer } from './harness';

// The host runs in UTC, as most servers do; the shop counts its days in Tehran.
process.env.TZ = 'UTC';

const HOUR = 3_600_000;
/** A quarter past midnight on 1 Farvardin 1405 in Tehran: still 29 Esfand (20 March) in UTC. */
const NOWRUZ = Date.UTC(2026, 2, 21, 0, 15) - TEHRAN_OFFSET_MS;

type Row = Record<string, unknown>;
const sumOf = (rows: Row[]) => rows.reduce((s, r) => s + Number(r.totalAmount), 0);
/**
 * Takes the 24 hours from start, with the end left out, so a sale at the next midnight belongs to
 * the next day alone.
 */
const inDay = (rows: Row[], start: number) =>
  rows.filter((r) => {
    const at = Date.parse(String(r.createdAt));
    return at >= start && at < start + 24 * HOUR;
  });

void describe("the shop's days on a UTC host", () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'zarvand-days-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  void test('at Nowruz midnight today is 1 Farvardin: the dashboard, the chart and a report', async () => {
    const t = await startTestServer({ dataDir, now: () => NOWRUZ });
    try {
      const token = await t.login('09120000001');
      const invoices = await allInvoices(t, token);
      const today = inDay(invoices, tehranDayStart(NOWRUZ));
      const lastOfEsfand = inDay(invoices, tehranDayStart(NOWRUZ, -1));
      // Without sales on both days the sums below could match as zeros and prove nothing.
      assert.ok(today.length > 0 && lastOfEsfand.length > 0, 'sales on both days');

      const dash = record(
        record((await t.call('/api/shops/demo-market/dashboard', { token })).json).value,
      );
      assert.equal(dash.todaySales, sumOf(today));
      assert.equal(dash.newOrders, today.length);
      const chart = list(dash.weeklySalesChart) as number[];
      // The chart runs from oldest to newest: index 6 is today, index 5 yesterday.
      assert.equal(chart[6], sumOf(today));
      assert.equal(chart[5], sumOf(lastOfEsfand));

      const report = record(
        record(
          (
            await t.call('/api/reports/shop/demo-market/analytics?from=2026-03-20&to=2026-03-21', {
              token,
            })
          ).json,
        ).value,
      );
      // Labels are Jalali month/day in Persian digits: 20 March is 12/29 and 21 March is 01/01 of
      // the new year.
      assert.deepEqual(
        list(report.chartData)
          .map(record)
          .map((p) => [p.label, p.amount]),
        [
          ['۱۲/۲۹', sumOf(lastOfEsfand)],
          ['۰۱/۰۱', sumOf(today)],
        ],
      );
      const unbounded = record(
        record((await t.call('/api/reports/shop/demo-market/analytics', { token })).json).value,
      );
      // With no range given, the report ends on Tehran's today; the UTC date is still 20 March.
      assert.equal(unbounded.to, '2026-03-21');
    } finally {
      await t.stop();
    }
  });

  void test('the kept per-day sums are counted again when the zone setting changes', async () => {
    // Needs the folder of the test above, where day sums were made for Tehran; reusing them here
    // would give the wrong total.
    const t = await startTestServer({ dataDir, now: () => NOWRUZ, timeZone: 'UTC' });
    try {
      const token = await t.login('09120000001');
      const invoices = await allInvoices(t, token);
      // The moment is 20:45 UTC on 20 March, so the UTC day began at that date's midnight.
      const utcToday = Date.UTC(2026, 2, 20);
      const dash = record(
        record((await t.call('/api/shops/demo-market/dashboard', { token })).json).value,
      );
      assert.equal(dash.todaySales, sumOf(inDay(invoices, utcToday)));
    } finally {
      await t.stop();
    }
  });
});

const env = (vars: Record<string, string>) => vars as NodeJS.ProcessEnv;

void test('ZARVAND_TZ names the zone: Asia/Tehran when unset, a zone unknown stops the start', () => {
  assert.equal(settingsFromEnv(env({}), '/repo').timeZone, 'Asia/Tehran');
  assert.equal(
    settingsFromEnv(env({ ZARVAND_TZ: ' Europe/Berlin ' }), '/repo').timeZone,
    'Europe/Berlin',
  );
  // The message must name the variable, so that whoever starts the server knows which setting to
  // correct.
  assert.throws(() => settingsFromEnv(env({ ZARVAND_TZ: 'Mars/Olympus' }), '/repo'), /ZARVAND_TZ/);
});

void test('ZARVAND_NOW starts the clock at a moment and lets it run; no moment, no clock', () => {
  const { now } = settingsFromEnv(env({ ZARVAND_NOW: '2026-03-20T20:45:00Z' }), '/repo');
  const read = now?.() ?? NaN;
  // The clock keeps running between the two calls, hence a minute of tolerance instead of
  // equality.
  assert.ok(Math.abs(read - NOWRUZ) < 60_000, new Date(read).toISOString());
  assert.equal(settingsFromEnv(env({}), '/repo').now, undefined);
  assert.throws(() => settingsFromEnv(env({ ZARVAND_NOW: 'yesterday' }), '/repo'), /ZARVAND_NOW/);
});
