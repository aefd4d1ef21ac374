/** Reading the catalogue tables. */
import type Database from 'better-sqlite3';
import { prepared } from './lib/statements';

import type { ServiceRow } from './db/rows';
import { refuse } from './lib/envelope';
import { KeptReads, watchWrites } from './lib/writeWatch';

export function servicesOf(db: Database.Database, kind: string, group?: string, planType?: string): ServiceRow[] {
  const where = ['kind = ?'];
  const values: string[] = [kind];
  if (group !== undefined) {
    where.push('grp = ? COLLATE NOCASE');
    values.push(group);
  }
  if (planType !== undefined) {
    where.push('plan_type = ? COLLATE NOCASE');
    values.push(planType);
  }
  return prepared(db, `SELECT * FROM services WHERE ${where.join(' AND ')} ORDER BY sort`).all(...values) as ServiceRow[];
}

/** The whole catalogue in catalogue order, every kind together. */
export function allServices(db: Database.Database): ServiceRow[] {
  return prepared(db, 'SELECT * FROM services ORDER BY sort').all() as ServiceRow[];
}

/** The groups (networks, providers, categories) of a kind, in catalogue order. */
export function groupsOf(db: Database.Database, kind: string): string[] {
  const rows = prepared(db, 'SELECT grp FROM services WHERE kind = ? GROUP BY grp ORDER BY MIN(sort)')
    .all(kind) as { grp: string }[];
  return rows.map((row) => row.grp);
}

export function planTypesOf(db: Database.Database, kind: string, group: string): string[] {
  const rows = prepared(db, 'SELECT plan_type FROM services WHERE kind = ? AND grp = ? COLLATE NOCASE GROUP BY plan_type ORDER BY MIN(sort)')
    .all(kind, group) as { plan_type: string }[];
  return rows.map((row) => row.plan_type);
}

/** Products read since the catalogue last changed (every purchase names one), by kind and serviceID; only products that exist are kept. */
const keptServices = new KeptReads<ServiceRow>('services', 5000);

/** What the kept products read: they are dropped when the catalogue changes. */
export function watchCatalogue(db: Database.Database): void {
  watchWrites(db, 'services', ['INSERT ON services', 'UPDATE ON services', 'DELETE ON services']);
}

function serviceRow(db: Database.Database, kind: string, serviceId: string): ServiceRow | undefined {
  const key = `${kind}\u0000${serviceId}`;
  const kept = keptServices.get(db, key, 0);
  if (kept) return kept;
  const row = prepared(db, 'SELECT * FROM services WHERE service_id = ? AND kind = ?').get(serviceId, kind) as ServiceRow | undefined;
  if (row) keptServices.keep(db, key, Object.freeze(row));
  return row;
}

/**
 * The product a purchase names by its serviceID. `what` names the choice in
 * the refusal, e.g. "a network" or "a data plan".
 */
export function chosenService(db: Database.Database, kind: string, serviceId: string, what: string): ServiceRow {
  if (serviceId.trim() === '') refuse(`Choose ${what} first.`, 400);
  const row = serviceRow(db, kind, serviceId.trim());
  if (!row) refuse(`We do not sell this ${what.replace(/^an? /, '')} (${serviceId.slice(0, 60)}). Pull to refresh and choose again.`, 404);
  return row;
}

export function extraOf<T>(row: ServiceRow): T {
  return JSON.parse(row.extra ?? '{}') as T;
}
