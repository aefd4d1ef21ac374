/**
 * Serves the app's web build at "/", so app and API share one origin. Any GET
 * that is not an API path, not a file and not one of the service's own pages
 * (site.ts) falls back to index.html (the app routes itself). Without a
 * build, a short page says how to make one.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join, relative, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxSettings } from '../context';
import { escapeHtml, page, PAGE_HEADERS } from '../lib/html';

const REPOSITORY = resolve(__dirname, '..', '..', '..');

const API_PREFIXES = ['/actions/', '/account/', '/sandbox/'];

function isApiPath(url: string): boolean {
  const path = url.split('?')[0];
  return API_PREFIXES.some((prefix) => path.startsWith(prefix) || `${path}/` === prefix);
}

function hasBuild(webRoot: string | null): webRoot is string {
  return webRoot !== null && existsSync(join(webRoot, 'index.html'));
}

/**
 * The hashes of the scripts written into the page itself (the build step's
 * head script, scripts/first-screen.mjs), so that the policy lets exactly
 * those run and no other inline script.
 */
function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (match) => `'sha256-${createHash('sha256').update(match[1]).digest('base64')}'`,
  );
}

/**
 * Headers of the app's page: scripts, styles, fonts and pictures from its own
 * origin (the web build inlines its reset and first-screen styles and one head
 * script, allowed by its hash), requests to its own origin and the account
 * server, pictures from the account server, and no framing.
 */
function appShellHeaders(settings: SandboxSettings, webRoot: string): Record<string, string> {
  const servers = [...new Set([settings.publicOrigin, ...settings.webOrigins])].join(' ');
  const inline = inlineScriptHashes(readFileSync(join(webRoot, 'index.html'), 'utf8'));
  return {
    'content-security-policy': [
      "default-src 'self'",
      ["script-src 'self'", ...inline].join(' '),
      "style-src 'self' 'unsafe-inline'",
      `img-src 'self' data: blob: ${servers}`,
      "font-src 'self' data:",
      `connect-src 'self' ${servers}`,
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
      "frame-ancestors 'none'",
    ].join('; '),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}

/**
 * The build names its scripts, styles, fonts and pictures after their content
 * ("index-<32 hex>.js", "Poppins_400Regular.<32 hex>.ttf", "wallet.<32 hex>@2x.png"):
 * a new build gives a changed file a new name, so these never need asking about again.
 */
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;

/** Cache-Control of a file of the build, by its name (without a compressed copy's suffix). */
function cacheControlOf(path: string): string {
  if (CONTENT_HASHED.test(path)) return 'public, max-age=31536000, immutable';
  // The page, its manifest and anything else under a fixed name: kept, but asked about each time (the ETag answers).
  return 'no-cache';
}

export async function webRoutes(app: FastifyInstance): Promise<void> {
  const { webRoot } = app.sandbox.settings;
  if (!hasBuild(webRoot)) return;
  const shell = appShellHeaders(app.sandbox.settings, webRoot);
  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    index: ['index.html'],
    wildcard: true,
    // The build step (scripts/precompress.mjs) leaves a .br and a .gz beside each text file;
    // the one the browser accepts is sent, else the file itself.
    preCompressed: true,
    cacheControl: false,
    setHeaders(response, path) {
      const file = path.replace(/\.(br|gz)$/, '');
      response.header('cache-control', cacheControlOf(file));
      response.header('x-content-type-options', 'nosniff');
      response.header('referrer-policy', 'no-referrer');
      if (file.endsWith('.html')) for (const [name, value] of Object.entries(shell)) response.header(name, value);
    },
  });
}
// Not encapsulated, so `reply.sendFile` also reaches the root's not-found handler.
(webRoutes as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

/** Whether a request that matched no route should get the app's page. */
export function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (isApiPath(request.url)) return false;
  // A missing file (a name with an extension) is a plain 404, not the app.
  const last = request.url.split('?')[0].split('/').pop() ?? '';
  return !last.includes('.');
}

/** The folder the sandbox serves, as the page names it: from the repository root when it is inside it. */
function shownPath(folder: string | null): string {
  if (folder === null) return 'dist';
  const inRepository = relative(REPOSITORY, folder);
  return inRepository.startsWith('..') || isAbsolute(inRepository) ? folder : inRepository;
}

export async function sendAppPage(app: FastifyInstance, reply: FastifyReply): Promise<unknown> {
  if (hasBuild(app.sandbox.settings.webRoot) && typeof reply.sendFile === 'function') {
    return reply.code(200).sendFile('index.html');
  }
  return reply
    .code(200)
    .headers(PAGE_HEADERS)
    .send(
      page(
        'Build the web app first',
        `<h1>The web app has not been built yet</h1>
<p>The account server is running. To use the app in a browser from this address, stop it and run <code>npm start</code>, which builds the app and serves it here, or build it yourself:</p>
<p><code>npx expo export --platform web --output-dir ${escapeHtml(shownPath(app.sandbox.settings.webRoot))}</code></p>
<p class="muted">Then restart the sandbox. The API answers at <code>/actions/</code> and <code>/account/actions/</code>.</p>`,
      ),
    );
}
