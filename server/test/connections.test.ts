/*
 * Checks how the server ends connections that are slow, idle or malformed. listening starts an app
 * on a loopback port, trickle writes raw bytes to it and reports what came back and when, and
 * envelopeOf splits that text into a status and a JSON reply. Raw sockets are used because an
 * ordinary HTTP client would send complete, well-formed requests. Tests that wait for a limit pass
 * much shorter timeouts than the defaults, which are checked separately.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { test, type TestContext } from 'node:test';

import { build, DEFAULT_TIMEOUTS, type BuildOptions } from '../src/app';
import { sandbox, type Reply } from './helpers';

/** A sandbox listening on a free loopback port; returns its port. */
async function listening(t: TestContext, options: BuildOptions = {}): Promise<number> {
  // The options are spread last, so a caller that passes its own publicRateLimit replaces this
  // high one.
  const app = build({ publicRateLimit: { max: 100_000 }, ...options });
  t.after(() => app.close());
  await app.listen({ port: 0, host: '127.0.0.1' });
  return (app.server.address() as { port: number }).port;
}

/**
 * If trickle has to give up, after is about giveUpMs. That is 8,000 in the slow-client tests, so
 * their bounds of 4,000 and 3,000 then fail.
 */
interface Ending {
  /** What the server sent before the connection ended. */
  text: string;
  /** Milliseconds from the first byte sent until the server ended the connection. */
  after: number;
}

/** Opens a raw connection, sends `start`, then one byte every `dripMs` until the server closes it (or `giveUpMs`). */
function trickle(port: number, start: string, dripMs: number, giveUpMs: number): Promise<Ending> {
  return new Promise((resolve) => {
    const socket: Socket = connect(port, '127.0.0.1');
    let text = '';
    const began = Date.now();
    let timer: NodeJS.Timeout | undefined;
    // May run twice, since giving up destroys the socket and its close event follows. That does no
    // harm: clearing a timer again does nothing, and a promise settles once.
    const finish = () => {
      clearInterval(timer);
      clearTimeout(stop);
      resolve({ text, after: Date.now() - began });
    };
    const stop = setTimeout(() => {
      socket.destroy();
      finish();
    }, giveUpMs);
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('close', finish);
    // Without an error listener a connection reset would be thrown as an uncaught error. The close
    // event still follows an error, so finish runs all the same.
    socket.on('error', () => undefined);
    socket.write(start);
    timer = setInterval(() => {
      if (!socket.destroyed) socket.write('a');
    }, dripMs);
  });
}

function envelopeOf(raw: string): { status: number; reply: Reply } {
  // Text without a status line gives NaN, which equals no expected status.
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(raw)?.[1]);
  // The body starts four characters after the start of the blank line's marker. With no marker the
  // slice begins at index 3, and parsing then throws unless the remainder is JSON.
  const body = raw.slice(raw.indexOf('\r\n\r\n') + 4);
  return { status, reply: JSON.parse(body) as Reply };
}

test('the server has a time for the whole request, for its headers and for an idle kept-alive connection', () => {
  // The figures the README states; a slow client is cut off well before any of these add up to a minute.
  assert.deepEqual(DEFAULT_TIMEOUTS, { requestMs: 30_000, headersMs: 10_000, keepAliveMs: 5_000, checkEveryMs: 2_000 });
  // The app never listens here: the limits have to be on the server as soon as build returns.
  const app = build();
  try {
    assert.equal(app.server.requestTimeout, 30_000);
    assert.equal(app.server.headersTimeout, 10_000);
    assert.equal(app.server.keepAliveTimeout, 5_000);
  } finally {
    void app.close();
  }
});

test('a body sent a byte at a time is cut off at the request time, with 408 in the envelope', async (t) => {
  // The headers arrive whole in the first write, so the 800 ms limit is met and the 1,000 ms one
  // applies. With a check every 100 ms, the end is due after little more than a second.
  const port = await listening(t, { timeouts: { requestMs: 1_000, headersMs: 800, checkEveryMs: 100 } });
  // The head promises 10,000 bytes of body. At one byte every 200 ms only about 40 could arrive in
  // the 8 seconds allowed, so the body cannot complete.
  const head =
    'POST /actions/loginsignup HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 10000\r\n\r\n{"login":"';
  const ending = await trickle(port, head, 200, 8_000);
  assert.ok(ending.after < 4_000, `open for ${ending.after} ms`);
  const { status, reply } = envelopeOf(ending.text);
  assert.equal(status, 408);
  assert.deepEqual(reply, { status: 'error', message: 'The request took too long to arrive. Send it again.', data: null, httpCode: 408 });
});

test('headers sent a byte at a time are cut off at the header time', async (t) => {
  // The request limit is set well above the 3,000 ms bound, so an end before that has to come from
  // the header limit.
  const port = await listening(t, { timeouts: { requestMs: 5_000, headersMs: 800, checkEveryMs: 100 } });
  // The last header line has no line break, so each dripped byte lengthens it and the headers
  // never end.
  const ending = await trickle(port, 'POST /actions/loginsignup HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ', 200, 8_000);
  assert.ok(ending.after < 3_000, `open for ${ending.after} ms`);
  assert.equal(envelopeOf(ending.text).reply.httpCode, 408);
});

test('an idle kept-alive connection is closed after the keep-alive time', async (t) => {
  const port = await listening(t, { timeouts: { keepAliveMs: 500 } });
  const closed = await new Promise<{ text: string; idle: number }>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    let answeredAt = 0;
    socket.on('data', (chunk) => {
      text += chunk.toString();
      // Set by the first chunk only, so later chunks of the same answer do not restart the idle
      // time.
      answeredAt ||= Date.now();
    });
    socket.on('close', () => resolve({ text, idle: Date.now() - answeredAt }));
    socket.write('GET /pricing HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
  });
  // A 200 shows that the request was answered before the connection was closed.
  assert.match(closed.text, /^HTTP\/1\.1 200/);
  assert.ok(closed.idle < 3_000, `idle for ${closed.idle} ms`);
});

test('replies the framework would write itself are the envelope: a malformed address, a malformed request', async (t) => {
  const box = await sandbox(t);
  // Each address contains a broken percent escape, so it cannot be decoded to find a route.
  for (const url of ['/actions/loginsignup%E0%A4%A', '/sandbox/pay/%ZZ', '/account/actions/%']) {
    for (const method of ['GET', 'POST'] as const) {
      const response = await box.app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
      assert.equal(response.statusCode, 400, `${method} ${url}`);
      // FST_ codes and a statusCode field belong to Fastify's own error replies, which must not
      // show through.
      assert.doesNotMatch(response.body, /FST_|statusCode/);
      assert.deepEqual(response.json(), { status: 'error', message: 'The address of the request could not be read.', data: null, httpCode: 400 });
    }
  }

  const port = await listening(t);
  for (const raw of ['NOT A REQUEST\r\n\r\n', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: x\r\n\r\n']) {
    // The drip interval of 60 seconds is longer than the 5 seconds allowed, so nothing is sent
    // after the raw text.
    const ending = await trickle(port, raw, 60_000, 5_000);
    const { status, reply } = envelopeOf(ending.text);
    assert.equal(status, 400, raw);
    assert.deepEqual(reply, { status: 'error', message: 'The request could not be read.', data: null, httpCode: 400 });
  }
  // A header of 20,000 characters is over Node's default limit of 16,384 bytes.
  const huge = await trickle(port, `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 60_000, 5_000);
  assert.equal(envelopeOf(huge.text).reply.httpCode, 431);
});
