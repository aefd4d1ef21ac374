/**
 * The service's own web pages, where the app's Dashboard and menu lead:
 * "/pricing" (the catalogue's prices, read at request time), "/apidocs" (the
 * API's paths and actions) and "/builder" (a short contact page). Plain HTML,
 * no script, with the same headers as the payment page.
 */
import type { FastifyInstance } from 'fastify';

import { page, PAGE_HEADERS } from '../lib/html';
import { apiDocsBody } from '../pages/apidocs';
import { builderBody } from '../pages/builder';
import { pricingBody } from '../pages/pricing';

/** Links between the pages, at the top of each. */
const NAV = [
  ['/pricing', 'Pricing'],
  ['/apidocs', 'API'],
  ['/builder', 'Your own app'],
] as const;

function nav(current: string): string {
  const links = NAV.map(([url, label]) =>
    url === current ? `<strong>${label}</strong>` : `<a href="${url}">${label}</a>`,
  );
  return `<nav>${links.join(' · ')}</nav>`;
}

export async function siteRoutes(app: FastifyInstance): Promise<void> {
  // The API and builder pages change only with the server's code: written once.
  const apiDocs = apiDocsBody();
  const builder = builderBody();
  const pages: [string, string, () => string][] = [
    ['/pricing', 'Pricing', () => pricingBody(app.db)],
    ['/apidocs', 'API documentation', () => apiDocs],
    ['/builder', 'Get your own app', () => builder],
  ];
  for (const [url, title, body] of pages) {
    // "/pricing/" too: a trailing slash must not fall through to the app.
    for (const path of [url, `${url}/`]) {
      app.get(path, async (_request, reply) => reply.code(200).headers(PAGE_HEADERS).send(page(title, `${nav(url)}\n${body()}`)));
    }
  }
}
