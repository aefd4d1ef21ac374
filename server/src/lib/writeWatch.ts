/**
 * Counts writes to chosen tables (or columns) of a database, so that what is
 * read from them can be kept in memory and reused until they change. Each
 * watch is a set of temporary triggers (they live in this connection only,
 * and are never stored in the file) calling back into the server, so every
 * write through the connection is counted, a test's direct writes included;
 * the sandbox holds the file exclusively, so there is no other writer.
 */
import type Database from 'better-sqlite3';

const counts = new WeakMap<Database.Database, Map<string, number>>();

/**
 * Starts counting the writes that `events` name under `name`, e.g.
 * "UPDATE OF pin_hash ON users" or "DELETE ON sessions".
 */
export function watchWrites(db: Database.Database, name: string, events: string[]): void {
  if (!/^[a-z_]+$/.test(name)) throw new Error(`A watch name is lower-case letters: ${name}`);
  let byName = counts.get(db);
  if (!byName) {
    const registered = new Map<string, number>();
    byName = registered;
    counts.set(db, registered);
    db.function('count_write', { deterministic: false }, (watched: unknown) => {
      const key = String(watched);
      registered.set(key, (registered.get(key) ?? 0) + 1);
      return null;
    });
  }
  byName.set(name, byName.get(name) ?? 0);
  events.forEach((event, index) => {
    db.exec(`CREATE TEMP TRIGGER IF NOT EXISTS watch_${name}_${index} AFTER ${event} BEGIN SELECT count_write('${name}'); END`);
  });
}

/** Writes counted under `name` so far, or undefined when nothing watches them (then nothing may be kept). */
function writesSoFar(db: Database.Database, name: string): number | undefined {
  return counts.get(db)?.get(name);
}

/**
 * Values read from what a watch covers, by key, kept until the watch counts a
 * write (and each until its own end time, such as a session's). Kept for
 * databases with that watch only; past `most` entries it starts again from none.
 */
export class KeptReads<T> {
  private readonly perDatabase = new WeakMap<Database.Database, { writes: number; byKey: Map<string, { value: T; until: number }> }>();

  constructor(
    private readonly watch: string,
    private readonly most: number,
  ) {}

  get(db: Database.Database, key: string, now: number): T | undefined {
    const entry = this.current(db)?.byKey.get(key);
    return entry && entry.until > now ? entry.value : undefined;
  }

  keep(db: Database.Database, key: string, value: T, until = Infinity): void {
    const kept = this.current(db);
    if (!kept) return;
    if (kept.byKey.size >= this.most) kept.byKey.clear();
    kept.byKey.set(key, { value, until });
  }

  private current(db: Database.Database) {
    const writes = writesSoFar(db, this.watch);
    if (writes === undefined) return undefined;
    let kept = this.perDatabase.get(db);
    if (!kept || kept.writes !== writes) {
      kept = { writes, byKey: new Map() };
      this.perDatabase.set(db, kept);
    }
    return kept;
  }
}
