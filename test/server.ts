import { createServer, type IncomingMessage, type Server } from 'node:http';

import { BaseUrl } from '@/ground/config';

export interface Received {
  path: string;
  /** The body exactly as it arrived, so key order can be checked. */
  raw: string;
  body: Record<string, unknown>;
  headers: IncomingMessage['headers'];
}

export type Reply = { status?: number; body: unknown } | ((request: Received) => { status?: number; body: unknown });

/**
 * A stand-in account server on this worker's BaseUrl port: it keeps every
 * request as received and answers from a list of replies per path, taking
 * the next queued reply or, when the queue is empty, the path's last reply.
 */
export class RecordingServer {
  readonly received: Received[] = [];
  private replies = new Map<string, Reply[]>();
  private held: (() => void)[] = [];
  private holding = false;
  private server: Server | null = null;
  private fallback: Reply | null = null;

  /** The reply of every path that has none of its own. */
  otherwise(reply: Reply) {
    this.fallback = reply;
    return this;
  }

  reply(path: string, ...replies: Reply[]) {
    this.replies.set(path, [...(this.replies.get(path) ?? []), ...replies]);
    return this;
  }

  /** Holds every reply until release() is called, to see what happens while a request runs. */
  hold() {
    this.holding = true;
  }

  release() {
    this.holding = false;
    this.held.splice(0).forEach((send) => send());
  }

  /** Sends only the newest held reply and keeps holding the rest: a later request answered first. */
  releaseNewest() {
    this.held.pop()?.();
  }

  bodies(path?: string) {
    return this.received.filter((r) => path === undefined || r.path === path).map((r) => r.body);
  }

  async start() {
    const port = Number(new URL(BaseUrl).port);
    this.server = createServer((req, res) => {
      let raw = '';
      req.on('data', (chunk) => (raw += chunk));
      req.on('end', () => {
        const path = req.url ?? '';
        let body: Record<string, unknown> = {};
        try {
          body = JSON.parse(raw);
        } catch {
          body = {};
        }
        const received = { path, raw, body, headers: req.headers };
        this.received.push(received);
        const queue = this.replies.get(path) ?? [];
        const next = (queue.length > 1 ? queue.shift()! : queue[0]) ?? this.fallback;
        const answer = next
          ? typeof next === 'function'
            ? next(received)
            : next
          : { status: 404, body: { status: 'error', message: `no reply set for ${path}`, httpCode: 404 } };
        const send = () => {
          // No keep-alive: a socket pooled by the client must not outlive this server into the next test's.
          res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json', Connection: 'close' });
          res.end(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body));
        };
        if (this.holding) this.held.push(send);
        else send();
      });
    });
    await new Promise<void>((resolve, reject) => {
      this.server!.once('error', reject);
      this.server!.listen(port, '127.0.0.1', resolve);
    });
    return this;
  }

  async stop() {
    this.release();
    await new Promise<void>((resolve) => {
      if (!this.server) return resolve();
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }
}

export const success = <T,>(data: T, message = 'Done') => ({
  body: { status: 'success', message, data, httpCode: 200 },
});
export const failure = (message: string, status = 'error', httpCode = 400) => ({
  body: { status, message, httpCode },
});

/**
 * One path that serves several actions (apiprocesses): answers each request
 * from the queue of the action key its body carries, in turn, the last reply
 * of a queue repeating once it is used up.
 */
export function byAction(queues: Record<string, Reply[]>): Reply {
  const left = Object.fromEntries(Object.entries(queues).map(([action, list]) => [action, [...list]]));
  return (request) => {
    const action = Object.keys(left).find((key) => request.body[key] === key);
    const queue = action ? left[action] : [];
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    if (!next) return { status: 404, body: { status: 'error', message: `no reply set for ${request.path}`, httpCode: 404 } };
    return typeof next === 'function' ? next(request) : next;
  };
}
