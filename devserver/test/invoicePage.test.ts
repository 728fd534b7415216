import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { invoicePage, type InvoiceView } from '../web/invoicePage';
import { allInvoices, batchesOf, customerNamed, productByBarcode } from './demo';
import { record, startTestServer, type TestServer } from './harness';

const MILK = '6261010000013';

/**
 * Turns a Content-Security-Policy header into a map from directive name to its list of values. The
 * filter drops the empty piece that a trailing semicolon leaves. A missing header becomes the text
 * 'undefined', which holds none of the names looked up, so the checks on values fail.
 */
const directives = (header: unknown) =>
  new Map(
    String(header)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...values]) => [name, values]),
  );

/**
 * The default amounts agree with each other: 3 × 140,000 = 420,000, paid wholly in cash. Overrides
 * are spread last and nothing is worked out again, so a test that moves the payment from cash to
 * card must set both, and items replaces the whole list.
 */
function view(overrides: Partial<InvoiceView> = {}): InvoiceView {
  return {
    orderNumber: '10001',
    createdAt: '2026-03-20T20:45:00.000Z',
    customerName: 'سارا رضایی',
    customerPhone: '09121234567',
    paymentMethod: 'Cash',
    totalAmount: 420_000,
    cashAmountUsed: 420_000,
    cardAmountUsed: 0,
    creditAmountUsed: 0,
    walletAmountUsed: 0,
    platformCreditAmountUsed: 0,
    staffName: null,
    items: [{ productName: 'چای 500 گرمی', quantity: 3, unitPrice: 140_000, totalPrice: 420_000 }],
    ...overrides,
  };
}
const SHOP = { name: 'فروشگاه نمونه', address: 'تهران', phone: '021-88001122' };

void describe('the receipt page', () => {
  void test('every stored text is escaped', () => {
    // Each text carries its own name, so a field shown raw (or not at all) is named.
    const bad = (field: string) => `<i class="${field}">'${field}' & </i>`;
    const page = invoicePage(
      view({
        orderNumber: bad('number'),
        customerName: bad('customer'),
        customerPhone: bad('customerPhone'),
        paymentMethod: bad('method'),
        staffName: bad('staff'),
        items: [{ productName: bad('product'), quantity: 1, unitPrice: 1, totalPrice: 1 }],
      }),
      { name: bad('shop'), address: bad('address'), phone: bad('shopPhone') },
    );
    assert.ok(!page.includes('<i'), 'no markup of a stored text survives');
    for (const field of [
      'number',
      'customer',
      'customerPhone',
      'method',
      'staff',
      'product',
      'shop',
      'address',
      'shopPhone',
    ]) {
      assert.ok(
        page.includes(`&lt;i class=&quot;${field}&quot;&gt;&#39;${field}&#39; &amp; &lt;/i&gt;`),
        field,
      );
    }
  });

  void test('is one main region: the shop as its title, a heading for each of its sections', () => {
    const page = invoicePage(view({}), { name: 'فروشگاه', address: '', phone: '' });
    assert.equal(page.match(/<main>/g)?.length, 1);
    const body = page.slice(page.indexOf('<main>'), page.indexOf('</main>'));
    assert.ok(body.includes('از خرید شما سپاسگزاریم'), 'everything shown is inside it');
    const headings = [...page.matchAll(/<h(\d)[^>]*>(.*?)<\/h\1>/g)].map(
      (m) => `${m[1]} ${m[2]!.replace(/<[^>]*>/g, '')}`,
    );
    assert.deepEqual(headings, ['1 فروشگاه', '2 مشخصات فاکتور', '2 اقلام فاکتور', '2 پرداخت']);
    // Every section is named by its own heading.
    for (const [, id] of page.matchAll(/<section[^>]*aria-labelledby="([^"]+)"/g)) {
      assert.ok(page.includes(`id="${id}"`), id);
    }
  });

  void test('the time is the Tehran wall clock in the Jalali calendar, digits Persian', () => {
    // 20:45 UTC on 20 March 2026 is 00:15 on 1 Farvardin 1405 in Tehran.
    const page = invoicePage(view(), SHOP);
    assert.ok(page.includes('<span>تاریخ:</span><span>۱۴۰۵/۰۱/۰۱ ۰۰:۱۵</span>'), page);
    // A server run with another shop zone prints that zone's clock.
    const utc = invoicePage(view(), SHOP, {}, 'UTC');
    assert.ok(utc.includes('<span>تاریخ:</span><span>۱۴۰۴/۱۲/۲۹ ۲۰:۴۵</span>'), utc);
    assert.ok(page.includes('۳ × ۱۴۰٬۰۰۰'));
    assert.ok(page.includes('<span>جمع کل:</span><span>۴۲۰٬۰۰۰ تومان</span>'));
    assert.ok(page.includes('<p><bdi>چای ۵۰۰ گرمی</bdi></p>'));
    // A phone keeps its reading order among the right-to-left text, hyphen and all.
    assert.ok(page.includes('تلفن: <bdi dir="ltr">۰۲۱-۸۸۰۰۱۱۲۲</bdi>'));
    assert.ok(
      !/[0-9]/.test(page.replace(/<style>[\s\S]*<\/style>|<[^>]*>/g, '')),
      'no Latin digit',
    );
  });

  void test('the cash handed over and the change show only when they make sense', () => {
    const cases: [string, InvoiceView, number | undefined, string[] | null][] = [
      ['more', view(), 500_000, ['۵۰۰٬۰۰۰ تومان', '۸۰٬۰۰۰ تومان']],
      ['exactly', view(), 420_000, ['۴۲۰٬۰۰۰ تومان', '۰ تومان']],
      ['less than the cash part', view(), 400_000, null],
      ['not given', view(), undefined, null],
      ['no cash part', view({ cashAmountUsed: 0, cardAmountUsed: 420_000 }), 500_000, null],
    ];
    for (const [name, invoice, cashReceived, shown] of cases) {
      const page = invoicePage(invoice, SHOP, { cashReceived });
      if (shown === null) {
        assert.ok(!page.includes('وجه دریافتی'), name);
        continue;
      }
      assert.ok(page.includes(`<span>وجه دریافتی:</span><span>${shown[0]}</span>`), name);
      assert.ok(
        page.includes(`<span>باقی\u200cمانده (پس داده\u200cشده):</span><span>${shown[1]}</span>`),
        name,
      );
    }
  });
});

void describe('the receipt address', () => {
  let t: TestServer;
  let token: string;

  before(async () => {
    t = await startTestServer();
    token = await t.login('09120000001');
  });
  after(() => t.stop());

  const pageAs = (as: string | undefined, id: unknown, query = 'shopSlug=demo-market') =>
    t.call(`/api/invoices/${String(id)}/pdf?${query}`, { token: as });
  const pageOf = (id: unknown, query?: string) => pageAs(token, id, query);

  void test('names the invoice, its shop, customer, lines, payments and total', async () => {
    const created = record(
      (
        await t.call('/api/shops/demo-market/products', {
          token,
          body: {
            shopSlug: 'demo-market',
            name: 'پنیر <لیقوان> & "خامه\u200cای"',
            salePrice: 123_000,
            stockQuantity: 5,
          },
        })
      ).json,
    );
    const [cheese] = await batchesOf(t, token, String(created.id));
    const milk = await productByBarcode(t, token, MILK);
    const [milkBatch] = await batchesOf(t, token, String(milk.id));
    const customer = await customerNamed(t, token, 'محمد');
    const reply = await t.call('/api/invoices', {
      token,
      body: {
        shopSlug: 'demo-market',
        customerId: customer.id,
        items: [
          { productId: created.id, batchId: cheese?.id, quantity: 2, unitPrice: 123_000 },
          { productId: milk.id, batchId: milkBatch?.id, quantity: 1, unitPrice: 48_000 },
        ],
        paymentMethod: 'Mixed',
        cashAmountUsed: 94_000,
        cardAmountUsed: 200_000,
      },
    });
    assert.equal(reply.status, 201, reply.text);
    const invoice = record(reply.json);

    const page = await pageOf(
      invoice.id,
      `shopSlug=demo-market&cashReceived=${encodeURIComponent('۱۰۰۰۰۰')}`,
    );
    assert.equal(page.status, 200);
    assert.match(String(page.headers['content-type']), /^text\/html/);
    const number = String(invoice.orderNumber).replace(/[0-9]/g, (d) =>
      String.fromCodePoint(0x06f0 + Number(d)),
    );
    for (const part of [
      `<span>شماره فاکتور:</span><span>${number}</span>`,
      '<h1><bdi>فروشگاه نمونه</bdi></h1>',
      'محمد حسینی',
      '<p><bdi>پنیر &lt;لیقوان&gt; &amp; &quot;خامه\u200cای&quot;</bdi></p>',
      '<span>۲ × ۱۲۳٬۰۰۰</span><span>۲۴۶٬۰۰۰</span>',
      'شیر کم\u200cچرب ۱ لیتری',
      '<span>جمع کل:</span><span>۲۹۴٬۰۰۰ تومان</span>',
      '<span>روش پرداخت:</span><span>ترکیبی</span>',
      '<span>نقدی:</span><span>۹۴٬۰۰۰ تومان</span>',
      '<span>کارتخوان:</span><span>۲۰۰٬۰۰۰ تومان</span>',
      '<span>وجه دریافتی:</span><span>۱۰۰٬۰۰۰ تومان</span>',
      '<span>باقی\u200cمانده (پس داده\u200cشده):</span><span>۶٬۰۰۰ تومان</span>',
    ]) {
      assert.ok(page.text.includes(part), part);
    }
    assert.ok(!page.text.includes('<لیقوان>'), 'stored text is escaped');

    // The note is the counter's: the record does not keep it.
    assert.ok(!(await pageOf(invoice.id)).text.includes('وجه دریافتی'));
    for (const wrong of ['abc', '-5', '1e400', '%3Cb%3E']) {
      const odd = await pageOf(invoice.id, `shopSlug=demo-market&cashReceived=${wrong}`);
      assert.equal(odd.status, 200, wrong);
      assert.ok(!odd.text.includes('وجه دریافتی'), wrong);
    }

    const [guest] = (await allInvoices(t, token)).filter((i) => i.customerId === null);
    assert.ok(
      (await pageOf(guest?.id)).text.includes('<span>مشتری:</span><span><bdi>مهمان</bdi></span>'),
    );
  });

  void test('keeps to its own strict policy, which no page may frame', async () => {
    const [first] = await allInvoices(t, token);
    const page = await pageOf(first?.id);
    assert.equal(page.status, 200);
    const csp = directives(page.headers['content-security-policy']);
    assert.deepEqual(csp.get('default-src'), ["'none'"]);
    assert.deepEqual(csp.get('style-src'), ["'unsafe-inline'"]);
    assert.deepEqual(csp.get('frame-ancestors'), ["'none'"]);
    assert.equal(csp.get('script-src'), undefined);
    assert.equal(page.headers['cache-control'], 'no-store');
    assert.doesNotMatch(page.text, /<script|<link|<img|src=|url\(|@import|https?:/i);
  });

  void test("answers 401 without a token and 404 for another shop's or no invoice", async () => {
    const [market] = await allInvoices(t, token);
    const [books] = await allInvoices(t, token, 'demo-books');
    const cases: [string, unknown, string, string | undefined, number][] = [
      ['no token', market?.id, 'shopSlug=demo-market', undefined, 401],
      ['a forged token', market?.id, 'shopSlug=demo-market', `${token}x`, 401],
      ["the other shop's invoice", books?.id, 'shopSlug=demo-market', token, 404],
      ['no such invoice', 'no-such-invoice', 'shopSlug=demo-market', token, 404],
    ];
    for (const [name, id, query, as, status] of cases) {
      const reply = await pageAs(as, id, query);
      assert.equal(reply.status, status, name);
      assert.ok(!reply.text.includes('<html'), name);
    }
    const staff = await t.login('09120000002');
    assert.equal((await pageAs(staff, books?.id, '')).status, 404, 'no slug, not a member');
  });
});
