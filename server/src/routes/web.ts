/**
 * Serves the app's web build at "/", so app and API share one origin. Any GET
 * that is not an API path, not a file and not one of the service's own pages
 * (site.ts) falls back to index.html (the app routes itself). Without a
 * build, a short page says how to make one.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxSettings } from '../context';
import { page, PAGE_HEADERS } from '../lib/html';

const API_PREFIXES = ['/actions/', '/account/', '/sandbox/'];

export function isApiPath(url: string): boolean {
  const path = url.split('?')[0];
  return API_PREFIXES.some((prefix) => path.startsWith(prefix) || `${path}/` === prefix);
}

function hasBuild(webRoot: string | null): webRoot is string {
  return webRoot !== null && existsSync(join(webRoot, 'index.html'));
}

/**
 * Headers of the app's page: scripts, styles, fonts and pictures from its own
 * origin (the web build inlines one reset style), requests to its own origin
 * and the account server, pictures from the account server, and no framing.
 */
export function appShellHeaders(settings: SandboxSettings): Record<string, string> {
  const servers = [...new Set([settings.publicOrigin, ...settings.webOrigins])].join(' ');
  return {
    'content-security-policy': [
      "default-src 'self'",
      "script-src 'self'",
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

export async function webRoutes(app: FastifyInstance): Promise<void> {
  const { webRoot } = app.sandbox.settings;
  if (!hasBuild(webRoot)) return;
  const shell = appShellHeaders(app.sandbox.settings);
  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    index: ['index.html'],
    wildcard: true,
    setHeaders(response, path) {
      response.header('x-content-type-options', 'nosniff');
      response.header('referrer-policy', 'no-referrer');
      if (path.endsWith('.html')) for (const [name, value] of Object.entries(shell)) response.header(name, value);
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

export async function sendAppPage(app: FastifyInstance, reply: FastifyReply): Promise<unknown> {
  if (hasBuild(app.sandbox.settings.webRoot) && typeof reply.sendFile === 'function') {
    return reply.code(200).headers(appShellHeaders(app.sandbox.settings)).header('cache-control', 'no-cache').sendFile('index.html');
  }
  return reply
    .code(200)
    .headers(PAGE_HEADERS)
    .send(
      page(
        'Build the web app first',
        `<h1>The web app has not been built yet</h1>
<p>The account server is running. To use the app in a browser from this address, build it first:</p>
<p><code>npx expo export --platform web</code></p>
<p class="muted">Then restart the sandbox. The API answers at <code>/actions/</code> and <code>/account/actions/</code>.</p>`,
      ),
    );
}
