/**
 * The database as one fastify plugin: opens the file, runs the schema, seeds
 * a new database, decorates the instance with `db`, and closes on shutdown.
 */
import { accessSync, chmodSync, closeSync, constants, existsSync, openSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { watchCustomers, watchUserRecords } from '../accounts';
import { watchCatalogue } from '../catalogue';
import type { DemoAccount } from '../context';
import { checkPinKey, loadPinKey } from '../lib/pinHash';
import { heldMessage, markHolder, releaseHolder } from './holder';
import { migrate, SCHEMA } from './schema';
import { seedDatabase } from './seed';

interface DatabaseOptions {
  /** A file path, or ":memory:". */
  path: string;
  demo: DemoAccount;
  now: () => number;
  /** The PIN key setting, if any; else a key file beside the database. */
  pinKey?: string;
}

/**
 * Makes sure the database file can be written before SQLite opens it (SQLite
 * itself says only "disk I/O error" or "attempt to write a readonly database"),
 * and that only its owner can read it: a new file is created owner-only, and
 * an existing one readable by others is narrowed. SQLite gives its WAL and
 * shared-memory files the main file's permissions.
 */
function prepareDatabaseFile(path: string): void {
  const file = resolve(path);
  const folder = dirname(file);
  if (existsSync(file)) {
    try {
      accessSync(file, constants.R_OK | constants.W_OK);
    } catch {
      throw new Error(`The database file ${file} is not writable. Give this user write access to it, or set SANDBOX_DB to a file that can be written.`);
    }
    if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
  }
  try {
    // The write-ahead log and its index are files beside the database.
    accessSync(folder, constants.W_OK);
  } catch {
    throw new Error(`The folder of the database, ${folder}, is not writable (the database ${file} keeps its log beside it). Give this user write access to the folder, or set SANDBOX_DB elsewhere.`);
  }
  try {
    if (!existsSync(file)) closeSync(openSync(file, 'wx', 0o600));
  } catch (error) {
    // Another process made it in between: it is checked like any existing file.
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
}

/** How long opening waits for a file another process has locked. */
const OPEN_WAIT_MS = 1000;

async function databasePlugin(app: FastifyInstance, options: DatabaseOptions): Promise<void> {
  if (options.path !== ':memory:') prepareDatabaseFile(options.path);
  const pinKey = loadPinKey(options.path, options.pinKey);
  const file = options.path === ':memory:' ? null : resolve(options.path);
  // A file another sandbox holds stays held while that one runs: a short wait, then say who holds it.
  const db = new Database(options.path, { timeout: OPEN_WAIT_MS });
  try {
    if (options.path !== ':memory:') {
      // The sandbox is the file's one user: holding the lock for as long as it runs spares every statement
      // the lock and shared-memory calls of a shared file (set before WAL, so the WAL index lives in memory).
      // A second process opening the same file while the sandbox runs is refused as "database is locked".
      db.pragma('locking_mode = EXCLUSIVE');
      db.pragma('journal_mode = WAL');
    }
    // A commit the server has answered survives a power loss, not only a crash of the process.
    db.pragma('synchronous = FULL');
    // Purchases committed together each run in a savepoint, whose undo pages go here: memory, not a temporary file.
    db.pragma('temp_store = MEMORY');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    db.exec(SCHEMA);
    if (file) markHolder(file);
    migrate(db);
    checkPinKey(db, pinKey);
    await seedDatabase(db, options.demo, pinKey, options.now());
    // What requests read again and again is kept in memory until a write to it is counted.
    watchCustomers(db);
    watchUserRecords(db);
    watchCatalogue(db);
  } catch (error) {
    db.close();
    if (file) releaseHolder(file);
    if (file && (error as { code?: unknown }).code === 'SQLITE_BUSY') throw new Error(heldMessage(file));
    throw error;
  }
  app.decorate('db', db);
  app.sandbox.pinKey = pinKey;
  app.addHook('onClose', async () => {
    db.close();
    if (file) releaseHolder(file);
  });
}

// Not encapsulated: the routes registered beside this plugin see `db`.
(databasePlugin as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

export default databasePlugin;
