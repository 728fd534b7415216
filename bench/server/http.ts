// A small HTTPS client for the server benches: loopback only, certificate not checked.
import { Agent, request } from 'node:https';

/**
 * A reply of any status, errors included. `json` is undefined when the text doesn't parse, while
 * `text` keeps what was received.
 */
export interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json: unknown;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
  agent?: Agent;
  /** Abandoned after this long, as a failure. */
  timeoutMs?: number;
}

/** One kept connection; `localAddress` (any of 127.0.0.0/8) stands for another client. */
export function keepAliveAgent(localAddress?: string): Agent {
  // With maxSockets 1, a second request made before the first has ended waits in the agent's
  // queue. Callers that want parallel requests need one agent each, and should destroy it when
  // done.
  return new Agent({ keepAlive: true, maxSockets: 1, rejectUnauthorized: false, localAddress });
}

export function call(
  port: number,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Reply> {
  // A string goes out exactly as given, which lets a caller send JSON it has built by hand;
  // anything else is serialised.
  const payload =
    options.body === undefined
      ? undefined
      : typeof options.body === 'string'
        ? options.body
        : JSON.stringify(options.body);
  return new Promise((done, fail) => {
    // Without an agent, `false` gives the request a connection of its own. The caller's headers
    // are spread last, so they can replace the defaults.
    const req = request(
      {
        host: '127.0.0.1',
        servername: 'localhost',
        port,
        path,
        method,
        rejectUnauthorized: false,
        agent: options.agent ?? false,
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          'User-Agent': 'ZarvandMobile/1.11',
          ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
          ...options.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // Decoded only after joining, because a multi-byte character may be split between two
          // chunks.
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          done({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
        res.on('error', fail);
      },
    );
    // Only transport failures reject; an HTTP error status resolves like any other reply.
    req.on('error', fail);
    // Destroying the request with an error raises its error event, which rejects the promise. Zero
    // or absent sets no timer.
    if (options.timeoutMs)
      req.setTimeout(options.timeoutMs, () => req.destroy(new Error('timeout')));
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}
