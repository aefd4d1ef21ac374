// `npm start`: builds the web app against the sandbox account server, then
// starts the sandbox, which serves the app and its API from one origin.
// `npm start -- --no-build` serves the build an earlier start left in dist/.
//
// npm runs this through `exec` (package.json), so a SIGINT or SIGTERM sent to
// the npm process reaches this one; it is passed on to the build or the
// sandbox, whichever runs. If npm itself is killed outright, this process sees
// its parent go and stops the same way.
import { spawn } from 'node:child_process';

import { writeFirstScreen } from './first-screen.mjs';
import { precompress } from './precompress.mjs';
import { runSandbox } from './runSandbox.mjs';
import { watchParent } from './watchParent.mjs';

const port = process.env.PORT || '8080';
const origin = `http://127.0.0.1:${port}`;
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_BASE_URL: process.env.EXPO_PUBLIC_BASE_URL || origin,
  EXPO_PUBLIC_WEB_ORIGIN: process.env.EXPO_PUBLIC_WEB_ORIGIN || origin,
};

/** Builds the web app into dist/; resolves with the build's exit code, or null when stopped by `signal`. */
function buildWeb() {
  console.log(`Building the web app for ${env.EXPO_PUBLIC_BASE_URL} ...`);
  // Its own process group, so that a stop ends npx and the bundler it starts, not npx alone.
  const build = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = (signal) => {
    try {
      process.kill(-build.pid, signal);
    } catch {
      // Already gone.
    }
  };
  const onSignal = (signal) => stop(signal);
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  const unwatch = watchParent(() => stop('SIGTERM'));
  return new Promise((done) => {
    build.on('exit', (code, signal) => {
      process.off('SIGINT', onSignal);
      process.off('SIGTERM', onSignal);
      unwatch();
      done(signal ? null : code);
    });
  });
}

if (process.argv.includes('--no-build')) {
  console.log('Serving the web build already in dist/ ...');
} else {
  const status = await buildWeb();
  if (status === null) process.exit(1);
  if (status !== 0) {
    console.error('The web build failed; see the messages above.');
    process.exit(status);
  }
  // The Login screen drawn into the page, so it shows before the app's script has run.
  await writeFirstScreen('dist', env);
  // Compressed once here, so the sandbox sends each text file as brotli or gzip without compressing per request.
  precompress('dist');
}

// Stopping `npm start` (Ctrl-C, SIGINT or SIGTERM to npm, npm killed) ends the sandbox too, freeing its port.
runSandbox({ ...env, PORT: port });
