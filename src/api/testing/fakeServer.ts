import { fakeJwt } from './tokens';
import type { FetchFunction, FetchInit, FetchReply } from '../transport';

export const TEST_BASE = 'https://api.test/api';

export interface FakeRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
}

/** A JSON reply, a bare status, a failure before any reply, or a reply held back until released. */
export type FakeAnswer =
  | { status: number; json?: unknown; text?: string }
  | { network: true }
  | { wait: Promise<FakeAnswer> };

type Route = FakeAnswer | ((request: FakeRequest) => FakeAnswer);

/** A server by route ("GET /shops/my-shops"), so root tests need not script the order of calls. */
export function fakeServer(routes: Record<string, Route>) {
  const calls: string[] = [];
  const reply = async (answer: FakeAnswer): Promise<FetchReply> => {
    if ('wait' in answer) return reply(await answer.wait);
    if ('network' in answer) throw new TypeError('Network request failed');
    const body = answer.json !== undefined ? JSON.stringify(answer.json) : (answer.text ?? '');
    return { status: answer.status, text: async () => body };
  };
  const fetch: FetchFunction = async (url: string, init: FetchInit) => {
    const path = url.startsWith(TEST_BASE) ? url.slice(TEST_BASE.length) : url;
    const key = `${init.method} ${path.split('?')[0]}`;
    calls.push(key);
    const route = routes[key];
    if (!route) return { status: 404, text: async () => '' };
    const answer =
      typeof route === 'function'
        ? route({ method: init.method, path, headers: init.headers ?? {}, body: init.body })
        : route;
    return reply(answer);
  };
  return { fetch, calls };
}

export const DEMO_SHOPS = [
  { id: 1, name: 'فروشگاه نمونه', slug: 'demo-market' },
  { id: 2, name: 'کتاب\u200cفروشی نمونه', slug: 'demo-books' },
];

export const MY_SHOPS = 'GET /shops/my-shops';
export const SHOPS_OK = { status: 200, json: DEMO_SHOPS };

/** A code sent and a login taken, whatever the number and code. */
export const LOGIN_ROUTES = {
  'POST /Auth/send-otp': { status: 200, json: { success: true } },
  'POST /Auth/login': { status: 200, json: { token: fakeJwt(3600), userId: 'u1' } },
};

/** An answer held back until the test lets it go. */
export function heldAnswer() {
  let release: (answer: FakeAnswer) => void = () => undefined;
  const wait = new Promise<FakeAnswer>((resolve) => (release = resolve));
  return { answer: { wait }, release };
}
