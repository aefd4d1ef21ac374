import { cpus } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

export interface LoadOptions {
  port: number;
  path: string;
  /** Connections in all, spread over the threads. */
  connections: number;
  /** The same body every time, or an airtime purchase body that gets a fresh phone number each time. */
  body?: string;
  airtime?: Record<string, unknown>;
  warmupMs?: number;
  windowMs?: number;
  seed?: number;
}

export interface LoadResult {
  /** Successful replies a second over the counted window. */
  perSecond: number;
  failed: number;
  firstFailure: string;
}

/** Several threads, so the client is not what limits a fast server. */
const THREADS = Math.max(1, Math.min(4, Math.floor(cpus().length / 4)));

/** Drives a closed loop of `connections` requests at a loopback server; counts successful replies. */
export async function measureLoad(options: LoadOptions): Promise<LoadResult> {
  const { connections, warmupMs = 500, windowMs = 2500, seed = 1 } = options;
  const shares = Array.from({ length: THREADS }, (_, i) => Math.floor(connections / THREADS) + (i < connections % THREADS ? 1 : 0));
  const results = await Promise.all(
    shares.map(
      (share, index) =>
        new Promise<{ ok: number; failed: number; firstFailure: string }>((resolve, reject) => {
          const worker = new Worker(join(__dirname, 'loadWorker.mjs'), {
            workerData: {
              port: options.port,
              path: options.path,
              connections: share,
              warmupMs,
              windowMs,
              body: options.body,
              airtime: options.airtime,
              seed: seed * 16 + index,
            },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  const ok = results.reduce((sum, r) => sum + r.ok, 0);
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  return { perSecond: ok / (windowMs / 1000), failed, firstFailure: results.find((r) => r.firstFailure)?.firstFailure ?? '' };
}
