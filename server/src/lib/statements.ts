/**
 * Prepared statements, kept per database. Compiling SQL is the largest single
 * cost of a short request, so each distinct text is prepared once and the
 * statement reused. Every SQL text in the server is a constant or is built
 * from a small fixed set of clauses (values always go in as parameters), so
 * the cache stays small.
 */
import type Database from 'better-sqlite3';

const caches = new WeakMap<Database.Database, Map<string, Database.Statement>>();

export function prepared<Row = unknown>(db: Database.Database, source: string): Database.Statement<unknown[], Row> {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  let statement = cache.get(source);
  if (!statement) {
    statement = db.prepare(source);
    cache.set(source, statement);
  }
  return statement as Database.Statement<unknown[], Row>;
}
