/*
 * Checks replies to requests that are malformed, refused early or sensitive, down to their status,
 * JSON envelope and headers. Faults in the HTTP message itself are written as raw text to a server
 * listening on a local port, since an injected request does not pass through a real connection;
 * the text that comes back is then split into status, headers and envelope. The remaining tests
 * inject ordinary requests into a sandbox, where the order of calls counts once the address limit
 * is set to one.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { test, type TestContext } from 'node:test';

import { build } from '../src/app';
import { sandbox, signupBody, type Reply } from './helpers';

// Requests refused before any route sees them are answered like every other reply: in the envelope, with their
// real status, and (to an admitted browser origin) with the CORS headers that let the page read them.

async function listening(t: TestContext): Promise<number> {
  // The limit is set far above what these tests send, so no 429 can take the place of the status
  // under test.
  const app = build({ publicRateLimit: { max: 100_000 } });
  t.after(() => app.close());
  // Port 0 lets the system pick a free port, so the number is known only after listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  return (app.server.address() as { port: number }).port;
}

/** Sends raw bytes and reads everything until the server closes the connection (or 3 s pass). */
function exchange(port: number, raw: string): Promise<string> {
  // This promise never rejects. A connection that fails or is reset resolves with whatever
  // arrived, perhaps nothing, and the caller has to check for empty text.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    const done = () => resolve(text);
    // Destroying the socket also fires "close", so done can run twice; a promise ignores the
    // second resolve.
    const timer = setTimeout(() => {
      socket.destroy();
      done();
    }, 3_000);
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('close', () => {
      clearTimeout(timer);
      done();
    });
    // Node throws when a socket emits "error" with no listener, which would end the test run.
    // "close" follows the error and settles the promise.
    socket.on('error', () => undefined);
    socket.write(raw);
  });
}

function parse(raw: string): { status: number; headers: string; reply: Reply } {
  // Text without an HTTP/1.1 status line gives NaN, which equals no expected status.
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(raw)?.[1]);
  const split = raw.indexOf('\r\n\r\n');
  // Headers are put in lower case because servers may write their names in any case. All that
  // follows the first blank line must be one JSON document; a chunked body or a second status line
  // would make JSON.parse throw.
  return { status, headers: raw.slice(0, split).toLowerCase(), reply: JSON.parse(raw.slice(split + 4)) as Reply };
}

test('no Host, an unmet Expect and CONNECT are answered in the envelope with their status', async (t) => {
  const port = await listening(t);
  // Its length serves as Content-Length below, which counts bytes; that holds while the text is
  // plain ASCII.
  const body = '{"login":"login","username":"demo","password":"demo1234"}';
  // "Connection: close" makes the server end the connection after its reply, so exchange need not
  // wait out its 3 seconds. The CONNECT row does not ask for this and depends on the server
  // closing by itself.
  const cases: [string, string, number, RegExp][] = [
    ['no Host', `POST /actions/loginsignup HTTP/1.1\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`, 400, /names no server: send a "Host" header/],
    [
      'Expect: foo',
      `POST /actions/loginsignup HTTP/1.1\r\nHost: 127.0.0.1\r\nExpect: foo\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
      417,
      /does not meet that "Expect" header/,
    ],
    ['CONNECT', 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n', 405, /does not open tunnels/],
  ];
  for (const [name, raw, status, message] of cases) {
    const answer = await exchange(port, raw);
    assert.ok(answer.length > 0, `${name}: the connection was dropped without an answer`);
    const { status: got, reply } = parse(answer);
    assert.equal(got, status, name);
    assert.deepEqual([reply.status, reply.httpCode, reply.data], ['error', status, null], name);
    assert.match(reply.message, message, name);
  }
  // A page of an admitted origin reads the no-Host refusal too.
  const fromPage = parse(await exchange(port, `POST /actions/loginsignup HTTP/1.1\r\nOrigin: http://localhost:8081\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}`));
  assert.equal(fromPage.status, 400);
  // The line breaks on both sides make the pattern match the whole header, not merely an origin
  // that begins the same way.
  assert.match(fromPage.headers, /\r\naccess-control-allow-origin: http:\/\/localhost:8081\r\n/);

  // 100-continue still works as before.
  const continued = await exchange(
    port,
    `POST /actions/loginsignup HTTP/1.1\r\nHost: 127.0.0.1\r\nExpect: 100-continue\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
  );
  // Two status lines arrive here, the interim 100 and then the final reply, so the raw text is
  // matched instead of going through parse.
  assert.match(continued, /^HTTP\/1\.1 100 Continue/);
  assert.match(continued, /"status":"success"/);
});

test('replies carrying a token or a user record say Cache-Control: no-store', async (t) => {
  const box = await sandbox(t);
  const post = (url: string, payload: Record<string, unknown>) => box.app.inject({ method: 'POST', url, payload });
  const login = await post('/actions/loginsignup', { login: 'login', username: 'demo', password: 'demo1234' });
  // The login has to come first: its token is what the user record and PIN requests below send.
  const token = (login.json() as Reply<{ token: string }>).data.token;
  const signup = await post('/actions/loginsignup', signupBody());
  const recovery = await post('/actions/loginsignup', { forgotPsw: 'forgotPsw', email: 'demo@sandbox.test' });
  const record = await post('/account/actions/userdata', { token });
  const pin = await post('/account/actions/pinpreference', { token, isEnabled: false, setPinPreference: 'setPinPreference' });
  for (const [name, response] of Object.entries({ login, signup, recovery, record, pin })) {
    // Success is checked first, because a refusal would carry no token or record and its header
    // would prove nothing.
    assert.equal((response.json() as Reply).status, 'success', name);
    assert.equal(response.headers['cache-control'], 'no-store', name);
  }
});

test('early refusals to an admitted origin carry the CORS headers of any reply; foreign origins get none', async (t) => {
  // One request per minute is allowed, and the ordinary one below spends it. That makes the 429
  // row reachable, while the 421 and both 400 rows must still get their own status with the
  // allowance gone.
  const box = await sandbox(t, { publicRateLimit: { max: 1, windowMs: 60_000 } });
  const origin = 'http://localhost:8081';
  const send = (headers: Record<string, string>, url = '/actions/loginsignup', payload: unknown = { forgotPsw: 'forgotPsw', email: 'a@example.com' }) =>
    box.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json', ...headers }, payload: payload as string });
  const ordinary = await send({ origin });
  assert.equal(ordinary.statusCode, 200);
  const expected = { 'access-control-allow-origin': ordinary.headers['access-control-allow-origin'], vary: ordinary.headers.vary };
  assert.equal(expected['access-control-allow-origin'], origin);

  // Held as functions so that nothing is sent until the loop reaches its row. "%E0%A4%A" ends in
  // an escape with one hex digit, which cannot be decoded, and the last body is JSON cut off after
  // a colon.
  const refusals: [string, () => Promise<Awaited<ReturnType<typeof send>>>, number][] = [
    ['a name that is not the sandbox\'s (421)', () => send({ origin, host: 'evil.example' }), 421],
    ['the address limit (429)', () => send({ origin }), 429],
    ['an address that cannot be decoded (400)', () => send({ origin }, '/account/actions/%E0%A4%A', {}), 400],
    ['a body that is not JSON (400)', () => send({ origin }, '/account/actions/userdata', '{"token":'), 400],
  ];
  for (const [name, refusal, status] of refusals) {
    const response = await refusal();
    assert.equal(response.statusCode, status, name);
    assert.equal((response.json() as Reply).httpCode, status, name);
    assert.equal(response.headers['access-control-allow-origin'], expected['access-control-allow-origin'], name);
    // The allowed origin differs by caller, so a cache must keep the replies apart by Origin.
    assert.match(String(response.headers.vary), /Origin/i, name);
  }
  // A foreign page gets the refusal but no leave to read it.
  const foreign = await send({ origin: 'https://attacker.example', host: 'evil.example' });
  assert.equal(foreign.statusCode, 421);
  // Without this header the browser hides the reply from the page's script.
  assert.equal(foreign.headers['access-control-allow-origin'], undefined);

  // The browser's preflight for a request to a name the sandbox refuses is answered, so the page reads the 421.
  const preflight = await box.app.inject({
    method: 'OPTIONS',
    url: '/account/actions/userdata',
    headers: { origin, host: 'sandbox.elsewhere:8080', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
  });
  // A failed preflight would stop the browser from sending the POST at all, and the page would see
  // a bare network error.
  assert.equal(preflight.statusCode, 204);
  assert.equal(preflight.headers['access-control-allow-origin'], origin);
});
