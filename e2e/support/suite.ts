import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { build } from '../../server/src/app';
import { readDuplicateWindow, readReauthWindow } from '../../server/src/settings';

import { CHROMIUM_ARGS } from './chromium';
import { appTookOver } from './screen';
import { ROOT } from './webBuild';

const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
export const PHONE = { width: 390, height: 844 };

export interface Suite {
  origin: string;
  server: FastifyInstance;
  browser: Browser;
  close(): Promise<void>;
}

export interface SuiteOptions {
  /**
   * The sandbox refuses an identical purchase within this many milliseconds
   * of the last one (409). Off unless a suite turns it on, because flows may
   * buy the same thing twice on purpose; SANDBOX_DUPLICATE_WINDOW (seconds)
   * sets it for every suite.
   */
  duplicateWindowMs?: number;
  /**
   * Turning the PIN off needs a login on the session within this many milliseconds (the sandbox's 10 minutes
   * unless a suite shortens it to reach an old sign-in); SANDBOX_REAUTH_WINDOW (seconds) sets it for every suite.
   */
  reauthWindowMs?: number;
}

/**
 * Starts a sandbox with a fresh in-memory database on the suite's port,
 * serving the web build, and a headless Chromium. `close` stops both.
 */
export async function startSuite(options: SuiteOptions = {}): Promise<Suite> {
  const port = Number(process.env.E2E_PORT);
  const webRoot = process.env.E2E_WEB_ROOT;
  const executablePath = process.env.CHROMIUM_PATH;
  if (!port || !webRoot || !executablePath) throw new Error('Run the browser suite with `npm run test:e2e`.');
  const origin = `http://127.0.0.1:${port}`;
  const duplicateWindowMs = readDuplicateWindow(process.env.SANDBOX_DUPLICATE_WINDOW) ?? options.duplicateWindowMs ?? 0;
  const reauthWindowMs = readReauthWindow(process.env.SANDBOX_REAUTH_WINDOW) ?? options.reauthWindowMs;
  // Every flow signs in from 127.0.0.1, many a minute, and the demo customer writes many times a minute over the
  // suite: the per-address limit of the sign-in actions and the per-customer limit of writes are set high here.
  const server = build({
    dbPath: ':memory:',
    publicOrigin: origin,
    webRoot,
    duplicateWindowMs,
    reauthWindowMs,
    publicRateLimit: { max: 10_000 },
    writeRateLimit: { max: 10_000 },
  });
  await server.listen({ port, host: '127.0.0.1' });
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  } catch (error) {
    await server.close();
    throw error;
  }
  return {
    origin,
    server,
    browser,
    async close() {
      await browser.close().catch(() => undefined);
      await server.close();
    },
  };
}

export interface Flow {
  page: Page;
  context: BrowserContext;
  suite: Suite;
}

/**
 * A browser test: the app opened in a fresh browser profile at a phone's
 * size. When the flow fails, a screenshot and the page's console are saved
 * under e2e/artifacts/ and their place is printed.
 */
export function flow(
  getSuite: () => Suite,
  name: string,
  body: (flow: Flow) => Promise<void>,
  viewport = PHONE,
  /** The appearance the browser reports (prefers-color-scheme). */
  colorScheme: 'light' | 'dark' = 'light',
) {
  test(name, async () => {
    const suite = getSuite();
    const context = await suite.browser.newContext({ viewport, deviceScaleFactor: 2, hasTouch: true, colorScheme });
    const page = await context.newPage();
    page.setDefaultTimeout(10_000);
    const log: string[] = [];
    page.on('console', (message) => log.push(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) => log.push(`[pageerror] ${error.message}`));
    page.on('response', (response) => {
      if (response.request().method() !== 'POST') return;
      response
        .text()
        .then((body) => log.push(`[reply] ${response.url()} ${response.status()} ${body.slice(0, 300)}`))
        .catch(() => undefined);
    });
    try {
      await page.goto(suite.origin);
      // The page's own drawn Login waits, inert, until the app takes it over: flows start on the app's.
      await appTookOver(page);
      await body({ page, context, suite });
    } catch (error) {
      await saveArtifacts(name, page, log);
      throw error;
    } finally {
      await context.close().catch(() => undefined);
    }
  });
}

async function saveArtifacts(name: string, page: Page, log: string[]) {
  mkdirSync(ARTIFACTS, { recursive: true });
  const base = join(ARTIFACTS, name.replace(/[^a-z0-9]+/gi, '-').toLowerCase());
  await page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => undefined);
  writeFileSync(`${base}.console.log`, `${page.url()}\n${log.join('\n')}\n`);
  console.error(`Flow "${name}" failed: screenshot ${base}.png, console ${base}.console.log`);
}

/** The newest code mailed to an address, read from the sandbox outbox. */
export async function latestCode(suite: Suite, email: string): Promise<string> {
  const response = await fetch(`${suite.origin}/sandbox/outbox?email=${encodeURIComponent(email)}`);
  const mails = (await response.json()) as { code: string }[];
  if (!mails.length) throw new Error(`No mail for ${email}`);
  return mails[0].code;
}
