/**
 * Bounds the password hashing that runs at once. Each check holds 128 MiB and
 * a libuv thread for a few hundred milliseconds; unbounded, forty concurrent
 * wrong logins from one client fill the thread pool and everyone else waits.
 * At most `limit` run together, at most one per client, and waiting clients
 * take turns, so one client's burst waits behind itself only.
 */
export class HashQueue {
  private running = 0;
  private readonly busy = new Set<string>();
  /** Waiting work per client, clients in the order they first waited. */
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(private readonly limit: number) {}

  async run<T>(client: string, work: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit || this.busy.has(client)) {
      await new Promise<void>((resolve) => {
        const line = this.waiting.get(client);
        if (line) line.push(resolve);
        else this.waiting.set(client, [resolve]);
      });
    } else {
      this.start(client);
    }
    try {
      return await work();
    } finally {
      this.finish(client);
    }
  }

  private start(client: string): void {
    this.running += 1;
    this.busy.add(client);
  }

  private finish(client: string): void {
    this.running -= 1;
    this.busy.delete(client);
    // The next client in turn that is not already hashing goes; it moves to the back of the line.
    for (const [next, line] of this.waiting) {
      if (this.busy.has(next)) continue;
      const resolve = line.shift() as () => void;
      this.waiting.delete(next);
      if (line.length) this.waiting.set(next, line);
      this.start(next);
      resolve();
      return;
    }
  }
}
