import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import type { HashQueue } from './lib/hashQueue';
import type { PinGuard } from './lib/pinGuard';

export interface DemoAccount {
  username: string;
  password: string;
  pin: string;
  email: string;
  fullname: string;
  phoneNumber: string;
}

/** Settings the server runs with, after defaults. */
export interface SandboxSettings {
  /** Origin the sandbox is reached at; payment links and advert pictures are built from it. */
  publicOrigin: string;
  /** Origins, besides the Expo dev server, whose pages may call the API. */
  webOrigins: string[];
  /** Folder of the app's web build, or null. */
  webRoot: string | null;
  /** Folder of the advert pictures served at /sandbox/adverts/. */
  advertsRoot: string;
  pageSize: number;
  demo: DemoAccount;
  /** An identical purchase within this many milliseconds of the last is refused (0: never). */
  duplicateWindowMs: number;
}

interface Sandbox {
  now: () => number;
  settings: SandboxSettings;
  pinGuard: PinGuard;
  /** The key PINs are hashed with (set by the database plugin). */
  pinKey: Buffer;
  /** Browser origins whose pages may call the API and the sandbox routes. */
  admittedOrigins: Set<string>;
  /** Bounds the password hashing running at once, fairly between clients. */
  hashing: HashQueue;
  /** Waits (the login throttle's delay); tests pass one that returns at once. */
  delay: (ms: number) => Promise<void>;
  /** Requests per client address and window to the actions that need no sign-in. */
  publicRateLimit: { max: number; windowMs: number };
  /** Turning the PIN off needs the password proven on the session within this many milliseconds. */
  reauthWindowMs: number;
  /** Counts one write (a purchase, funding, a change) of a signed-in customer; resolves to the seconds to wait when it is one too many, else 0. */
  writeLimit: (request: FastifyRequest, customerId: number) => Promise<number>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The sandbox database, opened by the database plugin. */
    db: Database.Database;
    sandbox: Sandbox;
  }
}
