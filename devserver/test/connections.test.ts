import assert from 'node:assert/strict';
import { connect as tcpConnect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { connect as tlsConnect, type TLSSocket } from 'node:tls';

import { defaultConnectionSettings } from '../http/connections';
import { startTestServer, type TestServer } from './harness';

/** A TLS connection from `localAddress`: open once the handshake is done, else refused. */
function openTls(t: TestServer, localAddress = '127.0.0.1'): Promise<TLSSocket | 'refused'> {
  // A refusal may show as an error or as a plain close, so both resolve to it. A promise settles
  // once, so a close after the handshake no longer changes the result.
  return new Promise((resolve) => {
    // The TCP socket is made separately to choose its local address. Using several loopback
    // addresses needs a system that accepts them all as local, as Linux does.
    const socket = tlsConnect({
      socket: tcpConnect({ host: '127.0.0.1', port: t.server.port, localAddress }),
      servername: 'localhost',
      ca: t.ca,
    });
    socket.once('secureConnect', () => resolve(socket));
    socket.once('error', () => resolve('refused'));
    socket.once('close', () => resolve('refused'));
  });
}

/** Milliseconds until the server closes the socket, or Infinity past `limitMs`. */
function closedAfter(socket: Socket, limitMs: number): Promise<number> {
  // Time counts from this call, not from when the connection was opened.
  const started = Date.now();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(Infinity);
    }, limitMs);
    // An 'error' event without a listener would be thrown; the 'close' that follows settles the
    // promise.
    socket.on('error', () => undefined);
    // Incoming data is read and dropped, since a socket left unread may never reach its end and
    // close.
    socket.resume();
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(Date.now() - started);
    });
  });
}

/** Writes `chunk` every 100 ms until the socket closes. */
function trickle(socket: Socket, first: string, chunk: string): void {
  socket.write(first);
  const timer = setInterval(() => {
    if (socket.writable) socket.write(chunk);
  }, 100);
  // Without this the interval would keep running, and keep the process alive, after the socket has
  // gone.
  socket.once('close', () => clearInterval(timer));
}

/**
 * For tests in which a refusal is itself a failure; it also narrows the type to a socket.
 */
async function tls(t: TestServer): Promise<TLSSocket> {
  const socket = await openTls(t);
  if (socket === 'refused') throw new Error('refused');
  return socket;
}

void describe('slow clients are let go', () => {
  let t: TestServer;
  before(async () => {
    // The latency of 1500 ms exceeds the request time-out of 1000 ms on purpose: the second test
    // shows that the time-out covers receiving the request, not answering it.
    t = await startTestServer({
      latencyMs: 1500,
      connections: {
        headersTimeoutMs: 500,
        requestTimeoutMs: 1000,
        keepAliveTimeoutMs: 400,
        handshakeTimeoutMs: 500,
      },
    });
  });
  after(() => t.stop());

  void test('no handshake, trickled headers, a trickled body and an idle connection', async () => {
    const cases: [string, () => Promise<Socket>][] = [
      [
        'a connection that never starts TLS',
        async () => tcpConnect({ host: '127.0.0.1', port: t.server.port }),
      ],
      [
        'headers a line at a time',
        async () => {
          const socket = await tls(t);
          // The blank line that ends the headers is never sent, so the request stays incomplete
          // however long it trickles.
          trickle(socket, 'GET /health HTTP/1.1\r\nHost: localhost\r\n', 'X-Slow: 1\r\n');
          return socket;
        },
      ],
      [
        'a body a byte at a time',
        async () => {
          const socket = await tls(t);
          const head = 'POST /api/Auth/login HTTP/1.1\r\nHost: localhost\r\n';
          // At one byte per 100 ms the declared 4000 bytes would take 400 seconds, so the body
          // cannot finish within the test.
          trickle(
            socket,
            `${head}Content-Type: application/json\r\nContent-Length: 4000\r\n\r\n`,
            ' ',
          );
          return socket;
        },
      ],
      [
        'a connection left idle after its reply',
        async () => {
          const socket = await tls(t);
          socket.write('GET /health HTTP/1.1\r\nHost: localhost\r\n\r\n');
          return socket;
        },
      ],
    ];
    // All four run side by side. A connection still open after 4000 ms counts as Infinity and
    // fails the 3500 ms bound.
    const closed = await Promise.all(
      cases.map(async ([, open]) => closedAfter(await open(), 4000)),
    );
    cases.forEach(([name], i) =>
      assert.ok((closed[i] ?? Infinity) < 3500, `${name}: ${closed[i]}`),
    );
  });

  void test('a reply that takes longer than the request time-out still arrives', async () => {
    // No token is sent, hence the 401; what matters is that a reply arrives at all.
    const reply = await t.call('/api/shops/my-shops');
    assert.equal(reply.status, 401);
  });
});

void describe('connection caps', () => {
  let t: TestServer;
  before(async () => {
    // Nothing grows stale here: a full house refuses.
    t = await startTestServer({
      connections: { maxConnections: 4, maxPerAddress: 2, staleMs: 600_000 },
    });
  });
  after(() => t.stop());

  void test('one address gets its share, every address together the whole; a closed one frees a place', async () => {
    const first = await openTls(t, '127.0.0.2');
    const second = await openTls(t, '127.0.0.2');
    assert.notEqual(first, 'refused');
    assert.notEqual(second, 'refused');
    assert.equal(await openTls(t, '127.0.0.2'), 'refused', 'third from one address');
    // These bring the total to four. The next address has no connection yet, so its refusal can
    // come only from the overall cap.
    const others = [await openTls(t, '127.0.0.3'), await openTls(t, '127.0.0.4')];
    assert.ok(others.every((s) => s !== 'refused'));
    assert.equal(await openTls(t, '127.0.0.5'), 'refused', 'fifth in all');

    if (first !== 'refused') {
      first.destroy();
      // Gives the server time to notice the closed socket before the place is asked for again.
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    const again = await openTls(t, '127.0.0.2');
    assert.notEqual(again, 'refused', 'a place freed');
    for (const s of [second, again, ...others]) if (s !== 'refused') s.destroy();
  });
});

void describe('a full house', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ connections: { maxConnections: 4, maxPerAddress: 2 } });
  });
  after(() => t.stop());

  void test('when every place is taken, the stalest connection makes way for a new one', async () => {
    // Four connections fill the house, each from its own address, so the cap of two per address
    // plays no part.
    const trickling = await openTls(t, '127.0.0.6');
    const idle = await openTls(t, '127.0.0.7');
    const busy = [await openTls(t, '127.0.0.8'), await openTls(t, '127.0.0.9')];
    assert.ok([trickling, idle, ...busy].every((s) => s !== 'refused'));
    if (trickling === 'refused' || idle === 'refused') return;
    // 900 bytes at one per 100 ms take 90 seconds, so this request stays unfinished throughout.
    trickle(
      trickling,
      'POST /api/invoices HTTP/1.1\r\nHost: localhost\r\nContent-Length: 900\r\n\r\n',
      ' ',
    );
    // Starts watching before the newcomer arrives, so the close cannot be missed.
    const trickleClosed = closedAfter(trickling, 5000);
    // Lets the first two connections age, so they are staler than the busy pair served next.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    // The other two have just finished a reply.
    for (const s of busy) {
      if (s === 'refused') continue;
      s.write('GET /health HTTP/1.1\r\nHost: localhost\r\n\r\n');
      await new Promise((resolve) => s.once('data', resolve));
    }
    const newcomer = await openTls(t, '127.0.0.10');
    assert.notEqual(newcomer, 'refused');
    assert.ok((await trickleClosed) < 5000, 'the trickled body, stalest, went');
    // The house is full again after the newcomer, so this one also needs a place to be made.
    const second = await openTls(t, '127.0.0.11');
    assert.notEqual(second, 'refused', 'then the idle one');
    for (const s of [idle, newcomer, second, ...busy]) if (s !== 'refused') s.destroy();
  });
});

/** A plain TCP socket that never starts TLS; resolves once connected. */
function silentSocket(t: TestServer, localAddress: string): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = tcpConnect({ host: '127.0.0.1', port: t.server.port, localAddress });
    socket.on('error', () => undefined);
    socket.once('connect', () => resolve(socket));
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A TLS connection that asks for /health once and closes: open, or refused. */
async function oneRequest(t: TestServer, localAddress: string): Promise<'answered' | 'refused'> {
  const socket = await openTls(t, localAddress);
  if (socket === 'refused') return 'refused';
  socket.write('GET /health HTTP/1.1\r\nHost: localhost\r\n\r\n');
  await new Promise((resolve) => socket.once('data', resolve));
  socket.destroy();
  return 'answered';
}

void describe('the rate of new connections', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ connections: { newPerAddress: { burst: 3, perSecond: 2 } } });
  });
  after(() => t.stop());

  void test('past its handshakes an address is refused before TLS, and others are not held up', async () => {
    for (let i = 0; i < 3; i++) {
      assert.equal(await oneRequest(t, '127.0.0.20'), 'answered', `handshake ${i}`);
    }
    assert.equal(await openTls(t, '127.0.0.20'), 'refused', 'the fourth at once');
    assert.equal(await oneRequest(t, '127.0.0.21'), 'answered', 'another address');
    await pause(700);
    assert.equal(await oneRequest(t, '127.0.0.20'), 'answered', 'the bucket fills again');
  });

  void test('sockets that never start TLS spend no handshakes', async () => {
    for (let i = 0; i < 6; i++) (await silentSocket(t, '127.0.0.22')).destroy();
    await pause(100);
    assert.equal(await oneRequest(t, '127.0.0.22'), 'answered');
  });
});

void describe('the rate of new connections over every address', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({
      connections: {
        newPerAddress: { burst: 10, perSecond: 0.1 },
        newOverall: { burst: 2, perSecond: 0.1 },
      },
    });
  });
  after(() => t.stop());

  void test('past the whole budget a busy address waits and a quiet one still gets in', async () => {
    // Six find the address quiet (its bucket at least half full) and spend the whole budget too.
    for (let i = 0; i < 6; i++) {
      assert.equal(await oneRequest(t, '127.0.0.40'), 'answered', `handshake ${i}`);
    }
    assert.equal(await openTls(t, '127.0.0.40'), 'refused', 'busy, with the budget spent');
    assert.equal(await oneRequest(t, '127.0.0.41'), 'answered', 'a quiet address');
  });
});

void describe('an address at its cap', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({
      connections: { maxConnections: 50, maxPerAddress: 2, staleMs: 300 },
    });
  });
  after(() => t.stop());

  void test('a socket that has said nothing makes way for a new client of its address', async () => {
    const silent = [await silentSocket(t, '127.0.0.30'), await silentSocket(t, '127.0.0.30')];
    const closed = silent.map((s) => closedAfter(s, 3000));
    const client = await openTls(t, '127.0.0.30');
    assert.notEqual(client, 'refused');
    assert.ok((await Promise.race(closed)) < 3000, 'one of the silent sockets went');
    if (client !== 'refused') client.destroy();
    for (const s of silent) s.destroy();
  });

  void test('then one that has gone a second without a finished request, else a refusal', async () => {
    const quiet = [await openTls(t, '127.0.0.31'), await openTls(t, '127.0.0.31')];
    assert.ok(quiet.every((s) => s !== 'refused'));
    assert.equal(await openTls(t, '127.0.0.31'), 'refused', 'none stale yet');
    await pause(400);
    const client = await openTls(t, '127.0.0.31');
    assert.notEqual(client, 'refused', 'the stalest made way');
    for (const s of [...quiet, client]) if (s !== 'refused') s.destroy();
  });
});

void describe('connection settings as shipped', () => {
  void test('the shipped cap stays below the open-file limit', () => {
    // The cap may use at most three quarters of the files, for example 768 of 1024. One address
    // must get at least 16 connections, yet never the whole cap, even at 256 files.
    for (const files of [256, 1024, 4096, 20_000, 1_048_576]) {
      const settings = defaultConnectionSettings(files);
      assert.ok(settings.maxConnections <= files * 0.75, `${files} files`);
      assert.ok(settings.maxPerAddress < settings.maxConnections, `${files} files`);
      assert.ok(settings.maxPerAddress >= 16, `${files} files`);
    }
  });
});
