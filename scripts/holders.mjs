// Who holds a port or a sandbox database, named from /proc where the system
// has one (elsewhere nothing is named and the callers say "another process").
// The start script asks before it builds; the sandbox asks when it cannot
// open its database (server/src/db/holder.ts).
import { readdirSync, readFileSync, readlinkSync } from 'node:fs';
import { join } from 'node:path';

/** The file beside a database in which the sandbox holding it (or the start script about to) records its process id. */
export const holderFile = (file) => `${file}.pid`;

/** Whether a process of that id runs (one of another user counts). */
export function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** A process's command line, or '' where it cannot be read. */
export function commandOf(pid) {
  try {
    return readFileSync(join('/proc', String(pid), 'cmdline'), 'utf8').split('\0').join(' ').trim();
  } catch {
    return '';
  }
}

/** "process 123 (node server/src/main.ts)", or "process 123" when its command cannot be read. */
export function describeProcess(pid) {
  const command = commandOf(pid);
  return command ? `process ${pid} (${command})` : `process ${pid}`;
}

/** The processes (other than this one) with an open descriptor that `matches`, from /proc; empty elsewhere. */
function processesWith(matches) {
  const found = [];
  let pids;
  try {
    pids = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return found;
  }
  for (const pid of pids) {
    if (Number(pid) === process.pid) continue;
    try {
      const fds = readdirSync(join('/proc', pid, 'fd'));
      if (fds.some((fd) => matches(readlinkSync(join('/proc', pid, 'fd', fd))))) found.push(Number(pid));
    } catch {
      // Gone meanwhile, or another user's.
    }
  }
  return found;
}

/** The processes that have `file` open. */
export const openersOf = (file) => processesWith((target) => target === file);

/**
 * The id of a live process recorded as the holder of database `file`, or null. This process and its parent
 * do not count: the start script records itself while it builds, and the sandbox it then starts takes over.
 */
export function recordedHolder(file) {
  try {
    const pid = Number(readFileSync(holderFile(file), 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 && pid !== process.pid && pid !== process.ppid && isAlive(pid) ? pid : null;
  } catch {
    return null;
  }
}

/** The process holding database `file`: its record, else a process with it open; null when none is seen. */
export function databaseHolder(file) {
  return recordedHolder(file) ?? openersOf(file)[0] ?? null;
}

/** The socket inodes listening on TCP `port` (any address, IPv4 and IPv6), from /proc/net. */
function listeningInodes(port) {
  const inodes = new Set();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let lines;
    try {
      lines = readFileSync(table, 'utf8').trim().split('\n').slice(1);
    } catch {
      continue;
    }
    for (const line of lines) {
      const fields = line.trim().split(/\s+/);
      const localPort = parseInt(fields[1]?.split(':')[1] ?? '', 16);
      // State 0A is LISTEN.
      if (localPort === port && fields[3] === '0A') inodes.add(fields[9]);
    }
  }
  return inodes;
}

/** The process listening on TCP `port`, or null when none is seen (another user's, or no /proc). */
export function portHolder(port) {
  const inodes = listeningInodes(port);
  if (inodes.size === 0) return null;
  return processesWith((target) => inodes.has(/^socket:\[(\d+)\]$/.exec(target)?.[1])).sort((a, b) => a - b)[0] ?? null;
}
