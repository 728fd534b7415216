import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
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
  /** With every place taken, a connection this long without a finished reply makes way. */
  staleMs: number;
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
}

/** How many of the stalest are looked at for one that may go. */
const LOOK_AT = 32;

/**
 * Counts open connections over several servers. Beyond the cap of its address a new connection
 * is closed at once; when every place is taken, the connection longest without a finished reply
 * (a trickled body, a silent socket) makes way for it, so ever-new slow clients from many
 * addresses cannot lock out a till that sends whole requests.
 */
export function createConnectionGuard(settings: ConnectionSettings, now: () => number = Date.now) {
  // In the order of their last finished reply: the stalest first.
  const open = new Map<string, Open>();
  const byAddress = new Map<string, number>();

  function touch(peer: string): void {
    const entry = open.get(peer);
    if (!entry) return;
    open.delete(peer);
    entry.since = now();
    entry.request = undefined;
    entry.replied = true;
    open.set(peer, entry);
  }

  /**
   * Closes the stalest connection that may go, a trickled request or a silent one before one left
   * idle after its reply; false when none may.
   */
  function makeWay(): boolean {
    const limit = now() - settings.staleMs;
    let looked = 0;
    let idle: Open | undefined;
    for (const entry of open.values()) {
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

  return {
    watch(server: Server): void {
      // In front of the server's own listeners (TLS): a refused connection costs no TLS socket.
      const own = server.listeners('connection') as ((socket: Socket) => void)[];
      server.removeAllListeners('connection');
      server.on('connection', (socket: Socket) => {
        const address = addressOf(socket);
        const fromAddress = byAddress.get(address) ?? 0;
        if (
          fromAddress >= settings.maxPerAddress ||
          (open.size >= settings.maxConnections && !makeWay())
        ) {
          socket.destroy();
          return;
        }
        for (const listener of own) listener.call(server, socket);
        const peer = peerOf(socket);
        open.set(peer, { socket, address, since: now(), replied: false });
        byAddress.set(address, fromAddress + 1);
        socket.once('close', () => {
          open.delete(peer);
          const left = (byAddress.get(address) ?? 1) - 1;
          if (left > 0) byAddress.set(address, left);
          else byAddress.delete(address);
        });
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
