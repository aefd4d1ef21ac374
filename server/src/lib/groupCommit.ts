/**
 * Group commit. The database syncs every commit to the disk before it
 * returns (a debit the server has answered survives a power loss), and that
 * sync, not the SQL, is what a purchase mostly waits for. Writes that arrive
 * together therefore share one write transaction and so one sync, and every
 * caller is answered only after the shared commit has returned, so nothing
 * is acknowledged before it is on the disk. A write that throws (a refusal
 * such as insufficient funds) rolls back only itself: it runs in a savepoint
 * of its own, unless it refuses only before writing (`refusesFirst`), when
 * there is nothing to roll back.
 *
 * A batch is what arrives before the event loop's next check phase, at most
 * MAX_BATCH writes; a write arriving alone is committed on that same turn,
 * so a quiet server waits for no one.
 */
import type Database from 'better-sqlite3';

import { Refusal } from './envelope';
import { prepared } from './statements';

export const MAX_BATCH = 64;

interface Job {
  work: () => unknown;
  /** The work refuses (throws a Refusal) only before it has written anything. */
  refusesFirst: boolean;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/** The batch now filling, per database. */
const filling = new WeakMap<Database.Database, Job[]>();

export interface CommitOptions {
  /**
   * The work throws a Refusal only before its first write, so a refusal
   * leaves nothing to undo and the work runs without a savepoint of its own.
   * The work may then run twice (see runBatch): it must do nothing but
   * database work.
   */
  refusesFirst?: boolean;
}

/**
 * Runs `work` (synchronous database writes) in the next shared write
 * transaction, where what it writes is undone if it throws; resolves with its
 * result, or rejects with what it threw, once that transaction has committed.
 */
export function commitTogether<T>(db: Database.Database, work: () => T, options: CommitOptions = {}): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let batch = filling.get(db);
    if (!batch) {
      const jobs: Job[] = [];
      batch = jobs;
      filling.set(db, jobs);
      setImmediate(() => {
        if (filling.get(db) === jobs) filling.delete(db);
        runBatch(db, jobs);
      });
    }
    batch.push({ work, refusesFirst: options.refusesFirst === true, resolve: resolve as (value: unknown) => void, reject });
    // A full batch is closed; the next write starts another one.
    if (batch.length >= MAX_BATCH) filling.delete(db);
  });
}

class TransactionLost extends Error {
  constructor() {
    super('The shared write transaction ended before its commit.');
    this.name = 'TransactionLost';
  }
}

/** Runs `work` in a savepoint: what it wrote stays if it returns and is undone if it throws. */
function inSavepoint(db: Database.Database, work: () => unknown): unknown {
  // Plain statements rather than a nested db.transaction(), which builds four wrapper functions per call.
  prepared(db, 'SAVEPOINT shared_commit_write').run();
  try {
    const value = work();
    prepared(db, 'RELEASE shared_commit_write').run();
    return value;
  } catch (error) {
    if (db.inTransaction) {
      prepared(db, 'ROLLBACK TO shared_commit_write').run();
      prepared(db, 'RELEASE shared_commit_write').run();
    }
    throw error;
  }
}

/** A write that runs without a savepoint threw something other than a refusal, perhaps after writing. */
class NeedsSavepoints extends Error {}

/**
 * Runs one batch in one write transaction. A write that refuses before
 * writing needs no savepoint, which is most of a savepoint's cost spared; if
 * such a write throws anything but a refusal, the transaction is rolled back
 * and the whole batch runs again with a savepoint around every write.
 */
function runBatch(db: Database.Database, jobs: Job[]): void {
  let outcomes = commitBatch(db, jobs, false);
  if (outcomes instanceof NeedsSavepoints) outcomes = commitBatch(db, jobs, true);
  if (outcomes instanceof Error) {
    for (const job of jobs) job.reject(outcomes);
    return;
  }
  outcomes.forEach((outcome, index) => {
    if (outcome.ok) jobs[index].resolve(outcome.value);
    else jobs[index].reject(outcome.error);
  });
}

/** The batch's outcomes once committed, or the error that ended its transaction (which is then rolled back). */
function commitBatch(db: Database.Database, jobs: Job[], everyInSavepoint: boolean): Outcome[] | Error {
  const outcomes: Outcome[] = [];
  try {
    db.transaction(() => {
      for (const job of jobs) {
        const bare = job.refusesFirst && !everyInSavepoint;
        try {
          outcomes.push({ ok: true, value: bare ? job.work() : inSavepoint(db, job.work) });
        } catch (error) {
          if (bare && !(error instanceof Refusal)) throw new NeedsSavepoints();
          outcomes.push({ ok: false, error });
        }
        // Some errors (a full disk, say) end the whole transaction; what ran after it would
        // commit on its own, so the batch stops here and every write in it fails.
        if (!db.inTransaction) throw new TransactionLost();
      }
    }).immediate();
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
  return outcomes;
}
