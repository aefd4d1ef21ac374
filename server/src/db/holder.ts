/**
 * Who holds a sandbox database. A running sandbox keeps its file locked for
 * as long as it runs, so a second one on the same file cannot open it; this
 * lets the second one say which process holds the file instead of SQLite's
 * bare "database is locked". The start script names holders the same way
 * before it builds (scripts/holders.mjs).
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';

import { databaseHolder, describeProcess, holderFile } from '../../../scripts/holders.mjs';

/** Records this process as the holder of `file`, in an owner-only file beside it. */
export function markHolder(file: string): void {
  writeFileSync(holderFile(file), `${process.pid}\n`, { mode: 0o600 });
}

/** Removes the record, if it is still this process's. */
export function releaseHolder(file: string): void {
  try {
    if (Number(readFileSync(holderFile(file), 'utf8').trim()) === process.pid) rmSync(holderFile(file));
  } catch {
    // Nothing recorded.
  }
}

/** What a sandbox says when another process holds its database. */
export function heldMessage(file: string): string {
  const pid = databaseHolder(file);
  const who = pid !== null ? `is held by ${describeProcess(pid)}` : 'is held by another process';
  const stop = pid !== null ? `Stop that process (kill ${pid})` : 'Stop the other sandbox';
  return (
    `The database ${file} ${who}: a running sandbox keeps its database to itself. ` +
    `${stop}, or give this one another file, e.g. SANDBOX_DB=/tmp/paybills-2/sandbox.db npm start ` +
    '(SANDBOX_DB=:memory: for a throwaway one).'
  );
}
