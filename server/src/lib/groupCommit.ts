/**
 * Group commit. The database syncs every commit to the disk before it
 * returns (a debit the server has answered survives a power loss), and that
 * sync, not the SQL, is what a purchase mostly waits for. Writes that arrive
 * together therefore share one write transaction and so one sync: each runs
 * in a savepoint of its own, so a write that throws (a refusal such as
 * insufficient funds) rolls back only itself, and every caller is answered
 * only after the shared commit has returned, so nothing is acknowledged
 * before it is on the disk.
 *
 * A batch is what arrives before the event loop's next check phase, at most
 * MAX_BATCH writes; a write arriving alone is committed on that same turn,
 * so a quiet server waits for no one.
 */
import type Database from 'better-sqlite3';

import { prepared } from './statements';

export const MAX_BATCH = 64;

interface Job {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/** The batch now filling, per database. */
const filling = new WeakMap<Database.Database, Job[]>();

/**
 * Runs `work` (synchronous database writes) in a savepoint of the next shared
 * write transaction; resolves with its result, or rejects with what it threw,
 * once that transaction has committed.
 */
export function commitTogether<T>(db: Database.Database, work: () => T): Promise<T> {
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
    batch.push({ work, resolve: resolve as (value: unknown) => void, reject });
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

function runBatch(db: Database.Database, jobs: Job[]): void {
  const outcomes: Outcome[] = [];
  try {
    db.transaction(() => {
      for (const job of jobs) {
        try {
          outcomes.push({ ok: true, value: inSavepoint(db, job.work) });
        } catch (error) {
          outcomes.push({ ok: false, error });
        }
        // Some errors (a full disk, say) end the whole transaction; what ran after it would
        // commit on its own, so the batch stops here and every write in it fails.
        if (!db.inTransaction) throw new TransactionLost();
      }
    }).immediate();
  } catch (error) {
    for (const job of jobs) job.reject(error);
    return;
  }
  jobs.forEach((job, index) => {
    const outcome = outcomes[index];
    if (outcome.ok) job.resolve(outcome.value);
    else job.reject(outcome.error);
  });
}
