/**
 * The sandbox's own endpoints, standing in for the outside world: the mail
 * outbox and simulated bank transfers (both for this machine only), the card
 * and USSD payment page, and the advert pictures.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { prepared } from '../lib/statements';

import { receiveTransfer, releaseIdentity } from '../actions/wallet';
import { escapeHtml, page, PAGE_HEADERS } from '../lib/html';
import { failure, refuse, success } from '../lib/envelope';
import { formatNaira, parseNaira } from '../lib/money';
import { amount, text } from '../lib/schema';
import { digest } from '../lib/security';
import { readOutbox } from '../mail';
import { readAdvertPictures } from '../pictures/adverts';
import { matchesTag } from '../lib/etag';
import { deposit } from '../wallet';

/** 127.0.0.0/8, ::1, and IPv4 loopback written as an IPv6 address. */
function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  if (address === '::1') return true;
  const v4 = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** Whether a Host header names this machine (any port) or the public origin. */
function isOwnHost(host: string | undefined, publicOrigin: string): boolean {
  if (!host) return false;
  let url: URL;
  try {
    url = new URL(`http://${host}`);
  } catch {
    return false;
  }
  if (url.host === new URL(publicOrigin).host) return true;
  const name = url.hostname.replace(/^\[|\]$/g, '');
  return name === 'localhost' || name === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/**
 * Routes for this machine only: the connection must come from a loopback
 * address, and the Host must name this machine or the public origin, so a
 * web page on another name that resolves to 127.0.0.1 (DNS rebinding)
 * cannot reach them.
 */
function loopbackOnly(app: FastifyInstance) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    if (isLoopback(request.socket.remoteAddress) && isOwnHost(request.headers.host, app.sandbox.settings.publicOrigin)) return undefined;
    return reply.code(403).send(failure('This sandbox endpoint only answers requests from this machine.', 403));
  };
}

/**
 * A browser sends Origin with every cross-site POST: a sandbox route called
 * from a page of another site is refused. Requests with no Origin (curl,
 * scripts) pass. `alsoNull` admits "null", which the payment page's own form
 * sends because the page asks for no referrer; that route is guarded by its
 * 256-bit link anyway.
 */
function admittedOriginOnly(app: FastifyInstance, alsoNull = false) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const origin = request.headers.origin;
    if (origin === undefined || app.sandbox.admittedOrigins.has(origin) || (alsoNull && origin === 'null')) return undefined;
    return reply.code(403).send(failure('This sandbox endpoint does not answer pages of other sites.', 403));
  };
}

const TRANSFER_MAXIMUM_KOBO = 5_000_000_00;

interface PaymentLinkRow {
  id: number;
  reference: string;
  user_id: number;
  amount_kobo: number;
  status: 'open' | 'paid';
  expires_at: number;
}

const CHANNELS = { card: 'Card', ussd: 'USSD' } as const;

export async function sandboxRoutes(app: FastifyInstance): Promise<void> {
  const local = [admittedOriginOnly(app), loopbackOnly(app)];

  app.get<{ Querystring: { email?: string } }>(
    '/sandbox/outbox',
    {
      onRequest: local,
      schema: { querystring: { type: 'object', properties: { email: { type: 'string', maxLength: 254 } } } },
    },
    async (request) => readOutbox(app.db, request.query.email),
  );

  app.post<{ Body: { accountNumber: string; amount: unknown; senderName?: string } }>(
    '/sandbox/transfer',
    {
      // JSON only: a form on another site cannot post a transfer.
      onRequest: local,
      schema: {
        body: {
          type: 'object',
          required: ['accountNumber', 'amount'],
          properties: { accountNumber: text(20), amount, senderName: text(80) },
        },
      },
    },
    async (request) => {
      const paid = parseNaira(request.body.amount);
      if (paid === null || paid < 100 || paid > TRANSFER_MAXIMUM_KOBO) {
        refuse(`The transfer amount must be between ₦1.00 and ₦${formatNaira(TRANSFER_MAXIMUM_KOBO)}.`);
      }
      const sender = request.body.senderName?.trim() || 'Sandbox Sender';
      const record = receiveTransfer(app.db, request.body.accountNumber, paid, sender, app.sandbox.now());
      return success(`Received ₦${formatNaira(paid)}; ₦${String(record.amount)} credited after the charge.`, record);
    },
  );

  // The admin step that gives an identity number back to its owner: the customer it is linked to loses it.
  app.post<{ Body: { verificationType: string; verificationValue: string } }>(
    '/sandbox/identity/release',
    {
      onRequest: local,
      schema: {
        body: {
          type: 'object',
          required: ['verificationType', 'verificationValue'],
          properties: { verificationType: { type: 'string', enum: ['bvn', 'nin'] }, verificationValue: { type: 'string', pattern: '^\\d{11}$' } },
        },
      },
    },
    async (request) => {
      const { verificationType, verificationValue } = request.body;
      if (!releaseIdentity(app, verificationType as 'bvn' | 'nin', verificationValue, app.sandbox.now())) {
        refuse(`No account is verified with this ${verificationType.toUpperCase()}.`, 404);
      }
      return success(`The ${verificationType.toUpperCase()} is free: its owner can verify with it now.`, null);
    },
  );

  const findLink = (link: string) =>
    prepared(app.db, 'SELECT * FROM payment_links WHERE link_digest = ?').get(digest(link)) as PaymentLinkRow | undefined;

  const payPage = (reply: FastifyReply, code: number, title: string, body: string) =>
    reply.code(code).headers(PAGE_HEADERS).send(page(title, body));

  app.get<{ Params: { link: string } }>('/sandbox/pay/:link', async (request, reply) => {
    const link = findLink(request.params.link);
    if (!link) return payPage(reply, 404, 'Payment not found', '<h1>Payment not found</h1><p>This payment link is not valid.</p>');
    if (link.status === 'paid') {
      return payPage(reply, 200, 'Payment complete', `<h1>Payment complete</h1><p>${escapeHtml(link.reference)} has been paid. Return to the app.</p>`);
    }
    if (link.expires_at <= app.sandbox.now()) {
      return payPage(reply, 410, 'Link expired', '<h1>This payment link has expired</h1><p>Start again from Fund Wallet in the app.</p>');
    }
    const naira = formatNaira(link.amount_kobo);
    return payPage(
      reply,
      200,
      'Fund your wallet',
      `<h1>Fund your wallet</h1>
<p class="amount">&#8358;${escapeHtml(naira)}</p>
<p class="muted">Reference <code>${escapeHtml(link.reference)}</code>. This is the sandbox: no card is charged.</p>
<form method="post" action="/sandbox/pay/${escapeHtml(encodeURIComponent(request.params.link))}">
  <label><input type="radio" name="channel" value="card" checked> Pay with card</label>
  <label><input type="radio" name="channel" value="ussd"> Pay with USSD</label>
  <button type="submit">Confirm payment of &#8358;${escapeHtml(naira)}</button>
</form>`,
    );
  });

  // The payment page posts an HTML form: only its own route reads that encoding.
  await app.register(async (form) => {
    form.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_request, raw, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(raw))));
    });
    form.post<{ Params: { link: string }; Body: { channel?: string } }>(
      '/sandbox/pay/:link',
      { onRequest: admittedOriginOnly(app, true), schema: { body: { type: 'object', properties: { channel: { type: 'string', maxLength: 10 } } } } },
      async (request, reply) => {
        const now = app.sandbox.now();
        const chosen = request.body.channel ?? 'card';
        const channel = Object.hasOwn(CHANNELS, chosen) ? CHANNELS[chosen as keyof typeof CHANNELS] : CHANNELS.card;
        const outcome = app.db
          .transaction(() => {
            const link = findLink(request.params.link);
            if (!link) return 'missing' as const;
            if (link.status === 'paid') return 'paid' as const;
            if (link.expires_at <= now) return 'expired' as const;
            const record = deposit(
              app.db,
              link.user_id,
              { channel, paidKobo: link.amount_kobo, chargeKobo: 0, description: `${channel} payment`, reference: link.reference },
              now,
            );
            prepared(app.db, "UPDATE payment_links SET status = 'paid', deposit_id = ? WHERE id = ?").run(record.id, link.id);
            return link;
          })
          .immediate();
        if (outcome === 'missing') return payPage(reply, 404, 'Payment not found', '<h1>Payment not found</h1><p>This payment link is not valid.</p>');
        if (outcome === 'paid') return payPage(reply, 409, 'Already paid', '<h1>Already paid</h1><p>This payment was completed before. Nothing more was taken.</p>');
        if (outcome === 'expired') return payPage(reply, 410, 'Link expired', '<h1>This payment link has expired</h1><p>Start again from Fund Wallet in the app.</p>');
        return payPage(
          reply,
          200,
          'Payment successful',
          `<h1>Payment successful</h1><p class="amount">&#8358;${escapeHtml(formatNaira(outcome.amount_kobo))}</p>
  <p>Your wallet has been credited (${escapeHtml(channel)}, <code>${escapeHtml(outcome.reference)}</code>). Return to the app: the balance updates on the Dashboard.</p>`,
        );
      },
    );
  });

  const adverts = readAdvertPictures(app.sandbox.settings.advertsRoot);
  app.get<{ Params: { name: string } }>('/sandbox/adverts/:name', async (request, reply) => {
    const picture = adverts.get(request.params.name);
    if (!picture) return reply.code(404).send(failure('There is no such picture.', 404));
    // Kept for a day, then asked about again with the picture's tag: unchanged, it is not sent twice.
    reply.headers({ 'content-type': 'image/png', 'cache-control': 'public, max-age=86400', etag: picture.etag });
    if (matchesTag(request.headers['if-none-match'], picture.etag)) return reply.code(304).send();
    return reply.send(picture.png);
  });
}
