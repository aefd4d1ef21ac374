import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { precompress } from '../../scripts/precompress.mjs';

export const ROOT = join(__dirname, '..', '..');
export const BUILD_DIR = join(ROOT, 'e2e', '.web-build');

/** A free loopback port, found by letting the system pick one. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Builds the web app for an account server at `origin` into the suite's own folder. */
export function buildWebApp(origin: string): string {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BUILD_DIR, '--clear'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_BASE_URL: origin, EXPO_PUBLIC_WEB_ORIGIN: origin, CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`The web build failed:\n${result.stdout}\n${result.stderr}`);
  // As `npm start` does: the Login screen drawn into the page, then the compressed copies the suite's sandbox sends.
  const drawn = spawnSync(process.execPath, [join(ROOT, 'scripts', 'first-screen.mjs'), BUILD_DIR], {
    cwd: ROOT,
    env: { ...process.env, EXPO_PUBLIC_BASE_URL: origin, EXPO_PUBLIC_WEB_ORIGIN: origin },
    encoding: 'utf8',
  });
  if (drawn.status !== 0) throw new Error(`The first screen could not be drawn:\n${drawn.stdout}\n${drawn.stderr}`);
  precompress(BUILD_DIR);
  return BUILD_DIR;
}
