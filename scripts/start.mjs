// `npm start`: builds the web app against the sandbox account server, then
// starts the sandbox, which serves the app and its API from one origin.
import { spawnSync } from 'node:child_process';

import { precompress } from './precompress.mjs';
import { runSandbox } from './runSandbox.mjs';

const port = process.env.PORT || '8080';
const origin = `http://127.0.0.1:${port}`;
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_BASE_URL: process.env.EXPO_PUBLIC_BASE_URL || origin,
  EXPO_PUBLIC_WEB_ORIGIN: process.env.EXPO_PUBLIC_WEB_ORIGIN || origin,
};

console.log(`Building the web app for ${env.EXPO_PUBLIC_BASE_URL} ...`);
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) {
  console.error('The web build failed; see the messages above.');
  process.exit(build.status ?? 1);
}
// Compressed once here, so the sandbox sends each text file as brotli or gzip without compressing per request.
precompress('dist');

// Stopping `npm start` (Ctrl-C, SIGTERM) ends the sandbox too, freeing its port.
runSandbox({ ...env, PORT: port });
