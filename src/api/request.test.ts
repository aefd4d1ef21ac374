import { createServer, type Server } from 'node:http';

import { isOffline } from '@/ground/connection';

import { APIRequest, OFFLINE_MESSAGE, replyWasLost, REQUEST_TIME_LIMIT_MS } from './request';

// The connection as the system reports it: connected, unless a test says otherwise.
jest.mock('@/ground/connection', () => ({ isOffline: jest.fn(() => false) }));

let server: Server;
let origin: string;
const seen: { raw: string; headers: Record<string, unknown> }[] = [];
const answers: Record<string, { status: number; body: string }> = {
  '/json-500': { status: 500, body: '{"status":"error","message":"x","httpCode":404}' },
  '/html': { status: 502, body: '<html><body>Bad gateway</body></html>' },
  '/ok': { status: 200, body: '{"status":"success","message":"fine","data":{"a":1},"httpCode":200}' },
  '/array': { status: 200, body: '[1,2]' },
};

beforeAll(async () => {
  server = createServer((req, res) => {
    let raw = '';
    req.on('data', (c) => (raw += c));
    req.on('end', () => {
      seen.push({ raw, headers: req.headers });
      const answer = answers[req.url ?? ''] ?? { status: 404, body: 'nope' };
      res.writeHead(answer.status, { 'Content-Type': 'text/plain' });
      res.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => (seen.length = 0));

const sendFailed = { status: 'error', message: 'Something went wrong 002(L)', httpCode: 500 };
const cannotForm = { status: 'error', message: 'Something went wrong 001(L)', httpCode: 500 };

test('a JSON body comes back unchanged whatever the HTTP status', async () => {
  await expect(APIRequest({ url: `${origin}/json-500`, data: {} })).resolves.toEqual({
    status: 'error',
    message: 'x',
    httpCode: 404,
  });
  await expect(APIRequest({ url: `${origin}/ok`, data: {} })).resolves.toMatchObject({ data: { a: 1 } });
});

test('posts the keys in insertion order with absent values left out and one JSON header', async () => {
  await APIRequest({ url: `${origin}/ok`, data: { login: 'login', b: undefined, username: 'ada', on: true, off: null } });
  expect(seen[0].raw).toBe('{"login":"login","username":"ada","on":true,"off":null}');
  expect(seen[0].headers['content-type']).toBe('application/json');
});

test.each([
  ['an HTML error page', () => `${origin}/html`],
  ['a JSON value that is not an object', () => `${origin}/array`],
  ['a refused connection', () => 'http://127.0.0.1:9/refused'],
  ['an unknown host', () => 'http://no-such-host.invalid/x'],
])('%s gives the send-failed reply', async (_, url) => {
  await expect(APIRequest({ url: url(), data: {} })).resolves.toEqual(sendFailed);
});

test.each([
  ['a cycle', () => {
    const data: Record<string, unknown> = {};
    data.self = data;
    return data;
  }],
  ['a BigInt', () => ({ amount: BigInt(1) })],
])('data holding %s gives the cannot-form reply and sends nothing', async (_, make) => {
  await expect(APIRequest({ url: `${origin}/ok`, data: make() })).resolves.toEqual(cannotForm);
  expect(seen).toHaveLength(0);
});

describe('the time limit', () => {
  let silent: Server;
  let silentOrigin: string;
  const waiting: import('node:http').ServerResponse[] = [];

  beforeAll(async () => {
    // Takes every request and never answers it.
    silent = createServer((_req, res) => {
      waiting.push(res);
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const address = silent.address();
    silentOrigin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });

  afterAll(
    () =>
      new Promise<void>((resolve) => {
        silent.closeAllConnections();
        silent.close(() => resolve());
      }),
  );

  afterEach(() => jest.useRealTimers());

  test('is 30 seconds', () => {
    expect(REQUEST_TIME_LIMIT_MS).toBe(30_000);
  });

  test('a server that never replies gives the send-failed reply once the limit has passed, and not before', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let settled: unknown = 'waiting';
    const request = APIRequest({ url: `${silentOrigin}/never`, data: { a: 1 } }).then((reply) => (settled = reply));
    while (waiting.length === 0) await new Promise((resolve) => setImmediate(resolve));
    jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe('waiting');
    jest.advanceTimersByTime(1);
    const reply = await request;
    expect(reply).toEqual(sendFailed);
    expect(replyWasLost(reply)).toBe(true);
  });

  test('a reply the server made itself, even a failure, is not a lost one', async () => {
    expect(replyWasLost(await APIRequest({ url: `${origin}/json-500`, data: {} }))).toBe(false);
    expect(replyWasLost(await APIRequest({ url: `${origin}/html`, data: {} }))).toBe(true);
  });
});

describe('with no connection', () => {
  afterEach(() => jest.mocked(isOffline).mockReturnValue(false));

  test('nothing is sent, and the reply says the device is offline; nothing went out, so the outcome is known', async () => {
    jest.mocked(isOffline).mockReturnValue(true);
    const reply = await APIRequest({ url: `${origin}/ok`, data: { buyAirtime: 'buyAirtime' } });
    expect(reply).toEqual({ status: 'error', message: OFFLINE_MESSAGE, httpCode: 500 });
    expect(OFFLINE_MESSAGE).toBe('You are offline. Check your connection and try again.');
    expect(seen).toEqual([]);
    expect(replyWasLost(reply)).toBe(false);
  });

  test('a request whose connection went while it was on its way says offline, and its outcome stays unknown', async () => {
    // Connected when it was sent; offline by the time it failed.
    jest.mocked(isOffline).mockReturnValueOnce(false).mockReturnValue(true);
    const reply = await APIRequest({ url: 'http://127.0.0.1:9/refused', data: {} });
    expect(reply).toEqual({ status: 'error', message: OFFLINE_MESSAGE, httpCode: 500 });
    expect(replyWasLost(reply)).toBe(true);
  });
});
