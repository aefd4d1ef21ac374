// One sandbox serving one web build, for the Lighthouse figure: the app's own
// server code (compressed copies, cache headers), on a loopback port, with a
// throwaway database. Both the app and the bare app are served by it.
//
//   BENCH_WEB_ROOT=<build> BENCH_PORT=<port> tsx bench/lib/webServer.ts
import { build } from '../../server/src/app';

async function main() {
  const webRoot = process.env.BENCH_WEB_ROOT;
  const port = Number(process.env.BENCH_PORT);
  if (!webRoot || !Number.isInteger(port)) throw new Error('Set BENCH_WEB_ROOT and BENCH_PORT.');
  const origin = `http://127.0.0.1:${port}`;
  const app = build({ dbPath: ':memory:', publicOrigin: origin, webRoot, duplicateWindowMs: 0 });
  await app.listen({ port, host: '127.0.0.1' });
  console.log(`serving ${webRoot} at ${origin}`);
  const stop = () => app.close().then(() => process.exit(0));
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
