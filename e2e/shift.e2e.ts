import { expect, test } from './fixtures';
import { E2E_OTP, startContractServer } from './serverProcess';
import {
  apiToken,
  cashierSale,
  createPrng,
  newCounts,
  openCashierPos,
  reckon,
  type RegisteredSale,
  SHIFT_FAULTS,
  shopState,
  soundApi,
  stockUp,
} from './support/shift';

// A short shift at a fault rate high enough to meet each kind; `npm run shift` is the long one.
// Slow replies come 2 s late here, inside the app's time-out, so a press during one is tested too.
test('a short shift through a failing server registers every sale once, stock and credit agree', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  const server = await startContractServer({
    ZARVAND_FAULTS: `rate=0.3,seed=5,kinds=${SHIFT_FAULTS},exclude=auth,slowMs=2000`,
  });
  try {
    const token = await apiToken(request, server.url, E2E_OTP);
    const get = soundApi(request, server.url, token);
    const stock = await stockUp(request, server.url, token);
    const opening = await shopState(get, stock);
    await openCashierPos(page, server.url);
    const prng = createPrng(5);
    const counts = newCounts();
    const sales: RegisteredSale[] = [];
    for (let i = 0; i < 5; i++) {
      const sale = await cashierSale(page, prng, stock, opening.batches, counts);
      if (sale) sales.push(sale);
    }
    const reckoning = await reckon(get, stock, opening, sales);
    expect(counts.registered).toBe(5);
    expect(reckoning).toEqual({
      lost: 0,
      duplicated: 0,
      stockMismatches: 0,
      creditMismatches: 0,
      newInvoices: 5,
    });
  } finally {
    await server.stop();
  }
});
