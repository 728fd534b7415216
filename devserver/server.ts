import Fastify, { type FastifyReply, type FastifyServerFactoryHandler } from 'fastify';
import { mkdirSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { createTokens, loadTokenSecret } from './auth/tokens';
import type { Context } from './context';
import { createSalesDays } from './db/salesDays';
import { isEmpty, openDatabase, removeDatabaseFiles } from './db/schema';
import { seedDemoData } from './db/seed';
import { createWriteBatch } from './db/writeBatch';
import { createAccess } from './http/access';
import { type CaseStyle, toPascalCase } from './http/caseStyle';
import { MAX_BODY, MAX_DEPTH, nestedDeeperThan } from './http/body';
import {
  type ConnectionSettings,
  createConnectionGuard,
  defaultConnectionSettings,
  httpsTimeouts,
} from './http/connections';
import { ApiError, MESSAGES } from './http/errors';
import { type FaultSettings, installFaults } from './http/faults';
import { createIdempotency } from './http/idempotency';
import { decodedPath, isApiOrHealth, isApiPath } from './http/paths';
import { createShopDays } from './lib/shopDays';
import { type LoginLimits, registerAuthRoutes } from './routes/auth';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerCustomerRoutes } from './routes/customers';
import { registerInvoiceRoutes } from './routes/invoices';
import { registerReportRoutes } from './routes/reports';
import { registerShopRoutes } from './routes/shops';
import { loadCertificate } from './tls/certificate';
import { registerHandoffPage } from './web/handoff';
import { createStaticFiles } from './web/static';

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** Folder of the SQLite file, the certificate and the token secret; made when missing. */
  dataDir: string;
  /** A fixed login code; without it every send-otp makes a random code and logs it. */
  devOtp?: string;
  tokenTtlS: number;
  /** Delay added to every API reply. */
  latencyMs: number;
  /** Drop the data (and every token issued) and load the demo data afresh. */
  reset: boolean;
  caseStyle: CaseStyle;
  /** The web build served at "/". */
  webRoot: string;
  /** Where start-up notes and login codes go; console.log when absent. */
  log?: (line: string) => void;
  /** The `expo start --web` origin that CORS answers. */
  devOrigin?: string;
  /** The clock, in milliseconds since the epoch; tests move it. */
  now?: () => number;
  /** A share of the API requests failing on purpose (ZARVAND_FAULTS). */
  faults?: FaultSettings;
  /** The zone the shops count their days in (ZARVAND_TZ); Asia/Tehran when absent. */
  timeZone?: string;
  /** Time-outs and caps of client connections; defaults from the open-file limit. */
  connections?: Partial<ConnectionSettings>;
  /** How fast one address, and all together, may ask for codes and log in. */
  loginLimits?: LoginLimits;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_DEV_ORIGIN = 'http://localhost:8081';
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept, Idempotency-Key, User-Agent';

// The web app: its own scripts and API only; the barcode decoder compiles WebAssembly;
// react-native-web writes style tags; the camera preview plays a media stream.
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "connect-src 'self'",
  "img-src 'self' data: blob:",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self' data:",
  "media-src 'self' blob: mediastream:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');
const API_CSP = "default-src 'none'; frame-ancestors 'none'";
/** How long a refusal of a body still coming in is held back. */
const UNREAD_BODY_HOLD_MS = 1000;
/** Pages with a policy of their own. */
const OWN_POLICY_PATHS = new Set(['/auth/app-handoff']);

function listenOn(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => reject(error);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve();
    });
  });
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const devOrigin = options.devOrigin ?? DEFAULT_DEV_ORIGIN;
  mkdirSync(options.dataDir, { recursive: true });

  const dbFile = join(options.dataDir, 'zarvand.sqlite');
  if (options.reset) removeDatabaseFiles(dbFile);
  const days = createShopDays(options.timeZone);
  const db = openDatabase(dbFile);
  if (isEmpty(db)) seedDemoData(db, now(), days);
  const salesDays = createSalesDays(db, days);
  salesDays.refresh();

  const tokens = createTokens(
    loadTokenSecret(options.dataDir, options.reset),
    options.tokenTtlS,
    now,
  );
  const tls = await loadCertificate(options.dataDir, now());
  const writes = createWriteBatch(db);
  const ctx: Context = {
    db,
    tokens,
    access: createAccess(db, tokens),
    idempotency: createIdempotency(db, writes, now),
    writes,
    salesDays,
    days,
    now,
    devOtp: options.devOtp,
    log,
  };

  const connections = { ...defaultConnectionSettings(), ...options.connections };
  const guard = createConnectionGuard(connections);
  const httpsServer = (handler: FastifyServerFactoryHandler): Server => {
    const server = createServer(
      { key: tls.key, cert: tls.cert, ...httpsTimeouts(connections) },
      handler,
    );
    guard.watch(server);
    return server;
  };

  let handler: FastifyServerFactoryHandler | undefined;
  const app = Fastify<Server>({
    serverFactory: (fastifyHandler) => {
      handler = fastifyHandler;
      return httpsServer(fastifyHandler);
    },
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: MAX_BODY,
    // A URL that does not decode gets the same Persian refusal as any other bad request.
    frameworkErrors: (error, _request, reply) => {
      const message: string = error.code === 'FST_ERR_BAD_URL' ? MESSAGES.badUrl : MESSAGES.badBody;
      // Sent before any hook runs, so it carries the API headers itself.
      void (reply as FastifyReply)
        .code(400)
        .headers({
          'X-Content-Type-Options': 'nosniff',
          'Cache-Control': 'no-store',
          'Referrer-Policy': 'no-referrer',
          'Content-Security-Policy': API_CSP,
          // Other replies to the same address may carry the dev origin's CORS headers.
          Vary: 'Origin',
        })
        .send({ message });
    },
  });

  // Depth is checked on the text, before the parser or anything after it recurses.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (nestedDeeperThan(text, MAX_DEPTH)) {
      done(new ApiError(400, MESSAGES.tooDeep), undefined);
      return;
    }
    void parseJson(request, text, done);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const path = decodedPath(request.url);
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!reply.hasHeader('Referrer-Policy')) reply.header('Referrer-Policy', 'no-referrer');
    if (isApiOrHealth(path)) {
      // The login reply carries the token; nothing here is for a cache.
      reply.header('Cache-Control', 'no-store');
      if (!reply.hasHeader('Content-Security-Policy')) {
        reply.header('Content-Security-Policy', API_CSP);
      }
    } else if (!OWN_POLICY_PATHS.has(path) && !reply.hasHeader('Content-Security-Policy')) {
      reply.header('Content-Security-Policy', APP_CSP);
    }
    return payload;
  });

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === devOrigin) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Expose-Headers', 'Idempotent-Replayed');
    }
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      if (origin === devOrigin) {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
        reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
        reply.header('Access-Control-Max-Age', '600');
      }
      return reply.code(204).send();
    }
  });

  if (options.caseStyle === 'pascal') {
    app.addHook('preSerialization', async (_request, _reply, payload) => toPascalCase(payload));
  }

  if (options.latencyMs > 0) {
    app.addHook('onSend', async (request, _reply, payload) => {
      if (isApiPath(decodedPath(request.url))) await sleep(options.latencyMs);
      return payload;
    });
  }

  if (options.faults) installFaults(app, options.faults, log);

  // Every API route but the login ones wants a token; checked before the body is read, so a flood
  // of big bodies without one costs no parsing. After the faults, which draw for every request.
  app.addHook('onRequest', async (request) => {
    const route = request.routeOptions.url;
    if (route && isApiPath(route) && !route.startsWith('/api/Auth/')) {
      await ctx.access.authenticate(request);
    }
  });

  app.setErrorHandler(async (error, request, reply) => {
    // Refused before its body came in (no token, too large): the rest is not worth reading. Held
    // a moment unread, so a client sending big bodies over a few connections waits, not the disk.
    if (!request.raw.complete) {
      request.raw.pause();
      await sleep(UNREAD_BODY_HOLD_MS);
      reply.header('Connection', 'close');
    }
    if (error instanceof ApiError) {
      return reply.code(error.status).headers(error.headers).send({ message: error.message });
    }
    const status =
      typeof error === 'object' && error !== null && 'statusCode' in error
        ? Number(error.statusCode)
        : 500;
    if (status >= 400 && status < 500) {
      const message: string = status === 413 ? MESSAGES.tooLarge : MESSAGES.badBody;
      return reply.code(status).send({ message });
    }
    log(`error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    return reply.code(500).send({ message: MESSAGES.internal });
  });

  const serveStatic = createStaticFiles(options.webRoot);
  app.setNotFoundHandler((request, reply) => {
    if (
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isApiPath(decodedPath(request.url))
    ) {
      return serveStatic(request, reply);
    }
    return reply
      .code(404)
      .type('application/problem+json; charset=utf-8')
      .send({ type: 'about:blank', title: MESSAGES.routeNotFound, status: 404 });
  });

  app.get('/health', async () => ({ status: 'Healthy' }));
  registerHandoffPage(app, ctx);
  registerAuthRoutes(app, ctx, options.loginLimits);
  registerShopRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerCustomerRoutes(app, ctx);
  registerInvoiceRoutes(app, ctx);
  registerReportRoutes(app, ctx);

  await app.listen({ port: options.port, host: '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;

  // Browsers may resolve localhost to ::1; the same app answers there on the same port.
  let secondary: Server | undefined;
  if (handler) {
    const ipv6 = httpsServer(handler);
    try {
      await listenOn(ipv6, port, '::1');
      secondary = ipv6;
    } catch (error) {
      log(
        `not listening on [::1]:${port} (${error instanceof Error ? error.message : String(error)})`,
      );
    }
  }

  return {
    url: `https://localhost:${port}`,
    port,
    async close() {
      if (secondary) {
        const closing = new Promise<void>((resolve) => secondary?.close(() => resolve()));
        secondary.closeAllConnections();
        await closing;
      }
      app.server.closeAllConnections();
      await app.close();
      db.close();
    },
  };
}
