import { invoicePdfUrl, openInvoicePdf } from './invoicePdf';
import type { InvoicePdfDevices } from './invoicePdf';
import { HOSTILE } from './testing/hostile';
import { ScriptedRequester } from './testing/scriptedRequester';
import type { FetchInit } from './transport';

describe('openInvoicePdf', () => {
  const BASE = 'https://api.example.test/api';

  function devices(status: number, page: string, shows = true) {
    const fetched: { url: string; init: FetchInit }[] = [];
    const shown: string[] = [];
    const io: InvoicePdfDevices = {
      fetch: async (url, init) => {
        fetched.push({ url, init });
        return { status, text: async () => page };
      },
      show: async (html) => {
        if (!shows) throw new Error('Printing did not complete');
        shown.push(html);
      },
    };
    return { io, fetched, shown };
  }

  it.each(HOSTILE)('builds the address with %j percent-encoded', (value, encoded) => {
    expect(invoicePdfUrl(BASE, value, value)).toBe(
      `${BASE}/invoices/${encoded}/pdf?shopSlug=${encoded}`,
    );
  });

  it.each([
    [500_000, '&cashReceived=500000'],
    [420_000.4, '&cashReceived=420000'],
    [0, '&cashReceived=0'],
    [-1, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [undefined, ''],
  ])('the cash handed over %p rides in the query as %j', (cashReceived, query) => {
    expect(invoicePdfUrl(BASE, 'i', 's', { cashReceived })).toBe(
      `${BASE}/invoices/i/pdf?shopSlug=s${query}`,
    );
  });

  it('GETs the page from the base in use with the bearer token alone and hands it on whole', async () => {
    const api = new ScriptedRequester([], {
      baseUrl: 'https://site.example.test/api',
      token: 't0k',
    });
    const page = '<p>فاکتور #1 & 100%</p>';
    const { io, fetched, shown } = devices(200, page);
    await openInvoicePdf(api, 'inv/1', 's 1', io, { cashReceived: 500_000 });
    expect(fetched).toEqual([
      {
        url: 'https://site.example.test/api/invoices/inv%2F1/pdf?shopSlug=s%201&cashReceived=500000',
        init: { method: 'GET', headers: { Authorization: 'Bearer t0k' } },
      },
    ]);
    expect(fetched[0]?.url).not.toContain('t0k');
    expect(shown).toEqual([page]);
    expect(api.calls).toEqual([]);
  });

  it('fails before any request without a token', async () => {
    const api = new ScriptedRequester([], { baseUrl: BASE });
    const { io, fetched } = devices(200, '');
    await expect(openInvoicePdf(api, 'i', 's', io)).rejects.toThrow('ابتدا وارد حساب کاربری شوید.');
    expect(fetched).toEqual([]);
  });

  it.each([199, 300, 401, 404, 500])('fails on status %d', async (status) => {
    const api = new ScriptedRequester([], { baseUrl: BASE, token: 't' });
    const { io, shown } = devices(status, '<p>x</p>');
    await expect(openInvoicePdf(api, 'i', 's', io)).rejects.toThrow('خطا در دانلود فاکتور');
    expect(shown).toEqual([]);
  });

  it('a dropped connection or body fails with the download message', async () => {
    const api = new ScriptedRequester([], { baseUrl: BASE, token: 't' });
    const dropped: InvoicePdfDevices['fetch'][] = [
      () => Promise.reject(new TypeError('Network request failed')),
      async () => ({ status: 200, text: () => Promise.reject(new TypeError('terminated')) }),
    ];
    for (const fetch of dropped) {
      const { io, shown } = devices(200, '');
      await expect(openInvoicePdf(api, 'i', 's', { ...io, fetch })).rejects.toThrow(
        'خطا در دانلود فاکتور',
      );
      expect(shown).toEqual([]);
    }
  });

  it('fails in its own words when the device cannot show the page', async () => {
    const api = new ScriptedRequester([], { baseUrl: BASE, token: 't' });
    const { io } = devices(204, '', false);
    await expect(openInvoicePdf(api, 'i', 's', io)).rejects.toThrow(
      'امکان نمایش فاکتور در دستگاه وجود ندارد',
    );
  });
});
