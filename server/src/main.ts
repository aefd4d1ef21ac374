/**
 * Starts the sandbox: reads the settings, opens the database and listens.
 *
 *   PORT                   default 8080
 *   HOST                   default 127.0.0.1; 0.0.0.0 lets a phone on the network reach it
 *   SANDBOX_DB             default $XDG_DATA_HOME/paybills-sandbox/sandbox.db; ":memory:" for a throwaway one
 *   SANDBOX_PUBLIC_ORIGIN  default http://HOST:PORT; payment links and advert pictures start with it
 *   SANDBOX_WEB_ORIGIN     more origins allowed to call the API from a browser, comma-separated
 *   SANDBOX_WEB_ROOT       the web build to serve; default dist/<host>-<port> of the public origin (what `npm start` builds)
 *   SANDBOX_BUILDS         the folder of the web builds (default dist/ at the repository root)
 *   SANDBOX_DEMO_USERNAME, SANDBOX_DEMO_PASSWORD, SANDBOX_DEMO_PIN   the demo customer (demo, demo1234, 1234)
 *   SANDBOX_DUPLICATE_WINDOW  seconds within which an identical purchase is refused (default 60; 0 turns it off)
 *   SANDBOX_PIN_KEY        the server key (PINs and identity digests); default: <SANDBOX_DB>.pin-key, made on first start
 *   SANDBOX_RATE_LIMIT     requests a minute per client address to /actions/loginsignup (default 30)
 *   SANDBOX_WRITE_LIMIT    writes (purchases, funding, changes) a minute per signed-in customer (default 60)
 *   SANDBOX_REAUTH_WINDOW  seconds after a login or password change within which the PIN may be turned off (default 600)
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { build } from './app';
import { watchParent } from '../../scripts/watchParent.mjs';
import { readSettings } from './settings';

// A stop that has not finished closing by then (a reply still being written) exits anyway.
const STOP_GRACE_MS = 3000;

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  if (settings.dbPath !== ':memory:') mkdirSync(dirname(settings.dbPath), { recursive: true, mode: 0o700 });
  const app = build({
    dbPath: settings.dbPath,
    publicOrigin: settings.publicOrigin,
    webOrigins: settings.webOrigins,
    webRoot: settings.webRoot,
    demo: settings.demo,
    duplicateWindowMs: settings.duplicateWindowMs,
    pinKey: settings.pinKey,
    ...(settings.publicRateMax ? { publicRateLimit: { max: settings.publicRateMax } } : {}),
    ...(settings.writeRateMax ? { writeRateLimit: { max: settings.writeRateMax } } : {}),
    reauthWindowMs: settings.reauthWindowMs,
  });
  const address = await app.listen({ port: settings.port, host: settings.host });
  console.log(`Sandbox account server listening on ${address} (public origin ${settings.publicOrigin}, database ${settings.dbPath})`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(1), STOP_GRACE_MS).unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // A Ctrl-C reaches both the start script and this process, so a second signal is the same stop.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by npm or the start script, and that parent killed outright: stop as for SIGTERM.
  watchParent(stop);
}

main().catch((error: unknown) => {
  console.error('The sandbox could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
