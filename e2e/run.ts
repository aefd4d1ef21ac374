// The browser suite: builds the web app for a sandbox on a free loopback
// port, then runs every flow in real Chromium. Without a browser it skips
// with one line, unless E2E=required (as in CI), where that is a failure.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './support/chromium';
import { BUILD_DIR, ROOT, buildWebApp, freePort } from './support/webBuild';

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    const how = 'install Debian\'s chromium (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary';
    if (process.env.E2E === 'required') {
      console.error(`Browser suite: no Chromium found, and E2E=required: ${how}.`);
      process.exit(1);
    }
    console.log(`Browser suite skipped: no Chromium on PATH or in CHROMIUM_PATH; to run it, ${how}.`);
    return;
  }

  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  console.log(`Browser suite: building the web app for ${origin} ...`);
  buildWebApp(origin);

  const flows = readdirSync(join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => join('e2e', name));
  const only = process.argv.slice(2);
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...(only.length ? only : flows)],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port), E2E_WEB_ROOT: BUILD_DIR },
    },
  );
  process.exit(run.status ?? 1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
