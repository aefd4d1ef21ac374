// Lighthouse's mobile audit (its default settings: a mid-range phone's screen
// and CPU, a slow 4G network, simulated) of the app's Login and signed-in
// Dashboard against Expo's blank template (bench/blank). All three are built
// by their own build (`exportWeb`), compressed by the same step, served by the
// sandbox's own server code (bench/lib/webServer.ts), and audited in Debian's
// Chromium in interleaved rounds.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/chromium';
import { precompress } from '../../scripts/precompress.mjs';
import { atMost, noGoal, result, value, valueAtMost, type FigureGroup, type Result } from '../lib/figure';
import { freePort, ROOT, startProcess, type Started } from '../lib/processes';
import { median, shown } from '../lib/stats';
import { BLANK, exportWeb } from './web';

/**
 * Login and Dashboard share one address of the app's server. What tells them apart is whether the
 * browser holds a stored sign-in when the page opens.
 */
type Page = 'login' | 'dashboard' | 'blank';
/**
 * One audit's readings. lcp and tbt are milliseconds, cls has no unit, bytes is the page's whole
 * transfer, and score is on the 0 to 100 scale, not Lighthouse's own 0 to 1.
 */
interface Audit {
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
  score: number;
}

const TSX = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

/**
 * Runs the TypeScript server through tsx in a process of its own, so that serving does not share
 * an event loop with the audits. The caller owns the returned process and has to stop it.
 */
async function serve(webRoot: string, port: number): Promise<{ origin: string; server: Started }> {
  const server = await startProcess(process.execPath, [TSX, join(ROOT, 'bench', 'lib', 'webServer.ts')], { BENCH_WEB_ROOT: webRoot, BENCH_PORT: String(port) }, /serving /);
  return { origin: `http://127.0.0.1:${port}`, server };
}

/** Chromium with a debugging port for Lighthouse, and a profile of its own. */
async function launchChromium(executablePath: string, profile: string): Promise<{ port: number; browser: Started }> {
  // The port is chosen here, not by Chromium, because both Lighthouse and Playwright must be told
  // where to attach to this same browser.
  const port = await freePort();
  const browser = await startProcess(
    executablePath,
    ['--headless=new', '--no-sandbox', `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, ...CHROMIUM_ARGS, 'about:blank'],
    {},
    /DevTools listening on/,
  );
  return { port, browser };
}

/**
 * Signs in over HTTP, not through the Login screen, and hands back what the app would keep.
 * Success is read from the envelope's status field; the HTTP status is not looked at.
 */
async function signIn(origin: string): Promise<{ token: string; userData: unknown }> {
  const reply = await fetch(`${origin}/actions/loginsignup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: 'login', username: 'demo', password: 'demo1234' }),
  });
  const body = (await reply.json()) as { status: string; message: string; data: { token: string; userData: unknown } };
  if (body.status !== 'success') throw new Error(`The demo sign-in failed: ${body.message}`);
  return body.data;
}

export const lighthouseFigures: FigureGroup = {
  figures: {
    'lh-login-lcp': "Lighthouse (mobile) largest contentful paint of Login / the blank template's",
    'lh-dash-lcp': "Lighthouse (mobile) largest contentful paint of the signed-in Dashboard / the blank template's (and at most 2.0 s)",
    'lh-login-bytes': "bytes transferred loading Login / the blank template's",
    'lh-cls': 'cumulative layout shift of Login and of the signed-in Dashboard, the larger, as it is',
    'lh-login-score': 'Lighthouse performance score of Login, as it is',
    'lh-dash-score': 'Lighthouse performance score of the signed-in Dashboard, as it is',
    'lh-tbt': "total blocking time of Login and of the Dashboard / the blank template's, and the Dashboard's bytes (shown)",
  },
  async run(wanted, { rounds, log }) {
    const executablePath = findChromium();
    if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
    const folder = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
    // Processes are added as they come up, so the finally block stops those listed when a later
    // step throws.
    const started: Started[] = [];
    // Five rounds by default; a median means little below three.
    const runs = rounds;
    try {
      // The app's build names the address of the sandbox that serves it, so its Dashboard reaches the account server.
      const appPort = await freePort();
      const builds = { app: join(folder, 'app'), blank: join(folder, 'blank') };
      log('  building the app and the blank template for the web, compressed as `npm start` does');
      await exportWeb(process.env.BENCH_APP_ROOT ?? ROOT, builds.app, `http://127.0.0.1:${appPort}`);
      await exportWeb(BLANK, builds.blank);
      precompress(builds.app);
      precompress(builds.blank);

      // The app has to be served on appPort, since that address was already built into its bundle.
      // The blank template names no server, so a port picked now will do.
      const served = { app: await serve(builds.app, appPort), blank: await serve(builds.blank, await freePort()) };
      started.push(served.app.server, served.blank.server);
      const app = served.app.origin;
      const blank = served.blank;
      const { port, browser } = await launchChromium(executablePath, join(folder, 'profile'));
      started.push(browser);
      // One session serves the Dashboard audits of all rounds; prepareDashboard writes it into the
      // browser again each time.
      const session = await signIn(app);

      const { default: lighthouse } = await import('lighthouse');
      // Playwright sets the signed-in entries before each Dashboard audit, on a page of the sandbox that loads none of the app.
      const control = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
      // Works in the browser's default context, whose storage Lighthouse's own tab shares. A page
      // of the app's origin must be open first, because local storage belongs to an origin. The
      // cache is cleared by hand since the Dashboard audit turns off Lighthouse's own reset, and
      // scripts left from a Login audit would make the load look lighter.
      const prepareDashboard = async () => {
        const context = control.contexts()[0];
        const page = await context.newPage();
        await page.goto(`${app}/pricing`);
        // This function runs inside the page and cannot see the variables around it, so the two
        // entries go in as arguments. Local storage holds strings, hence the stringified userData.
        await page.evaluate(([token, userData]) => {
          localStorage.setItem('authToken', token);
          localStorage.setItem('userData', userData);
        }, [session.token, JSON.stringify(session.userData)] as const);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.clearBrowserCache');
        await cdp.detach();
        await page.close();
      };

      const audit = async (which: Page): Promise<Audit> => {
        const url = which === 'blank' ? `${blank.origin}/` : `${app}/`;
        // Has to run before every Dashboard audit, not once: a Login audit in between clears local
        // storage and the sign-in with it.
        if (which === 'dashboard') await prepareDashboard();
        const outcome = await lighthouse(url, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          // Login and the blank app start from an empty origin and cache (local storage too, which Lighthouse keeps
          // by default: else the sign-in of a Dashboard audit would open the next "Login" on the Dashboard); the
          // Dashboard keeps the sign-in set above (its cache was emptied there).
          disableStorageReset: which === 'dashboard',
          clearStorageTypes: ['file_systems', 'shader_cache', 'service_workers', 'cache_storage', 'local_storage', 'indexeddb', 'cookies'],
        });
        if (!outcome) throw new Error(`Lighthouse returned nothing for ${which}`);
        const { lhr } = outcome;
        if (lhr.runtimeError) throw new Error(`Lighthouse could not audit ${which}: ${lhr.runtimeError.message}`);
        // An audit missing from the report gives NaN here, not an exception.
        const metric = (id: string) => Number(lhr.audits[id]?.numericValue);
        // The app opened the Dashboard if, signed in, it asked the account server for the customer's record.
        const requests = (lhr.audits['network-requests']?.details as { items?: { url: string }[] } | undefined)?.items ?? [];
        const signedIn = requests.some((request) => request.url.endsWith('/account/actions/userdata'));
        // Guards against measuring the wrong screen, as both have the same address. A Dashboard
        // audit with no userdata request throws, and so does a Login audit with one; the blank
        // template has no sign-in to check.
        if (which !== 'blank' && signedIn !== (which === 'dashboard')) {
          throw new Error(`The ${which} audit opened the ${signedIn ? 'Dashboard' : 'Login screen'} instead.`);
        }
        // The score is rounded because multiplying a fraction by 100 can leave a tail: 0.29 * 100
        // is 28.999999999999996 in floating point, and becomes 29.
        return {
          lcp: metric('largest-contentful-paint'),
          tbt: metric('total-blocking-time'),
          cls: metric('cumulative-layout-shift'),
          bytes: metric('total-byte-weight'),
          score: Math.round(Number(lhr.categories.performance?.score) * 100),
        };
      };

      const audits: Record<Page, Audit[]> = { login: [], dashboard: [], blank: [] };
      // Over three rounds each page runs once in first, second and third place, so warming up or
      // slowing down of the machine does not favour one of them. Five rounds use rows 0, 1, 2, 0,
      // 1.
      const orders: Page[][] = [
        ['login', 'dashboard', 'blank'],
        ['blank', 'login', 'dashboard'],
        ['dashboard', 'blank', 'login'],
      ];
      for (let round = 0; round < runs; round += 1) {
        for (const which of orders[round % orders.length]) {
          const one = await audit(which);
          audits[which].push(one);
          log(`  ${which.padEnd(9)} LCP ${shown(one.lcp)} ms, TBT ${shown(one.tbt)} ms, CLS ${one.cls.toFixed(3)}, ${shown(one.bytes / 1024)} KiB, score ${one.score}`);
        }
      }
      // Closed before the browser process is stopped below. A failure here is ignored, as the
      // readings are already complete.
      await control.close().catch(() => undefined);

      // The median is taken for each metric by itself, so a page's LCP and TBT may come from
      // different rounds.
      const med = (which: Page, key: keyof Audit) => median(audits[which].map((a) => a[key]));
      const of = `medians of ${runs}`;
      const ms = (which: Page, key: 'lcp' | 'tbt') => `${shown(med(which, key))} ms`;
      const kib = (which: Page) => `${shown(med(which, 'bytes') / 1024)} KiB`;
      const cls = Math.max(med('login', 'cls'), med('dashboard', 'cls'));
      const dashLcp = med('dashboard', 'lcp');
      // The Dashboard's LCP has two conditions: 2050 ms against a blank 1500 ms is a ratio of
      // 1.37, within 1.4, but the 2000 ms check is false. Blocking time is divided by at least 1
      // ms, since the blank template may block for 0 ms: a Login of 120 ms then gives 120, not
      // Infinity.
      const candidates: Result[] = [
        result('lh-login-lcp', med('login', 'lcp') / med('blank', 'lcp'), atMost(1.0), `${ms('login', 'lcp')} vs blank ${ms('blank', 'lcp')} (${of})`),
        result('lh-dash-lcp', dashLcp / med('blank', 'lcp'), atMost(1.4), `${ms('dashboard', 'lcp')} vs blank ${ms('blank', 'lcp')}, and at most 2000 ms (${of})`, dashLcp <= 2000),
        result('lh-login-bytes', med('login', 'bytes') / med('blank', 'bytes'), atMost(2.0), `${kib('login')} vs blank ${kib('blank')} (${of})`),
        value('lh-cls', cls, valueAtMost(0.01), `Login ${med('login', 'cls').toFixed(3)}, Dashboard ${med('dashboard', 'cls').toFixed(3)}, blank ${med('blank', 'cls').toFixed(3)} (${of})`),
        value('lh-login-score', med('login', 'score'), { text: '>= 100', met: (score) => score >= 100 }, `Login ${med('login', 'score')}, blank ${med('blank', 'score')} (${of})`),
        value('lh-dash-score', med('dashboard', 'score'), { text: '>= 98', met: (score) => score >= 98 }, `Dashboard ${med('dashboard', 'score')}, blank ${med('blank', 'score')} (${of})`),
        result('lh-tbt', med('login', 'tbt') / Math.max(1, med('blank', 'tbt')), noGoal, `Login ${ms('login', 'tbt')}, Dashboard ${ms('dashboard', 'tbt')} (${shown(med('dashboard', 'tbt') / Math.max(1, med('blank', 'tbt')))}x) vs blank ${ms('blank', 'tbt')}; Dashboard bytes ${kib('dashboard')} (${shown(med('dashboard', 'bytes') / med('blank', 'bytes'))}x) (${of})`),
      ];
      // All three pages are audited whatever was asked for; the choice of figures narrows the
      // results, not the work.
      return candidates.filter((r) => wanted.includes(r.name));
    } finally {
      // Stops in reverse order of starting: the browser, then the blank server, then the app's.
      // The folder goes last, because it holds the browser's profile and the builds being served.
      for (const process of started.reverse()) await process.stop();
      rmSync(folder, { recursive: true, force: true });
    }
  },
};
