// Runs the sandbox account server as this process's one child and ends it
// with this process. The server runs in Node directly (not behind npx or
// tsx's own launcher, whose extra processes kept the server, and its port,
// alive after a stop), and SIGINT or SIGTERM here is passed on to it. The
// server also watches this process: if it is killed outright, the server
// stops by itself.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { watchParent } from './watchParent.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Starts the sandbox with `env`; this process exits with it. */
export function runSandbox(env) {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { cwd: root, env, stdio: 'inherit' });
  const stop = (signal) => {
    if (server.exitCode === null && server.signalCode === null) server.kill(signal);
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  // This process's own parent gone (npm killed outright): stop as for SIGTERM.
  watchParent(() => stop('SIGTERM'));
  // If this process goes without a signal (an uncaught error), the server goes with it.
  process.on('exit', () => stop('SIGTERM'));
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
  return server;
}
