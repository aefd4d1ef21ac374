// The web build's start-up against Expo's blank template (bench/blank: the
// blank TypeScript template at the SDK's pins, with the web packages, its one
// text the Login screen's title): the start-up JavaScript, gzipped, and the
// cold start to the first screen's words on screen, in Chromium.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/chromium';
import { atMost, result, type FigureGroup, type Result } from '../lib/figure';
import { freePort, ROOT, runCommand } from '../lib/processes';
import { median, shown } from '../lib/stats';

/** The first words either build shows: the Login screen's title, and the same words as the blank app's one text. */
const FIRST_TEXT = 'Welcome Back Chief!';

const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

/** The floor: Expo's blank TypeScript template with the web packages (see bench/README.md). */
export const BLANK = join(ROOT, 'bench', 'blank');

/** Builds a project for the web as its own build does: `expo export`, then its page step when it has one. */
export async function exportWeb(projectRoot: string, outputDir: string, origin = 'http://127.0.0.1:8080') {
  // A release build names its account server, as `npm start` and the browser suite do: without one it
  // shows the misconfiguration screen instead of Login. The sandbox's own address (here nothing is asked of it).
  const env = { EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_BASE_URL: origin, EXPO_PUBLIC_WEB_ORIGIN: origin };
  await runCommand(process.execPath, [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], { cwd: projectRoot, env });
  // The app draws its first screen into the page (scripts/first-screen.mjs); the blank template has no such step.
  const firstScreen = join(projectRoot, 'scripts', 'first-screen.mjs');
  if (existsSync(firstScreen)) await runCommand(process.execPath, [firstScreen, outputDir], { cwd: projectRoot, env });
}

/**
 * The scripts a signed-out start runs before its first screen is the app's:
 * the ones the page names (in its script tags, or in the app's head script,
 * which starts them itself), but the Dashboard's and the shared chunk, which
 * only a signed-in start fetches. For the app that is the runtime, the entry
 * and the Login chunk.
 */
function initialScripts(buildDir: string): string[] {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/"(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((match) => match[1]);
  return [...new Set(named)].filter((src) => !/\/(Dashboard|__common)-[0-9a-f]+\.js$/.test(src));
}

function gzippedInitialJs(buildDir: string) {
  const scripts = initialScripts(buildDir);
  const bytes = scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(buildDir, src))).length, 0);
  return { bytes, scripts: scripts.length };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

/** A plain static server for one build, gzipping scripts as a host would; unknown paths get index.html. */
async function serve(buildDir: string): Promise<{ url: string; server: Server }> {
  const port = await freePort();
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(buildDir, path);
    if (!file.startsWith(buildDir) || !isFile(file)) file = join(buildDir, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    let body = readFileSync(file);
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': 'no-store' };
    if (type.startsWith('text/') && /\bgzip\b/.test(String(request.headers['accept-encoding']))) {
      body = gzipSync(body);
      headers['Content-Encoding'] = 'gzip';
    }
    response.writeHead(200, headers);
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${port}/`, server };
}

function isFile(path: string) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * One cold load in a fresh browser context: milliseconds from navigation start
 * until FIRST_TEXT is on screen (an element holding it laid out and not
 * hidden: the app's page keeps its drawn Login unseen until its faces are in).
 */
async function coldStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // As a text, so nothing of the bench's own compilation reaches the page.
    await page.addInitScript(`
      (function watch() {
        var seen = window.firstTextAt === undefined && Array.from(document.querySelectorAll('h1, div')).some(function (element) {
          return element.childElementCount === 0 && element.textContent === ${JSON.stringify(FIRST_TEXT)} &&
            element.getBoundingClientRect().width > 0 && element.checkVisibility({ visibilityProperty: true });
        });
        if (seen) window.firstTextAt = performance.now();
        else requestAnimationFrame(watch);
      })();
    `);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { firstTextAt?: number }).firstTextAt !== undefined, undefined, { timeout: 30_000 });
    return await page.evaluate(() => (window as unknown as { firstTextAt: number }).firstTextAt);
  } finally {
    await context.close();
  }
}

export const webFigures: FigureGroup = {
  figures: {
    coldstart: `web cold start to the Login screen's title on screen / the blank Expo template's same words (bench/blank), in Chromium`,
    initialjs: 'start-up JavaScript of the web build (to Login), gzipped / the blank Expo template',
  },
  async run(wanted, { rounds, log }) {
    const folder = mkdtempSync(join(tmpdir(), 'bench-web-'));
    const builds = { app: join(folder, 'app'), blank: join(folder, 'blank') };
    const results: Result[] = [];
    try {
      log('  building the app and the blank template for the web');
      // BENCH_APP_ROOT measures another checkout of the app (an older commit, say) against the same blank app.
      await exportWeb(process.env.BENCH_APP_ROOT ?? ROOT, builds.app);
      await exportWeb(BLANK, builds.blank);

      if (wanted.includes('initialjs')) {
        const app = gzippedInitialJs(builds.app);
        const blank = gzippedInitialJs(builds.blank);
        results.push(
          result(
            'initialjs',
            app.bytes / blank.bytes,
            atMost(2.0),
            `${shown(app.bytes / 1024)} KiB in ${app.scripts} scripts vs blank ${shown(blank.bytes / 1024)} KiB in ${blank.scripts}`,
          ),
        );
      }

      if (wanted.includes('coldstart')) {
        const executablePath = findChromium();
        if (!executablePath) throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH.');
        const servers = { app: await serve(builds.app), blank: await serve(builds.blank) };
        const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
        const times: Record<'app' | 'blank', number[]> = { app: [], blank: [] };
        try {
          // A warm-up load of each, then two loads of each per round, the order turning.
          for (const side of ['app', 'blank'] as const) await coldStart(browser, servers[side].url);
          for (let round = 0; round < rounds * 2; round += 1) {
            for (const side of round % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const)) {
              times[side].push(await coldStart(browser, servers[side].url));
            }
          }
        } finally {
          await browser.close();
          for (const { server } of Object.values(servers)) server.close();
        }
        log(`  app: ${times.app.map(shown).join(', ')} ms; blank: ${times.blank.map(shown).join(', ')} ms`);
        const app = median(times.app);
        const blank = median(times.blank);
        results.push(result('coldstart', app / blank, atMost(1.1), `${shown(app)} ms vs blank ${shown(blank)} ms (medians of ${times.app.length} cold loads)`));
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
    return results;
  },
};
