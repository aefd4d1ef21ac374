/**
 * The pricing page: every product of the catalogue with its price, read from
 * the database when the page is asked for. Prices are written as the app
 * writes them ("NGN 265": naira in shortest form, no separators), so what a
 * customer reads here is what the purchase screens show.
 */
import type Database from 'better-sqlite3';

import { allServices } from '../catalogue';
import type { ServiceRow } from '../db/rows';
import { escapeHtml } from '../lib/html';
import { nairaNumber } from '../lib/money';
import { NETWORK_NAMES, type Network } from '../lib/phone';

/** Naira as the app shows a number: its shortest decimal form. */
function nairaText(naira: number): string {
  return String(naira);
}

/** "NGN 265", as the app labels a price. */
function priceText(naira: number): string {
  return `NGN ${nairaText(naira)}`;
}

/** What one item costs after a percentage discount, worked out as the app works it out (never rounded). */
function discounted(naira: number, discount: number): number {
  return naira - (discount * naira) / 100;
}

const priceOf = (row: ServiceRow) => nairaNumber(row.price_kobo ?? 0);

function groupName(grp: string): string {
  return Object.hasOwn(NETWORK_NAMES, grp) ? NETWORK_NAMES[grp as Network] : grp;
}

/** Rows split by a key, in the order each key first appears. */
function splitBy(rows: ServiceRow[], keyOf: (row: ServiceRow) => string): [string, ServiceRow[]][] {
  const groups = new Map<string, ServiceRow[]>();
  for (const row of rows) {
    const key = keyOf(row);
    const list = groups.get(key);
    if (list) list.push(row);
    else groups.set(key, [row]);
  }
  return [...groups];
}

interface Line {
  name: string;
  price: string;
  /** A smaller line under the name. */
  note?: string;
}

function table(caption: string, lines: Line[]): string {
  const body = lines
    .map(
      (line) =>
        `<tr><td>${escapeHtml(line.name)}${line.note ? `<br><span class="muted">${escapeHtml(line.note)}</span>` : ''}</td>` +
        `<td class="price">${escapeHtml(line.price)}</td></tr>`,
    )
    .join('\n');
  return `<table>\n<caption>${escapeHtml(caption)}</caption>\n${body}\n</table>`;
}

const range = (row: ServiceRow, unit = '') =>
  row.minimum !== null && row.maximum !== null ? `${unit}${row.minimum} to ${unit}${row.maximum}` : '';

/** Bundles (data, data cards): a table per network, a caption per plan type. */
function bundles(rows: ServiceRow[], what: string): string {
  return splitBy(rows, (row) => row.grp)
    .flatMap(([network, list]) =>
      splitBy(list, (row) => row.plan_type ?? '').map(([planType, plans]) =>
        table(
          `${groupName(network)} ${what}${planType ? ` (${planType})` : ''}`,
          plans.map((row) => ({ name: row.name, price: priceText(priceOf(row)) })),
        ),
      ),
    )
    .join('\n');
}

interface Section {
  kind: string;
  title: string;
  intro: string;
  render(rows: ServiceRow[]): string;
}

const SECTIONS: Section[] = [
  {
    kind: 'airtime',
    title: 'Airtime',
    intro: 'Any amount in the range shown; you pay the amount less the discount.',
    render: (rows) =>
      table(
        'Airtime by network',
        rows.map((row) => ({ name: `${row.name} Airtime`, price: `${row.discount}% off`, note: range(row, 'NGN ') })),
      ),
  },
  { kind: 'data', title: 'Data', intro: 'Data bundles by network and plan type.', render: (rows) => bundles(rows, 'Data') },
  {
    kind: 'datacard',
    title: 'Data cards',
    intro: 'Printable data cards, priced per card.',
    render: (rows) => bundles(rows, 'Data Card'),
  },
  {
    kind: 'cable',
    title: 'Cable TV',
    intro: 'Monthly packages by provider.',
    render: (rows) =>
      splitBy(rows, (row) => row.grp)
        .map(([provider, list]) => table(provider, list.map((row) => ({ name: row.name, price: priceText(priceOf(row)) }))))
        .join('\n'),
  },
  {
    kind: 'electricity',
    title: 'Electricity',
    intro: 'Prepaid tokens and postpaid bills for any amount in the range shown, less the discount.',
    render: (rows) =>
      table(
        'Distribution companies',
        rows.map((row) => ({ name: row.name, price: `${row.discount}% off`, note: range(row, 'NGN ') })),
      ),
  },
  {
    kind: 'airtimepin',
    title: 'Airtime pins',
    intro: 'Recharge pins to print or send; the price is for one pin after the discount.',
    render: (rows) =>
      splitBy(rows, (row) => row.grp)
        .map(([network, list]) =>
          table(
            `${groupName(network)} pins`,
            list.map((row) => ({
              name: row.name,
              price: priceText(discounted(priceOf(row), row.discount)),
              note: `${priceText(priceOf(row))} less ${row.discount}%`,
            })),
          ),
        )
        .join('\n'),
  },
  {
    kind: 'education',
    title: 'Education pins',
    intro: 'Result checkers and registration pins, priced per pin.',
    render: (rows) => table('Exam bodies', rows.map((row) => ({ name: row.name, price: priceText(priceOf(row)) }))),
  },
  {
    kind: 'smm',
    title: 'Social media',
    intro: 'Priced per unit; each order takes at least and at most the units shown.',
    render: (rows) =>
      splitBy(rows, (row) => row.grp)
        .map(([category, list]) =>
          table(
            category,
            list.map((row) => ({ name: row.name, price: `${priceText(priceOf(row))} each`, note: range(row) })),
          ),
        )
        .join('\n'),
  },
];

/** The body of the pricing page, from the catalogue as the database holds it now. */
export function pricingBody(db: Database.Database): string {
  const byKind = new Map(splitBy(allServices(db), (row) => row.kind));
  const sections = SECTIONS.filter((section) => byKind.has(section.kind)).map(
    (section) =>
      `<section id="${escapeHtml(section.kind)}">\n<h2>${escapeHtml(section.title)}</h2>\n<p class="muted">${escapeHtml(section.intro)}</p>\n${section.render(byKind.get(section.kind) ?? [])}\n</section>`,
  );
  return `<h1>Pricing</h1>
<p>Every product we sell and what it costs, in naira. Prices are the ones the app charges today.</p>
${sections.length ? sections.join('\n') : '<p>Nothing is on sale at the moment.</p>'}`;
}
