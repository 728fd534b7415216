import { readFileSync } from 'node:fs';
import type { Server, ServerOptions } from 'node:https';
import type { Socket } from 'node:net';

export interface ConnectionSettings {
  /** From the first byte of a request to the end of its headers. */
  headersTimeoutMs: number;
  /** From the first byte of a request to the end of its body. */
  requestTimeoutMs: number;
  /** An idle connection between requests. */
  keepAliveTimeoutMs: number;
  /** A TCP connection that does not finish its TLS handshake. */
  handshakeTimeoutMs: number;
  /** Open connections over every listening address together. */
  maxConnections: number;
  /** Open connections from one client address. */
  maxPerAddress: number;
}

const FALLBACK_FILE_LIMIT = 1024;

/** The soft limit of open files of this process; Linux tells, elsewhere a common default. */
export function openFileLimit(): number {
  try {
    const limits = readFileSync('/proc/self/limits', 'utf8');
    const soft = /^Max open files\s+(\d+)/m.exec(limits)?.[1];
    return soft ? Number(soft) : FALLBACK_FILE_LIMIT;
  } catch {
    return FALLBACK_FILE_LIMIT;
  }
}

/** A quarter of the files stays for the database, the web build and the process itself. */
export function defaultConnectionSettings(fileLimit = openFileLimit()): ConnectionSettings {
  const maxConnections = Math.max(32, Math.min(4096, Math.floor(fileLimit * 0.75)));
  return {
    headersTimeoutMs: 10_000,
    requestTimeoutMs: 30_000,
    keepAliveTimeoutMs: 5_000,
    handshakeTimeoutMs: 10_000,
    maxConnections,
    maxPerAddress: Math.max(16, Math.floor(maxConnections / 4)),
  };
}

/** What `https.createServer` takes of the settings. */
export function httpsTimeouts(settings: ConnectionSettings): ServerOptions {
  return {
    headersTimeout: settings.headersTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    handshakeTimeout: settings.handshakeTimeoutMs,
    // Node looks for overdue requests this often; its default (30 s) would double the time-outs.
    connectionsCheckingInterval: Math.min(1000, settings.headersTimeoutMs),
  };
}

function addressOf(socket: Socket): string {
  const address = socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

/** Counts open connections over several servers and closes those beyond the caps at once. */
export function createConnectionGuard(settings: ConnectionSettings) {
  let open = 0;
  const byAddress = new Map<string, number>();
  return {
    watch(server: Server): void {
      // Before TLS: a refused connection costs no handshake.
      server.prependListener('connection', (socket: Socket) => {
        const address = addressOf(socket);
        const fromAddress = byAddress.get(address) ?? 0;
        if (open >= settings.maxConnections || fromAddress >= settings.maxPerAddress) {
          socket.destroy();
          return;
        }
        open += 1;
        byAddress.set(address, fromAddress + 1);
        socket.once('close', () => {
          open -= 1;
          const left = (byAddress.get(address) ?? 1) - 1;
          if (left > 0) byAddress.set(address, left);
          else byAddress.delete(address);
        });
      });
    },
  };
}
