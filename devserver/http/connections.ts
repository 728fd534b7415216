import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Server, ServerOptions } from 'node:https';
import type { Socket } from 'node:net';

import { createRateLimit, type RateLimitOptions } from './rateLimit';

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
  /** With every place taken, a connection this long without a finished reply makes way. */
  staleMs: number;
  /**
   * TLS handshakes one address may finish at once, and then a second; past them its new
   * connections are refused before TLS starts. Sockets that never start TLS cost no handshake,
   * so they spend none of it: the caps deal with them.
   */
  newPerAddress: RateLimitOptions;
  /**
   * And every address together. Past it, only an address that has been quiet (its own bucket at
   * least half full) still gets in: a new till, not one of many addresses opening connection after
   * connection.
   */
  newOverall: RateLimitOptions;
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
    staleMs: 1000,
    // A browser opens six at once and keeps them; a page reloaded every second stays well under.
    ...handshakeRates(DEFAULT_HANDSHAKES_PER_S),
  };
}

export const DEFAULT_HANDSHAKES_PER_S = 4;

/**
 * The handshake budgets for `perSecond` a second from one address: a burst of fifteen times
 * that (a few browsers opening their six connections at once), and fifteen addresses' worth
 * for all together. 0 lifts both, for test rigs that open a browser per test.
 */
export function handshakeRates(
  perSecond: number,
): Pick<ConnectionSettings, 'newPerAddress' | 'newOverall'> {
  if (perSecond === 0) {
    const unlimited = { burst: Number.MAX_SAFE_INTEGER, perSecond: Number.MAX_SAFE_INTEGER };
    return { newPerAddress: unlimited, newOverall: unlimited };
  }
  return {
    newPerAddress: { burst: 15 * perSecond, perSecond },
    newOverall: { burst: 50 * perSecond, perSecond: 15 * perSecond },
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

/** The raw socket and its TLS socket share the peer's address and port. */
const peerOf = (socket: Socket) => `${socket.remoteAddress ?? ''}|${socket.remotePort ?? ''}`;

interface Open {
  socket: Socket;
  address: string;
  /** When the connection last finished a reply, or opened. */
  since: number;
  /** The request being answered: once read whole, its connection is never taken away. */
  request?: IncomingMessage;
  /** Whether it has finished a reply: a client that came back between sales, not a silent one. */
  replied: boolean;
  /** Whether its handshake has been counted against its address. */
  counted: boolean;
}

/** How many of the stalest are looked at for one that may go. */
const LOOK_AT = 32;

/** Moves an entry to the end of its map: maps keep the order they were last set in. */
function toEnd(entries: Map<string, Open>, peer: string, entry: Open): void {
  entries.delete(peer);
  entries.set(peer, entry);
}

/**
 * Counts open connections over several servers. A new connection is refused before TLS when its
 * address has been finishing handshakes faster than a browser would. At the cap of its address a
 * socket that has sent nothing makes way first; then, at that cap and when every place is taken, the connection longest without a finished reply (a trickled body, a silent socket) of
 * that address, or of all, makes way for it; so neither ever-new slow clients from many addresses
 * nor silent sockets from a till's own address lock out a till that sends whole requests.
 */
export function createConnectionGuard(settings: ConnectionSettings, now: () => number = Date.now) {
  // In the order of their last finished reply: the stalest first; the same for each address.
  const open = new Map<string, Open>();
  const byAddress = new Map<string, Map<string, Open>>();
  const arrivals = createRateLimit(settings.newPerAddress);
  const allArrivals = createRateLimit({ ...settings.newOverall, maxKeys: 1 });

  function touch(peer: string): void {
    const entry = open.get(peer);
    if (!entry) return;
    entry.since = now();
    entry.request = undefined;
    entry.replied = true;
    toEnd(open, peer, entry);
    const ofAddress = byAddress.get(entry.address);
    if (ofAddress) toEnd(ofAddress, peer, entry);
  }

  /**
   * Closes the stalest of `entries` that may go, a trickled request or a silent one before one
   * left idle after its reply; false when none may.
   */
  function makeWay(entries: Map<string, Open>): boolean {
    const limit = now() - settings.staleMs;
    let looked = 0;
    let idle: Open | undefined;
    for (const entry of entries.values()) {
      if (entry.since > limit || looked++ >= LOOK_AT) break;
      if (entry.request?.complete) continue;
      if (entry.request || !entry.replied) {
        entry.socket.destroy();
        return true;
      }
      idle ??= entry;
    }
    idle?.socket.destroy();
    return idle !== undefined;
  }

  /** Closes the oldest socket that has sent nothing yet: a TLS client speaks first, at once. */
  function closeSilent(entries: Map<string, Open>): boolean {
    let looked = 0;
    for (const entry of entries.values()) {
      if (looked++ >= LOOK_AT) break;
      if (!entry.replied && entry.socket.bytesRead === 0) {
        entry.socket.destroy();
        return true;
      }
    }
    return false;
  }

  function count(entry: Open): void {
    if (entry.counted) return;
    entry.counted = true;
    arrivals.spend(entry.address, now());
    allArrivals.spend('', now());
  }

  function admits(address: string): boolean {
    const at = now();
    const own = arrivals.level(address, at);
    if (own < 1) return false;
    const quiet = own >= settings.newPerAddress.burst / 2;
    if (!quiet && allArrivals.level('', at) < 1) return false;
    const ofAddress = byAddress.get(address);
    if (
      ofAddress &&
      ofAddress.size >= settings.maxPerAddress &&
      !closeSilent(ofAddress) &&
      !makeWay(ofAddress)
    ) {
      return false;
    }
    return open.size < settings.maxConnections || makeWay(open);
  }

  return {
    watch(server: Server): void {
      // In front of the server's own listeners (TLS): a refused connection costs no TLS socket.
      const own = server.listeners('connection') as ((socket: Socket) => void)[];
      server.removeAllListeners('connection');
      server.on('connection', (socket: Socket) => {
        const address = addressOf(socket);
        if (!admits(address)) {
          socket.destroy();
          return;
        }
        for (const listener of own) listener.call(server, socket);
        const peer = peerOf(socket);
        const entry: Open = { socket, address, since: now(), replied: false, counted: false };
        open.set(peer, entry);
        let ofAddress = byAddress.get(address);
        if (!ofAddress) byAddress.set(address, (ofAddress = new Map()));
        ofAddress.set(peer, entry);
        socket.once('close', () => {
          // A client that hangs up in the middle of its handshake has cost the server one too.
          if (socket.bytesRead > 0) count(entry);
          open.delete(peer);
          const left = byAddress.get(address);
          left?.delete(peer);
          if (left?.size === 0) byAddress.delete(address);
        });
      });
      server.on('secureConnection', (socket: Socket) => {
        const entry = open.get(peerOf(socket));
        if (entry) count(entry);
      });
      server.on('request', (request: IncomingMessage, response: ServerResponse) => {
        const peer = peerOf(request.socket);
        const entry = open.get(peer);
        if (entry) entry.request = request;
        response.once('finish', () => touch(peer));
      });
    },
  };
}
