import { createCustomer, getCustomers, repayCredit } from './customers';
import { getDashboard } from './dashboard';
import { HttpError } from './httpError';
import { createInvoice, getInvoiceDetails, getRecentInvoices } from './invoices';
import { getShopAnalytics } from './reports';
import { HOSTILE } from './testing/hostile';
import { CASH_SALE, CASH_SALE_JSON } from './testing/sale';
import { ScriptedRequester, answer, failure } from './testing/scriptedRequester';

describe('request paths of the reading operations', () => {
  type Operation = (
    api: ScriptedRequester,
    value: string,
    signal?: AbortSignal,
  ) => Promise<unknown>;
  const operations: [string, Operation, (encoded: string) => string, unknown][] = [
    ['getDashboard', (api, v, s) => getDashboard(api, v, s), (e) => `/shops/${e}/dashboard`, {}],
    [
      'getShopAnalytics',
      (api, v, s) => getShopAnalytics(api, v, {}, s),
      (e) => `/reports/shop/${e}/analytics`,
      {},
    ],
    ['getCustomers', (api, v, s) => getCustomers(api, v, s), (e) => `/shops/${e}/customers`, []],
    [
      'getRecentInvoices',
      (api, v, s) => getRecentInvoices(api, v, undefined, s),
      (e) => `/invoices/shop/${e}`,
      {},
    ],
    [
      'getInvoiceDetails',
      (api, v, s) => getInvoiceDetails(api, v, v, s),
      (e) => `/invoices/${e}?shopSlug=${e}`,
      {},
    ],
  ];

  describe.each(operations)('%s', (_, operation, path, reply) => {
    it.each(HOSTILE)('GETs with %j percent-encoded', async (value, encoded) => {
      const api = new ScriptedRequester([answer(reply)]);
      await operation(api, value);
      expect(api.calls).toEqual([{ path: path(encoded), options: undefined }]);
    });

    it("hands the caller's signal to the request", async () => {
      const api = new ScriptedRequester([answer(reply)]);
      const { signal } = new AbortController();
      await operation(api, 's', signal);
      expect(api.calls).toEqual([{ path: path('s'), options: { signal } }]);
    });
  });

  it('getInvoiceDetails takes the invoice id first and the shop second', async () => {
    const api = new ScriptedRequester([answer({})]);
    await getInvoiceDetails(api, 'inv-1', 'shop-1');
    expect(api.paths).toEqual(['/invoices/inv-1?shopSlug=shop-1']);
  });
});

describe('getShopAnalytics', () => {
  it.each<[string, { from?: string; to?: string }, string]>([
    ['no range: no question mark', {}, '/reports/shop/s/analytics'],
    ['empty texts: no question mark', { from: '', to: '' }, '/reports/shop/s/analytics'],
    [
      'both, from first',
      { to: '2025-02-01', from: '2025-01-01' },
      '/reports/shop/s/analytics?from=2025-01-01&to=2025-02-01',
    ],
    ['from only', { from: '2025-01-01' }, '/reports/shop/s/analytics?from=2025-01-01'],
    ['to only', { from: '', to: '2025-01-31' }, '/reports/shop/s/analytics?to=2025-01-31'],
    ['hostile values', { from: 'a&b', to: '#' }, '/reports/shop/s/analytics?from=a%26b&to=%23'],
  ])('%s', async (_, range, path) => {
    const api = new ScriptedRequester([answer({})]);
    await getShopAnalytics(api, 's', range);
    expect(api.paths).toEqual([path]);
  });

  it('unwraps the reply', async () => {
    const api = new ScriptedRequester([
      answer({ summary: { totalRevenue: 5 } }),
      answer({ error: 'x' }),
    ]);
    await expect(getShopAnalytics(api, 's', {})).resolves.toEqual({
      isSuccess: true,
      value: { summary: { totalRevenue: 5 } },
    });
    await expect(getShopAnalytics(api, 's', {})).resolves.toEqual({
      isSuccess: false,
      error: { message: 'خطا در بارگذاری گزارش' },
    });
  });
});

describe('getDashboard', () => {
  it.each<[string, unknown, unknown]>([
    [
      'bare statistics',
      { todaySales: '1500', weeklySalesChart: [1, 'x'] },
      {
        isSuccess: true,
        value: {
          todaySales: 1500,
          newOrders: 0,
          customerCount: 0,
          weeklySalesChart: [1, 0],
          recentInvoices: [],
        },
      },
    ],
    ['a 204 empty record', {}, { isSuccess: false, error: { message: 'خطا در بارگذاری داشبورد' } }],
    ['a null body', null, { isSuccess: false, error: { message: 'خطا در بارگذاری داشبورد' } }],
  ])('%s', async (_, reply, envelope) => {
    const api = new ScriptedRequester([answer(reply)]);
    await expect(getDashboard(api, 's')).resolves.toEqual(envelope);
  });
});

describe('getCustomers', () => {
  it.each<[string, unknown, string[]]>([
    ['a list, in order', [{ id: 'c2' }, { Id: 'c1' }], ['c2', 'c1']],
    ['an object', { items: [{ id: 'c1' }] }, []],
    ['a null body', null, []],
    ['null and non-record elements are skipped', [null, { id: 'c1' }, 'c2'], ['c1']],
  ])('%s', async (_, reply, ids) => {
    const api = new ScriptedRequester([answer(reply)]);
    const customers = await getCustomers(api, 's');
    expect(customers.map((customer) => customer.id)).toEqual(ids);
  });

  it('maps the debt from storeCreditUsed', async () => {
    const api = new ScriptedRequester([
      answer([{ id: 'c', storeCreditUsed: '300', storeCredit: 50 }]),
    ]);
    const [customer] = await getCustomers(api, 's');
    expect(customer).toMatchObject({ balance: 300, storeCredit: 50 });
  });
});

describe('getRecentInvoices', () => {
  it('asks for a later page with page and pageSize, the first without a query', async () => {
    const api = new ScriptedRequester([answer({}), answer({})]);
    await getRecentInvoices(api, 'shop');
    await getRecentInvoices(api, 'shop', { page: 3, pageSize: 50 });
    expect(api.calls.map((c) => c.path)).toEqual([
      '/invoices/shop/shop',
      '/invoices/shop/shop?page=3&pageSize=50',
    ]);
  });

  it.each<[string, unknown, string[]]>([
    ['items', { items: [{ id: 'i2' }, { id: 'i1' }] }, ['i2', 'i1']],
    ['Items', { Items: [{ Id: 'i1' }] }, ['i1']],
    ['null items fall to Items', { items: null, Items: [{ id: 'i1' }] }, ['i1']],
    ['a bare list is no invoice list', [{ id: 'i1' }], []],
    ['items that are no list', { items: { id: 'i1' } }, []],
    ['a null body', null, []],
    ['null rows are skipped', { items: [null, { id: 'i1' }] }, ['i1']],
  ])('%s', async (_, reply, ids) => {
    const api = new ScriptedRequester([answer(reply)]);
    const { items } = await getRecentInvoices(api, 's');
    expect(items.map((invoice) => invoice.id)).toEqual(ids);
  });
});

describe('getInvoiceDetails', () => {
  it('maps the reply, a null body as an empty invoice', async () => {
    const api = new ScriptedRequester([
      answer({ Id: 'i', FinalAmount: 40, Items: [{}] }),
      answer(null),
    ]);
    await expect(getInvoiceDetails(api, 'i', 's')).resolves.toMatchObject({
      id: 'i',
      totalAmount: 40,
      finalAmount: 40,
      customerName: 'مهمان',
      items: [{ productName: 'کالا' }],
    });
    await expect(getInvoiceDetails(api, 'i', 's')).resolves.toMatchObject({ id: '', items: [] });
  });
});

describe('the writing operations', () => {
  it.each<[string, (api: ScriptedRequester) => Promise<unknown>, string, string]>([
    [
      'createCustomer with a national code',
      (api) =>
        createCustomer(api, 's', {
          nationalCode: '0012345678',
          phoneNumber: '09121234567',
          lastName: 'رضایی',
          firstName: 'علی',
        }),
      '/shops/s/customers',
      '{"firstName":"علی","lastName":"رضایی","phoneNumber":"09121234567","nationalCode":"0012345678"}',
    ],
    [
      'createCustomer without one',
      (api) => createCustomer(api, 's', { firstName: 'علی', lastName: '', phoneNumber: '0912' }),
      '/shops/s/customers',
      '{"firstName":"علی","lastName":"","phoneNumber":"0912"}',
    ],
    [
      'createInvoice puts shopSlug first, then the payload in its order',
      (api) => createInvoice(api, 's', { customerId: 'c1', ...CASH_SALE }),
      '/invoices',
      `{"shopSlug":"s","customerId":"c1",${CASH_SALE_JSON}}`,
    ],
    [
      'createInvoice keeps the argument shop over one in the payload',
      (api) => {
        // A payload read from elsewhere may still carry a shop of its own.
        const sale = { shopSlug: 'other', ...CASH_SALE };
        return createInvoice(api, 's', sale);
      },
      '/invoices',
      `{"shopSlug":"s",${CASH_SALE_JSON}}`,
    ],
    [
      'repayCredit',
      (api) => repayCredit(api, 's', 'c1', 250000),
      '/shops/s/customers/c1/repay-credit',
      '{"amount":250000}',
    ],
  ])('%s', async (_, operation, path, body) => {
    const api = new ScriptedRequester([answer({ id: 'x' })]);
    await operation(api);
    expect(api.calls).toEqual([{ path, options: { method: 'POST', body } }]);
  });

  it.each(HOSTILE)(
    'percent-encodes %j in the paths and keeps it whole in bodies',
    async (value, encoded) => {
      const api = new ScriptedRequester([answer({}), answer({}), answer({})]);
      await createCustomer(api, value, { firstName: value, lastName: '', phoneNumber: '' });
      await repayCredit(api, value, value, 1);
      await createInvoice(api, value, CASH_SALE);
      expect(api.paths).toEqual([
        `/shops/${encoded}/customers`,
        `/shops/${encoded}/customers/${encoded}/repay-credit`,
        '/invoices',
      ]);
      expect(JSON.parse(api.calls[0]?.options?.body ?? '')).toMatchObject({ firstName: value });
      expect(JSON.parse(api.calls[2]?.options?.body ?? '')).toEqual({
        shopSlug: value,
        ...CASH_SALE,
      });
    },
  );

  it('passes the idempotency key on, body unchanged', async () => {
    const api = new ScriptedRequester([answer({}), answer({}), answer({})]);
    const key = { idempotencyKey: 'k-1' };
    await createCustomer(api, 's', { firstName: 'a', lastName: 'b', phoneNumber: 'c' }, key);
    await createInvoice(api, 's', CASH_SALE, key);
    await repayCredit(api, 's', 'c', 5, key);
    expect(api.calls.map((call) => call.options)).toEqual([
      {
        method: 'POST',
        body: '{"firstName":"a","lastName":"b","phoneNumber":"c"}',
        idempotencyKey: 'k-1',
      },
      { method: 'POST', body: `{"shopSlug":"s",${CASH_SALE_JSON}}`, idempotencyKey: 'k-1' },
      { method: 'POST', body: '{"amount":5}', idempotencyKey: 'k-1' },
    ]);
  });

  it("passes the creations' replies on unchanged and errors through", async () => {
    const refused = new HttpError('اعتبار کافی نیست', 400);
    const reply = { id: 'inv', extra: [1] };
    const api = new ScriptedRequester([answer(reply), failure(refused), answer('ignored')]);
    await expect(createInvoice(api, 's', CASH_SALE)).resolves.toBe(reply);
    await expect(
      createCustomer(api, 's', { firstName: '', lastName: '', phoneNumber: '' }),
    ).rejects.toBe(refused);
    await expect(repayCredit(api, 's', 'c', 1)).resolves.toEqual({});
  });

  it.each<[string, unknown, object]>([
    ['what went to the wallet', { applied: 10, toWallet: 5 }, { toWallet: 5 }],
    ['in Pascal case, as a numeric text', { ToWallet: '7' }, { toWallet: 7 }],
    ['nothing beyond the debt', { toWallet: 0 }, { toWallet: 0 }],
    ['a negative amount is not believed', { toWallet: -1 }, {}],
    ['no such member', { applied: 10 }, {}],
    ['no object at all', 'ok', {}],
  ])("a repayment's reply: %s", async (_, reply, repayment) => {
    await expect(repayCredit(new ScriptedRequester([answer(reply)]), 's', 'c', 1)).resolves.toEqual(
      repayment,
    );
  });
});
