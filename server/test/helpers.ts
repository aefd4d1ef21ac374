/**
 * Test helpers: a fresh sandbox on ":memory:" per test with a clock the test
 * moves, closed when the test ends, and shortcuts for customers and requests.
 */
import type { TestContext } from 'node:test';

import type Database from 'better-sqlite3';
import type { FastifyInstance, InjectOptions } from 'fastify';

import { insertUser, issueSession } from '../src/accounts';
import { build, type BuildOptions } from '../src/app';
import { hashPin } from '../src/lib/pinHash';
import { hashSecret } from '../src/lib/security';
import { deposit } from '../src/wallet';

export interface Reply<T = unknown> {
  status: string;
  message: string;
  data: T;
  httpCode: number;
}

export class Clock {
  constructor(public time = Date.UTC(2025, 4, 12, 9, 30)) {}
  readonly now = () => this.time;
  advance(ms: number): void {
    this.time += ms;
  }
}

// scrypt at full cost takes a few hundred milliseconds: hash each test secret once per file.
const hashes = new Map<string, Promise<string>>();
export function hashOnce(secret: string): Promise<string> {
  if (!hashes.has(secret)) hashes.set(secret, hashSecret(secret));
  return hashes.get(secret) as Promise<string>;
}

export const CUSTOMER_PASSWORD = 'open-sesame-1';
export const CUSTOMER_PIN = '4321';

export interface Sandbox {
  app: FastifyInstance;
  db: Database.Database;
  clock: Clock;
  /** POST a JSON body and read the envelope. */
  post<T = unknown>(url: string, body: unknown): Promise<Reply<T>>;
  /** POST to /account/actions/<path> with the token first. */
  act<T = unknown>(path: string, token: string | null, body: Record<string, unknown>): Promise<Reply<T>>;
  /** A signed-in session of the seeded demo customer. */
  demoToken(): string;
  customer(options?: CustomerOptions): Promise<{ id: number; token: string }>;
}

export interface CustomerOptions {
  username?: string;
  /** Naira credited by a bank transfer with no charge. */
  balance?: number;
  pin?: boolean;
}

let customers = 0;

export async function sandbox(t: TestContext, options: BuildOptions = {}): Promise<Sandbox> {
  const clock = new Clock();
  // Tests send many requests from one address, and many writes of one customer, on purpose: both limits are set
  // high unless a test sets them.
  const app = build({ now: clock.now, publicRateLimit: { max: 100_000 }, writeRateLimit: { max: 100_000 }, ...options });
  t.after(() => app.close());
  await app.ready();
  const db = app.db;

  const post = async <T>(url: string, body: unknown): Promise<Reply<T>> => {
    const response = await app.inject({ method: 'POST', url, payload: body as InjectOptions['payload'] });
    return response.json() as Reply<T>;
  };

  return {
    app,
    db,
    clock,
    post,
    act: (path, token, body) => post(`/account/actions/${path}`, { token, ...body }),
    demoToken: () => {
      const { id } = db.prepare("SELECT id FROM users WHERE username = 'demo'").get() as { id: number };
      return issueSession(db, id, clock.now());
    },
    async customer(options: CustomerOptions = {}) {
      customers += 1;
      const username = options.username ?? `customer${customers}`;
      const passwordHash = await hashOnce(CUSTOMER_PASSWORD);
      const pinHash = options.pin ? hashPin(CUSTOMER_PIN, app.sandbox.pinKey) : null;
      const id = insertUser(
        db,
        { username, fullname: `Test ${username}`, email: `${username}@example.com`, phoneNumber: '08031234567', passwordHash },
        clock.now(),
      );
      if (pinHash) db.prepare('UPDATE users SET pin_hash = ?, pin_enabled = 1 WHERE id = ?').run(pinHash, id);
      if (options.balance) {
        const kobo = Math.round(options.balance * 100);
        db.transaction(() => deposit(db, id, { channel: 'Bank Transfer', paidKobo: kobo, chargeKobo: 0, description: 'Opening balance' }, clock.now())).immediate();
      }
      return { id, token: issueSession(db, id, clock.now()) };
    },
  };
}

/** Every row of every table, to show that a request changed nothing. */
export function snapshot(db: Database.Database): Record<string, unknown[]> {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as {
    name: string;
  }[];
  return Object.fromEntries(tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]));
}

export function balanceKobo(db: Database.Database, userId: number): number {
  return (db.prepare('SELECT balance_kobo FROM users WHERE id = ?').get(userId) as { balance_kobo: number }).balance_kobo;
}

export function ledgerSum(db: Database.Database, userId: number): number {
  return (db.prepare('SELECT COALESCE(SUM(amount_kobo), 0) AS s FROM ledger WHERE user_id = ?').get(userId) as { s: number }).s;
}

export function count(db: Database.Database, table: string, userId: number): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM "${table}" WHERE user_id = ?`).get(userId) as { n: number }).n;
}

/** A purchase body with the keys in the order the app sends them. */
export function airtimeBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    buyAirtime: 'buyAirtime',
    serviceID: 'mtn-airtime',
    isApp: true,
    pin: '',
    network: 'MTN',
    amount: '500',
    phoneNumber: '08031234567',
    cost: 490,
    bypassMobileValidator: '',
    ...overrides,
  };
}

/** A signup body for Ada, with the keys in the order the app sends them. */
export function signupBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    signup: 'signup',
    fullname: 'Ada Lovelace',
    username: 'ada',
    email: 'ada@example.com',
    phoneNumber: '08051234567',
    referee: '',
    password: 'analytical-engine',
    retypePassword: 'analytical-engine',
    ...overrides,
  };
}
