/**
 * The sandbox account server. `build` assembles it and never listens; main.ts
 * reads the settings and listens. Tests build it on ":memory:" and inject.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';

import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { DemoAccount, SandboxSettings } from './context';
import databasePlugin from './db/plugin';
import { failure, Refusal } from './lib/envelope';
import { HashQueue } from './lib/hashQueue';
import { HostCheck } from './lib/hostCheck';
import { waitText } from './lib/wait';
import { ADVERTS_ROOT } from './pictures/adverts';
import { PinGuard } from './lib/pinGuard';
import { actionKeysPlugin, describeValidation, type SchemaError } from './lib/schema';
import { accessRoutes } from './routes/access';
import { accountRoutes } from './routes/account';
import { sandboxRoutes } from './routes/sandbox';
import { siteRoutes } from './routes/site';
import { sendAppPage, wantsAppPage, webRoutes } from './routes/web';

const BODY_LIMIT = 64 * 1024;

/** Origins of the Expo web dev server, which may call the API from another port. */
const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const DEFAULT_DEMO: DemoAccount = {
  username: 'demo',
  password: 'demo1234',
  pin: '1234',
  email: 'demo@sandbox.test',
  fullname: 'Demo Customer',
  phoneNumber: '08031234567',
};

export interface BuildOptions {
  /** SQLite file, or ":memory:" (the default). */
  dbPath?: string;
  /** The clock, in milliseconds; tests move it to reach code expiry and PIN locks. */
  now?: () => number;
  /** Where the sandbox is reached; payment links and advert pictures start with it. */
  publicOrigin?: string;
  /** More origins allowed to call the API from a browser. */
  webOrigins?: string[];
  /** Folder of the app's web build (served at "/"), or null for none. */
  webRoot?: string | null;
  /** Folder of the advert pictures (PNG files, served by name); default the committed server/assets/adverts/. */
  advertsRoot?: string;
  /** Rows per page of the paged lists. */
  pageSize?: number;
  demo?: Partial<DemoAccount>;
  /** Milliseconds within which an identical purchase is refused with 409; 0 turns the check off. Default 60 s. */
  duplicateWindowMs?: number;
  /** The key PINs are hashed with (base64url, 32 bytes or more); default: a key file beside the database. */
  pinKey?: string;
  /** How the login throttle waits; tests record the delays instead of sleeping. */
  delay?: (ms: number) => Promise<void>;
  /** Password hashes running at once (default 2, one per client). */
  hashingLimit?: number;
  /** Requests to the actions that need no sign-in, per client address and window. */
  publicRateLimit?: Partial<RateLimit>;
  /** How long a client may take over a request, its headers, and an idle kept-alive connection. */
  timeouts?: Partial<Timeouts>;
  /** Turning the PIN off needs the password proven on the session within this (default 10 minutes). */
  reauthWindowMs?: number;
  /** Writes (purchases, funding, changes) one signed-in customer may send per window. */
  writeRateLimit?: Partial<RateLimit>;
}

export interface RateLimit {
  /** Requests allowed in one window. */
  max: number;
  windowMs: number;
}

/** Every client address may send this many requests a minute to the actions that need no sign-in. */
export const DEFAULT_PUBLIC_RATE_LIMIT: RateLimit = { max: 30, windowMs: 60_000 };

/** Every signed-in customer may send this many writes a minute, over all their sessions. */
export const DEFAULT_WRITE_RATE_LIMIT: RateLimit = { max: 60, windowMs: 60_000 };

/** Turning the PIN off needs a login or a password change on the session within this. */
export const DEFAULT_REAUTH_WINDOW_MS = 10 * 60_000;

export interface Timeouts {
  /** The whole request, headers and body, must arrive within this. */
  requestMs: number;
  /** The headers must arrive within this. */
  headersMs: number;
  /** A kept-alive connection with no request is closed after this. */
  keepAliveMs: number;
  /** How often the server looks for requests past their time (Node checks on a timer, not at once). */
  checkEveryMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { requestMs: 30_000, headersMs: 10_000, keepAliveMs: 5_000, checkEveryMs: 2_000 };

/** Writes a whole reply in the envelope straight to a connection and closes it (for requests no route ever sees). */
function endInEnvelope(socket: Socket | Duplex, status: number, reason: string, message: string, extraHeaders = ''): void {
  const body = JSON.stringify(failure(message, status));
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\n${extraHeaders}Connection: close\r\n\r\n${body}`,
  );
}

/** Answers a client whose request could not be read at all (a malformed request line, a request past its time) in the envelope. */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const [status, reason, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', 'The request took too long to arrive. Send it again.']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', 'The request headers are too large.']
        : [400, 'Bad Request', 'The request could not be read.'];
  endInEnvelope(socket, status, reason, message);
}

/**
 * Requests Node answers or drops before any route sees them: an "Expect" other than 100-continue (417), and
 * CONNECT (which this server does not tunnel, 405). Each gets the envelope with its status.
 */
function answerEarlyRequests(server: Server): void {
  server.on('checkExpectation', (_request: IncomingMessage, response: ServerResponse) => {
    const body = JSON.stringify(failure('This server does not meet that "Expect" header; send the request without it.', 417));
    response.writeHead(417, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(body), 'cache-control': 'no-store', connection: 'close' });
    response.end(body);
  });
  server.on('connect', (_request: IncomingMessage, socket: Duplex) => {
    endInEnvelope(socket, 405, 'Method Not Allowed', 'This server does not open tunnels (CONNECT). Send POST or GET requests.', 'Allow: GET, POST\r\n');
  });
}

const DEFAULT_DUPLICATE_WINDOW_MS = 60_000;

const BODY_ERRORS: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty; send a JSON object.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is larger than 64 KiB.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Send the request body as JSON with "Content-Type: application/json".'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request body does not match its Content-Length.'],
};

/** Browser origins whose pages may call the sandbox: the Expo dev server, the public origin and the configured ones. */
function admittedOrigins(settings: SandboxSettings): Set<string> {
  return new Set([...DEV_ORIGINS, settings.publicOrigin, ...settings.webOrigins]);
}

export function build(options: BuildOptions = {}): FastifyInstance {
  const settings: SandboxSettings = {
    publicOrigin: (options.publicOrigin ?? 'http://127.0.0.1:8080').replace(/\/+$/, ''),
    webOrigins: options.webOrigins ?? [],
    webRoot: options.webRoot ?? null,
    advertsRoot: options.advertsRoot ?? ADVERTS_ROOT,
    pageSize: options.pageSize ?? 10,
    demo: { ...DEFAULT_DEMO, ...options.demo },
    duplicateWindowMs: options.duplicateWindowMs ?? DEFAULT_DUPLICATE_WINDOW_MS,
  };
  const now = options.now ?? Date.now;
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const publicRate = { ...DEFAULT_PUBLIC_RATE_LIMIT, ...options.publicRateLimit };
  const writeRate = { ...DEFAULT_WRITE_RATE_LIMIT, ...options.writeRateLimit };

  const allowed = admittedOrigins(settings);
  /** The CORS headers of a reply to an admitted origin, for refusals made before the CORS hook runs. */
  const corsHeaders = (origin: string | undefined): Record<string, string> =>
    origin !== undefined && allowed.has(origin) ? { 'access-control-allow-origin': origin, vary: 'Origin' } : {};

  const app = Fastify({
    // Bodies carry passwords, PINs, codes and tokens: nothing is logged.
    logger: false,
    bodyLimit: BODY_LIMIT,
    // A client trickling its request in keeps a connection and its memory: every part of a request has its time.
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    // A request with no Host is answered by the Host check below, in the envelope, not by Node's bare 400.
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: timeouts.checkEveryMs, requireHostHeader: false },
    clientErrorHandler: answerClientError,
    // A URL that cannot be decoded is answered in the envelope too.
    frameworkErrors: (_error, request, reply) => {
      void (reply as FastifyReply)
        .code(400)
        .headers({ ...corsHeaders(request.headers.origin), 'cache-control': 'no-store' })
        .send(failure('The address of the request could not be read.', 400));
    },
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: false, allowUnionTypes: true },
      plugins: [actionKeysPlugin],
    },
  });
  answerEarlyRequests(app.server);
  const hosts = new HostCheck([settings.publicOrigin, ...settings.webOrigins]);
  // Writes of one customer are counted under their id; the limiter is made once the rate-limit plugin has loaded.
  const writers = new WeakMap<FastifyRequest, number>();
  let countWrite: ReturnType<FastifyInstance['createRateLimit']> | null = null;
  app.decorate('sandbox', {
    now,
    settings,
    pinGuard: new PinGuard(),
    pinKey: Buffer.alloc(0),
    admittedOrigins: allowed,
    hashing: new HashQueue(options.hashingLimit ?? 2),
    delay: options.delay ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))),
    publicRateLimit: publicRate,
    reauthWindowMs: options.reauthWindowMs ?? DEFAULT_REAUTH_WINDOW_MS,
    writeLimit: async (request: FastifyRequest, customerId: number) => {
      if (!countWrite) return 0;
      writers.set(request, customerId);
      const counted = await countWrite(request);
      return !counted.isAllowed && counted.isExceeded ? Math.max(1, counted.ttlInSeconds) : 0;
    },
  });

  // The API reads JSON only (the payment page adds a form parser of its own).
  app.removeContentTypeParser('text/plain');

  // Registered before the Host check, so that every refusal to an admitted origin carries the CORS headers
  // (a browser hides a reply without them from the page), and a preflight is answered whatever the Host.
  app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || allowed.has(origin)),
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type'],
    maxAge: 600,
  });

  // Only the sandbox's own names reach it: a page of another site on a name rebound to this machine does not.
  const hostCheck = async (instance: FastifyInstance) => {
    instance.addHook('onRequest', (request, reply, done) => {
      const host = request.headers.host;
      if (host !== undefined && hosts.admits(host)) return done();
      reply.header('cache-control', 'no-store');
      if (host === undefined) {
        reply.code(400).send(failure('The request names no server: send a "Host" header, such as "Host: 127.0.0.1:8080".', 400));
        return;
      }
      reply
        .code(421)
        .send(failure(`This sandbox answers only under its own names (${hosts.describe()}) or an IP address, not "${host.slice(0, 100)}".`, 421));
    });
  };
  (hostCheck as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;
  app.register(hostCheck);

  // Per client address, on the routes that ask for it (the actions that need no sign-in); counted in memory.
  app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => {
      const seconds = Math.max(1, Math.ceil(context.ttl / 1000));
      return new Refusal(`Too many requests from your network address. Try again in ${waitText(seconds)}.`, 429, null, 429);
    },
  });
  // Every signed-in customer's writes, counted per customer over all their sessions (see the account paths).
  app.after(() => {
    countWrite = app.createRateLimit({ max: writeRate.max, timeWindow: writeRate.windowMs, keyGenerator: (request) => `customer:${writers.get(request) ?? 0}` });
  });

  app.register(databasePlugin, { path: options.dbPath ?? ':memory:', demo: settings.demo, now, pinKey: options.pinKey });

  app.setErrorHandler((error: FastifyError & { validation?: SchemaError[] }, _request, reply) => {
    if (error instanceof Refusal) return reply.code(error.httpStatus).send(failure(error.message, error.httpCode, error.data));
    if (error.validation) return reply.code(200).send(failure(describeValidation(error.validation), 400));
    const known = error.code ? BODY_ERRORS[error.code] : undefined;
    if (known) return reply.code(known[0]).send(failure(known[1], known[0]));
    if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(error.statusCode).send(failure('The request could not be read.', error.statusCode));
    }
    // Anything else is our fault; the reply says so without internals.
    return reply.code(200).send(failure('Something went wrong on our side. Please try again.', 500));
  });

  app.setNotFoundHandler(async (request, reply) => {
    if (wantsAppPage(request)) return sendAppPage(app, reply);
    const status = request.method === 'POST' ? 200 : 404;
    return reply.code(status).send(failure('There is no such path on the account server.', 404));
  });

  app.register(accessRoutes);
  app.register(accountRoutes);
  app.register(sandboxRoutes);
  app.register(siteRoutes);
  app.register(webRoutes);
  return app;
}
