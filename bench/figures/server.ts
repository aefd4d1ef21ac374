// The sandbox account server against the floor it stands on: Node's bare
// http server answering a JSON body of the same size, both loaded on loopback.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { atLeast, atMost, result, type FigureGroup, type Result, type RunOptions } from '../lib/figure';
import { measureLoad } from '../lib/load';
import { freePort, startProcess, type Started } from '../lib/processes';
import { median, shown } from '../lib/stats';

/**
 * Used for the bare server and the sandbox alike; the ratios compare like with like only while
 * both sides share it.
 */
const CONNECTIONS = 50;
const PIN = '1234';

/**
 * The shape of the account server's replies. Refusals arrive in it too, so callers compare status
 * with 'success'. T is a cast by the caller and is not checked at run time.
 */
interface Envelope<T = unknown> {
  status: string;
  message: string;
  data: T;
}

/**
 * Owns one server process and its temporary folder, from start to stop. signIn must come before
 * account, setPin and fund, which send the token; until then it is empty.
 */
class Sandbox {
  token = '';
  private constructor(
    readonly port: number,
    private readonly process: Started,
    private readonly folder: string,
  ) {}

  /** A sandbox on a free port with a fresh database file of its own. */
  static async start(): Promise<Sandbox> {
    const port = await freePort();
    const folder = mkdtempSync(join(tmpdir(), 'bench-sandbox-'));
    const started = await startProcess(
      process.execPath,
      ['--import', 'tsx', 'server/src/main.ts'],
      // The same purchase may be asked for many times a second here, on purpose, and by one customer far past the
      // per-customer write limit (which still counts every purchase: its cost is measured, its refusals are not).
      // BENCH_SANDBOX_DB=:memory: leaves the disk out (the file is the sandbox's default, and what is measured).
      {
        PORT: String(port),
        HOST: '127.0.0.1',
        SANDBOX_DB: process.env.BENCH_SANDBOX_DB ?? join(folder, 'sandbox.db'),
        SANDBOX_DUPLICATE_WINDOW: '0',
        SANDBOX_WRITE_LIMIT: '1000000000',
      },
      /listening on/,
    );
    return new Sandbox(port, started, folder);
  }

  /**
   * Returns the parsed envelope along with its raw text, which loadFigures needs to size the bare
   * server's body. A refusal is returned, not thrown, but a reply that is not JSON throws in the
   * parse.
   */
  async post<T>(path: string, body: Record<string, unknown>): Promise<Envelope<T> & { raw: string }> {
    const response = await fetch(`http://127.0.0.1:${this.port}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const raw = await response.text();
    return { ...(JSON.parse(raw) as Envelope<T>), raw };
  }

  async account<T>(path: string, body: Record<string, unknown>) {
    return this.post<T>(`/account/actions/${path}`, { token: this.token, ...body });
  }

  async signIn() {
    const reply = await this.post<{ token: string }>('/actions/loginsignup', { login: 'login', username: 'demo', password: 'demo1234' });
    if (reply.status !== 'success') throw new Error(`The demo login failed: ${reply.message}`);
    this.token = reply.data.token;
  }

  /** Turns the PIN requirement on or off, whatever it is now. */
  async setPin(on: boolean) {
    // The state is read from the server, not remembered here, so a repeated call changes nothing.
    // A reply without enabledPin counts as off.
    const now = (await this.account<{ enabledPin: boolean }>('userdata', {})).data.enabledPin === true;
    if (now === on) return;
    // Turning it off needs a recent password on the session: a new login gives one.
    if (!on) await this.signIn();
    // isEnabled carries the state as it is now, not the one wanted: turning the PIN on sends
    // false, turning it off sends true.
    const reply = await this.account('pinpreference', { setPinPreference: 'setPinPreference', isEnabled: now });
    if (reply.status !== 'success') throw new Error(`The PIN could not be turned ${on ? 'on' : 'off'}: ${reply.message}`);
  }

  /** Credits the demo wallet through a bank transfer into its virtual account. */
  async fund(naira: number) {
    const accounts = await this.account<{ accountNumber: string }[]>('getaccountnumbers', { getAccountNumbers: 'getAccountNumbers' });
    // The first virtual account is enough. With none, accountNumber is undefined and
    // JSON.stringify leaves it out of the request, so the outcome rests on the status check below.
    const accountNumber = accounts.data[0]?.accountNumber;
    const reply = await this.post('/sandbox/transfer', { accountNumber, amount: naira });
    if (reply.status !== 'success') throw new Error(`The wallet could not be funded: ${reply.message}`);
  }

  async stop() {
    // The process has to end before its folder is removed, as the database file in there is open
    // while it runs.
    await this.process.stop();
    rmSync(this.folder, { recursive: true, force: true });
  }
}

/** An airtime purchase of ₦50 in the order the app sends it; the phone number is filled in per request. */
const airtime = (token: string, pin = '') => ({
  token,
  buyAirtime: 'buyAirtime',
  serviceID: 'mtn-airtime',
  isApp: true,
  pin,
  network: 'MTN',
  amount: '50',
  phoneNumber: '08030000000',
  cost: 49,
  bypassMobileValidator: '',
});

/**
 * These two share one run of the bare server, so asking for both loads the floor once per round,
 * not twice.
 */
const LOAD_FIGURES = ['userdata', 'purchase'];

export const serverFigures: FigureGroup = {
  figures: {
    userdata: `sandbox "userdata" req/s at ${CONNECTIONS} connections / a bare node:http server answering a JSON body of the same size`,
    purchase: `sandbox airtime purchase req/s at ${CONNECTIONS} connections / the same bare server`,
    pin: 'one purchase with the PIN on / one without (median time of one purchase, one at a time)',
  },
  async run(wanted, options) {
    const sandbox = await Sandbox.start();
    const results: Result[] = [];
    try {
      await sandbox.signIn();
      if (wanted.some((name) => LOAD_FIGURES.includes(name))) results.push(...(await loadFigures(sandbox, wanted, options)));
      if (wanted.includes('pin')) results.push(await pinFigure(sandbox, options));
    } finally {
      await sandbox.stop();
    }
    return results;
  },
};

async function loadFigures(sandbox: Sandbox, wanted: string[], { rounds, log }: RunOptions): Promise<Result[]> {
  // The load's purchases carry an empty pin, so the requirement has to be off before they start.
  await sandbox.setPin(false);
  const userdataReply = await sandbox.account('userdata', {});
  // Bytes of a real userdata reply, not characters, so the bare server sends as much as the
  // sandbox does. The purchase figure is held against this same size.
  const size = Buffer.byteLength(userdataReply.raw);
  const barePort = await freePort();
  const bare = await startProcess(process.execPath, ['bench/baseline/bareServer.mjs'], { PORT: String(barePort), SIZE: String(size) }, /listening/);
  const samples: Record<'bare' | 'userdata' | 'purchase', number[]> = { bare: [], userdata: [], purchase: [] };
  const failures: Record<keyof typeof samples, string[]> = { bare: [], userdata: [], purchase: [] };
  try {
    // The bare step is in the list whatever was wanted, as both ratios divide by it. The steps
    // call load, which is defined further down; that works because none of them runs before the
    // rounds begin.
    const steps: [keyof typeof samples, () => Promise<number>][] = [
      ['bare', () => load({ port: barePort, path: '/account/actions/userdata', body: JSON.stringify({ token: sandbox.token }) })],
    ];
    if (wanted.includes('userdata')) {
      steps.push(['userdata', () => load({ port: sandbox.port, path: '/account/actions/userdata', body: JSON.stringify({ token: sandbox.token }) })]);
    }
    if (wanted.includes('purchase')) {
      steps.push([
        'purchase',
        async () => {
          // Topped up before the load, so the transfer is not part of the measured rate. At ₦50 a
          // purchase, 5,000,000 covers 100,000 of them per round.
          await sandbox.fund(5_000_000);
          return load({ port: sandbox.port, path: '/account/actions/apiprocesses', airtime: airtime(sandbox.token) });
        },
      ]);
    }
    let seed = 1;
    let current: keyof typeof samples = 'bare';
    // Gives each load the next seed, 1, 2, 3 and so on across sides and rounds. Failed requests
    // are noted under the side now running and do not end the run.
    const load = async (options: Omit<Parameters<typeof measureLoad>[0], 'connections'>) => {
      const outcome = await measureLoad({ ...options, connections: CONNECTIONS, seed: seed++ });
      if (outcome.failed > 0) failures[current].push(`${outcome.failed} failed (${outcome.firstFailure})`);
      return outcome.perSecond;
    };
    for (let round = 0; round < rounds; round += 1) {
      // Interleaved, and the order turns each round, so a slow moment of the machine falls on each side alike.
      for (let i = 0; i < steps.length; i += 1) {
        // With three steps, round 0 runs bare, userdata, purchase; round 1 userdata, purchase,
        // bare; round 2 purchase, bare, userdata.
        const [name, step] = steps[(i + round) % steps.length];
        // Set before the step starts, because load files its failures by this name. It holds since
        // the steps run one at a time.
        current = name;
        const perSecond = await step();
        samples[name].push(perSecond);
        log(`  round ${round + 1}: ${name} ${shown(perSecond)} req/s`);
      }
    }
  } finally {
    await bare.stop();
  }
  const bareMedian = median(samples.bare);
  const results: Result[] = [];
  for (const [name, goal] of [
    ['userdata', atLeast(0.5)],
    ['purchase', atLeast(0.2)],
  ] as const) {
    if (!wanted.includes(name)) continue;
    const own = median(samples[name]);
    // Failures of the bare server count against both figures, since a faulty floor spoils either
    // ratio. The note quotes three at most, but a single one makes the flag passed to result
    // false.
    const failed = [...failures.bare, ...failures[name]];
    const failureNote = failed.length > 0 ? `; failures: ${failed.slice(0, 3).join('; ')}` : '';
    results.push(
      result(name, own / bareMedian, goal, `${shown(own)} req/s vs bare ${shown(bareMedian)} req/s (${size}-byte body)${failureNote}`, failed.length === 0),
    );
  }
  return results;
}

async function pinFigure(sandbox: Sandbox, { rounds, log }: RunOptions): Promise<Result> {
  const PER_ROUND = 3;
  // Five rounds make 30 purchases, ₦1,500 at ₦50 each, so the balance does not run out midway.
  await sandbox.fund(100_000);
  const times: Record<'with' | 'without', number[]> = { with: [], without: [] };
  let phone = 0;
  // Times one purchase from before its body is built until the reply is read and parsed. A refused
  // purchase throws, so a quick refusal cannot pass as a fast sample.
  const buy = async (pin: string) => {
    phone += 1;
    const started = performance.now();
    // The counter gives each purchase a number of its own: the first is 08060000001, the second
    // 08060000002. The token is read afresh here because setPin(false) may have signed in again
    // since the last purchase.
    const body = { ...airtime(sandbox.token, pin), phoneNumber: `0806${String(phone).padStart(7, '0')}` };
    const reply = await sandbox.post('/account/actions/apiprocesses', body);
    const elapsed = performance.now() - started;
    if (reply.status !== 'success') throw new Error(`A purchase failed: ${reply.message}`);
    return elapsed;
  };
  try {
    for (let round = 0; round < rounds; round += 1) {
      const order: ('with' | 'without')[] = round % 2 === 0 ? ['with', 'without'] : ['without', 'with'];
      for (const side of order) {
        // Switching happens outside buy, so neither the preference call nor a new login is in the
        // times.
        await sandbox.setPin(side === 'with');
        for (let i = 0; i < PER_ROUND; i += 1) times[side].push(await buy(side === 'with' ? PIN : ''));
      }
      log(`  round ${round + 1}: with PIN ${shown(median(times.with))} ms, without ${shown(median(times.without))} ms (medians so far)`);
    }
  } finally {
    // Even rounds end with the PIN off and odd ones with it on, so it is set on here whichever ran
    // last, also after a failed purchase.
    await sandbox.setPin(true);
  }
  const withPin = median(times.with);
  const without = median(times.without);
  // A median of 12 ms with the PIN against 10 ms without gives 1.2, within the goal of 1.5.
  return result('pin', withPin / without, atMost(1.5), `${shown(withPin)} ms with the PIN vs ${shown(without)} ms without`);
}
