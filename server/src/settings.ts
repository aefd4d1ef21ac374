/** Reads the sandbox's settings from the environment. */
import { resolve } from 'node:path';

import { defaultDbPath, webBuildDir } from '../../scripts/sandboxFiles.mjs';
import type { DemoAccount } from './context';

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  publicOrigin: string;
  webOrigins: string[];
  /** SANDBOX_WEB_ROOT, else the web build made for the public origin (dist/<host>-<port>, see scripts/sandboxFiles.mjs). */
  webRoot: string;
  demo: Partial<DemoAccount>;
  /** From SANDBOX_DUPLICATE_WINDOW (seconds); undefined keeps the server's default. */
  duplicateWindowMs?: number;
  /** SANDBOX_PIN_KEY; without it the key file beside the database is used (made on first start). */
  pinKey?: string;
  /** From SANDBOX_RATE_LIMIT: requests a minute per client address to the actions that need no sign-in. */
  publicRateMax?: number;
  /** From SANDBOX_WRITE_LIMIT: writes a minute per signed-in customer. */
  writeRateMax?: number;
  /** From SANDBOX_REAUTH_WINDOW (seconds): how recent a password must be on a session to turn the PIN off. */
  reauthWindowMs?: number;
}

/** SANDBOX_RATE_LIMIT or SANDBOX_WRITE_LIMIT: requests a minute (a whole number, at least 1). */
function readRateLimit(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const max = Number(value);
  if (!Number.isInteger(max) || max < 1) throw new Error(`${name} must be a whole number of requests a minute, not "${value}"`);
  return max;
}

/** SANDBOX_REAUTH_WINDOW: seconds after a login or password change within which the PIN may be turned off. */
export function readReauthWindow(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const seconds = Number(value);
  if (!Number.isFinite(seconds) || seconds <= 0) throw new Error(`SANDBOX_REAUTH_WINDOW must be a number of seconds above 0, not "${value}"`);
  return Math.round(seconds * 1000);
}

/** SANDBOX_DUPLICATE_WINDOW: seconds within which an identical purchase is refused; 0 turns it off. */
export function readDuplicateWindow(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const seconds = Number(value);
  if (!Number.isFinite(seconds) || seconds < 0) throw new Error(`SANDBOX_DUPLICATE_WINDOW must be a number of seconds, not "${value}"`);
  return Math.round(seconds * 1000);
}

export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const port = env.PORT ? Number(env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const host = env.HOST || '127.0.0.1';
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const demo: Partial<DemoAccount> = {};
  if (env.SANDBOX_DEMO_USERNAME) demo.username = env.SANDBOX_DEMO_USERNAME;
  if (env.SANDBOX_DEMO_PASSWORD) demo.password = env.SANDBOX_DEMO_PASSWORD;
  if (env.SANDBOX_DEMO_PIN) demo.pin = env.SANDBOX_DEMO_PIN;
  const publicOrigin = (env.SANDBOX_PUBLIC_ORIGIN || `http://${shownHost}:${port}`).replace(/\/+$/, '');
  return {
    port,
    host,
    dbPath: env.SANDBOX_DB || defaultDbPath(env),
    publicOrigin,
    webRoot: env.SANDBOX_WEB_ROOT ? resolve(env.SANDBOX_WEB_ROOT) : webBuildDir(publicOrigin, env),
    webOrigins: (env.SANDBOX_WEB_ORIGIN ?? '')
      .split(',')
      .map((origin: string) => origin.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    demo,
    duplicateWindowMs: readDuplicateWindow(env.SANDBOX_DUPLICATE_WINDOW),
    pinKey: env.SANDBOX_PIN_KEY || undefined,
    publicRateMax: readRateLimit('SANDBOX_RATE_LIMIT', env.SANDBOX_RATE_LIMIT),
    writeRateMax: readRateLimit('SANDBOX_WRITE_LIMIT', env.SANDBOX_WRITE_LIMIT),
    reauthWindowMs: readReauthWindow(env.SANDBOX_REAUTH_WINDOW),
  };
}
