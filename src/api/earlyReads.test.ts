import { askDashboardEarly } from './dashboardPath';
import { EARLY_READ_FRESH_MS } from './earlyReads';
import { getDashboard, takeEarlyDashboard } from './dashboard';
import { jsonReply, settle } from './testing/scriptedFetch';
import { scriptedClient } from './testing/scriptedClient';
import { fakeJwt } from './testing/tokens';

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const FIGURES = { isSuccess: true, value: { todaySales: 150, weeklySalesChart: [100, 150] } };

/** A client started with a stored login and shop, whose dashboard was asked for early. */
async function askedEarly(token = fakeJwt(3600, NOW)) {
  const setup = scriptedClient({
    steps: [jsonReply(FIGURES), jsonReply({ isSuccess: true, value: { todaySales: 9 } })],
    stored: { selected_shop_slug: 'kabul', selected_shop_name: 'کابل' },
    token,
    nowMs: NOW,
  });
  await setup.client.init();
  askDashboardEarly(setup.client, 'kabul');
  await settle();
  return setup;
}

describe('figures asked for at start-up', () => {
  it('asks once at start, and the first reader takes that reply; the next asks afresh', async () => {
    const { client, server } = await askedEarly();
    expect(server.sent.map((r) => r.url)).toEqual([
      'https://api.zarvand.test/api/shops/kabul/dashboard',
    ]);
    const first = await takeEarlyDashboard(client, 'kabul');
    expect(first?.value?.todaySales).toBe(150);
    expect(server.sent).toHaveLength(1);
    // Used once: never served again as a cache.
    expect(takeEarlyDashboard(client, 'kabul')).toBeUndefined();
    await expect(getDashboard(client, 'kabul')).resolves.toMatchObject({
      value: { todaySales: 9 },
    });
  });

  it.each<[string, (setup: Awaited<ReturnType<typeof askedEarly>>) => Promise<void> | void]>([
    ['too late after the ask', ({ clock }) => clock.advance(EARLY_READ_FRESH_MS + 1)],
    ['after a log-out', ({ client }) => client.clearAuth()],
    ['after a new login', ({ client }) => client.setToken(fakeJwt(3600, NOW))],
    ['after the shop was given up', ({ client }) => client.clearSelectedShop()],
    [
      'after another shop was chosen',
      ({ client }) => client.setSelectedShop({ id: '4', name: 'هرات', slug: 'herat' }),
    ],
  ])('is not taken %s', async (_, change) => {
    const setup = await askedEarly();
    await change(setup);
    expect(takeEarlyDashboard(setup.client, 'kabul')).toBeUndefined();
  });

  it('is not taken for another shop than the one asked for', async () => {
    const { client } = await askedEarly();
    expect(takeEarlyDashboard(client, 'herat')).toBeUndefined();
  });

  it.each([
    ['an expired token', fakeJwt(-10, NOW)],
    ['a token expiring within the minute', fakeJwt(30, NOW)],
  ])('asks nothing with %s', async (_, token) => {
    const { client, server } = await askedEarly(token);
    expect(server.sent).toHaveLength(0);
    expect(takeEarlyDashboard(client, 'kabul')).toBeUndefined();
  });

  it('a failed early ask is the reader’s failure, and never an unhandled one', async () => {
    const setup = scriptedClient({
      steps: [jsonReply({ message: 'خطای سرور' }, 500)],
      stored: { selected_shop_slug: 'kabul' },
      token: fakeJwt(3600, NOW),
      nowMs: NOW,
    });
    await setup.client.init();
    askDashboardEarly(setup.client, 'kabul');
    await expect(takeEarlyDashboard(setup.client, 'kabul')).rejects.toThrow('خطای سرور');
  });
});
