/** The worker's file, at the root of the build. */
export const SERVICE_WORKER: string;
/** Paths the app's page never stands for: the account server's and the service's own pages. */
export const NOT_THE_APP: RegExp[];
/** Writes `sw.js` into the build `dir`: what it precaches, and Workbox's warnings. */
export function writeServiceWorker(dir: string): Promise<{ count: number; size: number; warnings: string[] }>;
