/**
 * The database as one fastify plugin: opens the file, runs the schema, seeds
 * a new database, decorates the instance with `db`, and closes on shutdown.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { DemoAccount } from '../context';
import { migrate, SCHEMA } from './schema';
import { seedDatabase } from './seed';

export interface DatabaseOptions {
  /** A file path, or ":memory:". */
  path: string;
  demo: DemoAccount;
  now: () => number;
}

async function databasePlugin(app: FastifyInstance, options: DatabaseOptions): Promise<void> {
  const db = new Database(options.path);
  try {
    if (options.path !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    db.exec(SCHEMA);
    migrate(db);
    await seedDatabase(db, options.demo, options.now());
  } catch (error) {
    db.close();
    throw error;
  }
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    db.close();
  });
}

// Not encapsulated: the routes registered beside this plugin see `db`.
(databasePlugin as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

export default databasePlugin;
