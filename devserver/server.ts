import Fastify, { type FastifyServerFactoryHandler } from 'fastify';
import { mkdirSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { createTokens, loadTokenSecret } from './auth/tokens';
import type { Context } from './context';
import { isEmpty, openDatabase, removeDatabaseFiles } from './db/schema';
import { seedDemoData } from './db/seed';
import { createAccess } from './http/access';
import { type CaseStyle, toPascalCase } from './http/caseStyle';
import { ApiError, MESSAGES } from './http/errors';
import { createIdempotency } from './http/idempotency';
import { registerAuthRoutes } from './routes/auth';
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
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_DEV_ORIGIN = 'http://localhost:8081';
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept, Idempotency-Key, User-Agent';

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
  const db = openDatabase(dbFile);
  if (isEmpty(db)) seedDemoData(db, now());

  const tokens = createTokens(
    loadTokenSecret(options.dataDir, options.reset),
    options.tokenTtlS,
    now,
  );
  const tls = await loadCertificate(options.dataDir, now());
  const ctx: Context = {
    db,
    tokens,
    access: createAccess(db, tokens),
    idempotency: createIdempotency(db, now),
    now,
    devOtp: options.devOtp,
    log,
  };

  let handler: FastifyServerFactoryHandler | undefined;
  const app = Fastify<Server>({
    serverFactory: (fastifyHandler) => {
      handler = fastifyHandler;
      return createServer({ key: tls.key, cert: tls.cert }, fastifyHandler);
    },
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: 1_048_576,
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
      if (request.url.startsWith('/api/')) await sleep(options.latencyMs);
      return payload;
    });
  }

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send({ message: error.message });
    const status =
      typeof error === 'object' && error !== null && 'statusCode' in error
        ? Number(error.statusCode)
        : 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: MESSAGES.badBody });
    }
    log(`error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    return reply.code(500).send({ message: MESSAGES.internal });
  });

  const serveStatic = createStaticFiles(options.webRoot);
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if ((request.method === 'GET' || request.method === 'HEAD') && !/^\/api(\/|$)/.test(path)) {
      return serveStatic(request, reply);
    }
    return reply
      .code(404)
      .type('application/problem+json; charset=utf-8')
      .send({ type: 'about:blank', title: MESSAGES.routeNotFound, status: 404 });
  });

  app.get('/health', async () => ({ status: 'Healthy' }));
  registerHandoffPage(app, ctx);
  registerAuthRoutes(app, ctx);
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
    const ipv6 = createServer({ key: tls.key, cert: tls.cert }, handler);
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
