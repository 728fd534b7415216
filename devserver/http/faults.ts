import type { FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';

import type { App } from '../app';
import { createPrng, type Prng } from '../lib/prng';
import { decodedPath, isApiOrHealth } from './paths';

export const FAULT_KINDS = [
  'reset',
  '500',
  'slow',
  'badjson',
  'drop-after-commit',
  'shape',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultSettings {
  /** Share of the requests that fail, 0 to 1. */
  rate: number;
  seed: number;
  kinds: readonly FaultKind[];
  /** Path prefixes left alone. */
  exclude: readonly string[];
  /** How long a `slow` reply is held back. */
  slowMs: number;
  /** A line per fault on the server's log. */
  log: boolean;
}

// Names for the groups of addresses most runs want to leave alone.
const EXCLUDE_GROUPS: Record<string, readonly string[]> = {
  auth: ['/api/Auth/', '/health'],
  health: ['/health'],
};

export const DEFAULT_SLOW_MS = 31_000;

/** Reads `rate=0.2,seed=7,kinds=reset|500,exclude=auth,slowMs=31000,log=1`. */
export function parseFaults(text: string): FaultSettings {
  const settings: FaultSettings = {
    rate: 0,
    seed: 1,
    kinds: FAULT_KINDS,
    exclude: [],
    slowMs: DEFAULT_SLOW_MS,
    log: false,
  };
  for (const part of text.split(',')) {
    const item = part.trim();
    if (!item) continue;
    const eq = item.indexOf('=');
    const name = eq < 0 ? item : item.slice(0, eq).trim();
    const value = eq < 0 ? '' : item.slice(eq + 1).trim();
    const fail = (why: string) => new Error(`ZARVAND_FAULTS ${name}: ${why}, not "${value}"`);
    switch (name) {
      case 'rate': {
        const n = Number(value);
        if (value === '' || !Number.isFinite(n) || n < 0 || n > 1) throw fail('a share 0 to 1');
        settings.rate = n;
        break;
      }
      case 'seed': {
        const n = Number(value);
        if (!/^\d+$/.test(value) || !Number.isSafeInteger(n)) throw fail('a whole number');
        settings.seed = n;
        break;
      }
      case 'slowMs': {
        const n = Number(value);
        if (!/^\d+$/.test(value) || !Number.isSafeInteger(n)) throw fail('milliseconds');
        settings.slowMs = n;
        break;
      }
      case 'kinds': {
        const kinds = value.split('|').map((k) => k.trim());
        const known = new Set<string>(FAULT_KINDS);
        if (kinds.length === 0 || kinds.some((k) => !known.has(k))) {
          throw fail(`kinds among ${FAULT_KINDS.join('|')}`);
        }
        settings.kinds = kinds as FaultKind[];
        break;
      }
      case 'exclude': {
        const prefixes: string[] = [];
        for (const entry of value.split('|').map((e) => e.trim())) {
          const group = EXCLUDE_GROUPS[entry];
          if (group) prefixes.push(...group);
          else if (entry.startsWith('/')) prefixes.push(entry);
          else throw fail('auth, health or a path beginning with "/"');
        }
        settings.exclude = prefixes;
        break;
      }
      case 'log':
        settings.log = value === '' || value === '1' || value === 'true';
        break;
      default:
        throw new Error(`ZARVAND_FAULTS: unknown setting "${name}"`);
    }
  }
  return settings;
}

// Member names the app reads, so random shapes reach past the first check of a mapper.
const NAMES = [
  'id',
  'name',
  'items',
  'value',
  'isSuccess',
  'error',
  'message',
  'totalCount',
  'page',
  'pageSize',
  'slug',
  'role',
  'token',
  'userId',
  'barcode',
  'salePrice',
  'stockQuantity',
  'quantity',
  'batches',
  'fullName',
  'storeCredit',
  'storeCreditUsed',
  'walletBalance',
  'orderNumber',
  'totalAmount',
  'finalAmount',
  'createdAt',
  'paymentMethod',
  'customerName',
  'summary',
  'chartData',
  'todaySales',
  'weeklySalesChart',
  'recentInvoices',
  'success',
];

function randomText(prng: Prng): string {
  return prng.pick([
    '',
    ' ',
    'شیر',
    '۱۲۳',
    '-1',
    '1e400',
    'NaN',
    '2026-13-45',
    '2026-01-01T00:00:00',
    'a/b?c#d',
    '<script>x</script>',
    '\u200c',
    'x'.repeat(prng.int(1, 300)),
    'Card',
    'Owner',
    '00000000-0000-0000-0000-000000000000',
  ]);
}

/** Any JSON value, nested at most `depth` deep. */
export function randomJson(prng: Prng, depth = 4): unknown {
  const roll = prng.int(0, depth > 0 ? 7 : 4);
  switch (roll) {
    case 0:
      return null;
    case 1:
      return prng.chance(0.5);
    case 2:
      return prng.pick([0, -1, 1, 0.5, 1e21, -1e308, 2 ** 53 + 2, prng.int(-1000, 1_000_000)]);
    case 3:
    case 4:
      return randomText(prng);
    case 5:
      return Array.from({ length: prng.int(0, 4) }, () => randomJson(prng, depth - 1));
    default: {
      const out: Record<string, unknown> = {};
      for (let i = prng.int(0, 6); i > 0; i--) out[prng.pick(NAMES)] = randomJson(prng, depth - 1);
      return out;
    }
  }
}

/** The real reply with some of its values swapped for others, or dropped. */
export function mutateJson(prng: Prng, value: unknown, depth = 0): unknown {
  if (prng.chance(depth === 0 ? 0.05 : 0.15)) return randomJson(prng, 2);
  if (Array.isArray(value)) {
    const items = value.map((item) => mutateJson(prng, item, depth + 1));
    if (prng.chance(0.1)) items.push(randomJson(prng, 2));
    return items;
  }
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      if (prng.chance(0.1)) continue;
      out[key] = mutateJson(prng, member, depth + 1);
    }
    return out;
  }
  return value;
}

function applies(settings: FaultSettings, request: FastifyRequest): boolean {
  const path = decodedPath(request.url);
  if (!isApiOrHealth(path)) return false;
  if (request.method === 'OPTIONS') return false;
  return !settings.exclude.some((prefix) => path === prefix || path.startsWith(prefix));
}

const chosen = new WeakMap<FastifyRequest, FaultKind>();

/**
 * Fails a share of the API requests, each way drawn from one seeded generator in the order the
 * requests arrive, so a run of requests one after another fails the same way every time.
 * `reset` and `500` come before the route runs; `slow`, `badjson`, `drop-after-commit` and `shape`
 * after it, so a creation is committed and its client is left not knowing.
 */
export function installFaults(app: App, settings: FaultSettings, log: (line: string) => void) {
  if (settings.rate <= 0 || settings.kinds.length === 0) return;
  const draws = createPrng(settings.seed);
  const shapes = createPrng(settings.seed ^ 0x5eed);
  const note = (kind: FaultKind, request: FastifyRequest) => {
    if (settings.log) log(`fault: ${kind} ${request.method} ${request.url}`);
  };

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!applies(settings, request)) return;
    if (!draws.chance(settings.rate)) return;
    const kind = draws.pick(settings.kinds);
    note(kind, request);
    if (kind === 'reset') {
      reply.hijack();
      // Closed under TLS without a word: the client reads a reset or a hang-up.
      request.raw.socket.destroy();
      return;
    }
    if (kind === '500') {
      return reply.code(500).header('Content-Type', 'application/json').send('');
    }
    chosen.set(request, kind);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const kind = chosen.get(request);
    if (!kind) return payload;
    chosen.delete(request);
    switch (kind) {
      case 'slow':
        await sleep(settings.slowMs);
        return payload;
      case 'badjson':
        reply.code(200).header('Content-Type', 'application/json; charset=utf-8');
        return '<html><body>502 Bad Gateway</body></html>';
      case 'drop-after-commit':
        request.raw.socket.destroy();
        return payload;
      case 'shape': {
        let parsed: unknown;
        try {
          parsed = typeof payload === 'string' ? JSON.parse(payload) : undefined;
        } catch {
          parsed = undefined;
        }
        const shaped =
          parsed !== undefined && shapes.chance(0.5)
            ? mutateJson(shapes, parsed)
            : randomJson(shapes);
        reply.header('Content-Type', 'application/json; charset=utf-8');
        return JSON.stringify(shaped);
      }
      default:
        return payload;
    }
  });
}
