/**
 * Who holds a sandbox database. A running sandbox keeps its file locked for
 * as long as it runs, so a second one on the same file cannot open it; this
 * lets the second one say which process holds the file instead of SQLite's
 * bare "database is locked".
 */
import { readdirSync, readFileSync, readlinkSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const holderFile = (file: string) => `${file}.pid`;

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

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The processes that have `file` open, where the system lists them (/proc); empty elsewhere. */
function openersOf(file: string): number[] {
  const found: number[] = [];
  let pids: string[];
  try {
    pids = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return found;
  }
  for (const pid of pids) {
    if (Number(pid) === process.pid) continue;
    try {
      const fds = readdirSync(join('/proc', pid, 'fd'));
      if (fds.some((fd) => readlinkSync(join('/proc', pid, 'fd', fd)) === file)) found.push(Number(pid));
    } catch {
      // Gone meanwhile, or another user's.
    }
  }
  return found;
}

function commandOf(pid: number): string {
  try {
    return readFileSync(join('/proc', String(pid), 'cmdline'), 'utf8').split('\0').join(' ').trim();
  } catch {
    return '';
  }
}

/** The holder of `file` as a phrase ("process 123 (node server/src/main.ts)"), or null when none can be named. */
function describeHolder(file: string): string | null {
  let pid: number | null = null;
  try {
    const recorded = Number(readFileSync(holderFile(file), 'utf8').trim());
    if (Number.isInteger(recorded) && recorded > 0 && recorded !== process.pid && isAlive(recorded)) pid = recorded;
  } catch {
    // No record: look at who has the file open.
  }
  pid ??= openersOf(file)[0] ?? null;
  if (pid === null) return null;
  const command = commandOf(pid);
  return command ? `process ${pid} (${command})` : `process ${pid}`;
}

/** What a sandbox says when another process holds its database. */
export function heldMessage(file: string): string {
  const holder = describeHolder(file);
  const who = holder ? `is held by ${holder}` : 'is held by another process';
  const stop = holder ? `Stop that process (kill ${holder.split(' ')[1]})` : 'Stop the other sandbox';
  return (
    `The database ${file} ${who}: a running sandbox keeps its database to itself. ` +
    `${stop}, or give this one another file, e.g. SANDBOX_DB=/tmp/paybills-2/sandbox.db npm start ` +
    '(SANDBOX_DB=:memory: for a throwaway one).'
  );
}
