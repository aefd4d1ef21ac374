/*
 * Starts the sandbox server under Node's CPU profiler, signs in as the demo user, funds the wallet
 * and puts the server under load twice at 50 connections. The first argument picks the load:
 * "userdata", also the default, repeats that read, and anything else buys airtime. Setup runs in
 * order, since later calls need the token and the account number.
 */
import { mkdtempSync } from 'node:fs';
import { join } from 'node:path';
import { measureLoad } from './lib/load';
import { freePort, startProcess } from './lib/processes';

async function main() {
  const which = process.argv[2] ?? 'userdata';
  const port = await freePort();
  // mkdtempSync makes only the last folder, so /tmp/tmp-perf2/prof has to exist beforehand.
  const folder = mkdtempSync('/tmp/tmp-perf2/prof/db-');
  const started = await startProcess(process.execPath, ['--cpu-prof', '--cpu-prof-dir', '/tmp/tmp-perf2/prof', '--import', 'tsx', 'server/src/main.ts'],
    { PORT: String(port), HOST: '127.0.0.1', SANDBOX_DB: join(folder, 's.db'), SANDBOX_DUPLICATE_WINDOW: '0' }, /listening on/);
  const post = async (path: string, body: unknown) => (await (await fetch(`http://127.0.0.1:${port}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()) as any;
  const login = await post('/actions/loginsignup', { login: 'login', username: 'demo', password: 'demo1234' });
  const token = login.data.token;
  const ud = await post('/account/actions/userdata', { token });
  // The purchases below send an empty pin, so the request goes out only when the PIN is on.
  if (ud.data.enabledPin) await post('/account/actions/pinpreference', { token, setPinPreference: 'setPinPreference', isEnabled: true });
  const accts = await post('/account/actions/getaccountnumbers', { token, getAccountNumbers: 'getAccountNumbers' });
  await post('/sandbox/transfer', { accountNumber: accts.data[0].accountNumber, amount: 5_000_000 });
  for (let i = 0; i < 2; i++) {
    const r = which === 'userdata'
      ? await measureLoad({ port, path: '/account/actions/userdata', connections: 50, body: JSON.stringify({ token }) })
      : await measureLoad({ port, path: '/account/actions/apiprocesses', connections: 50, airtime: { token, buyAirtime: 'buyAirtime', serviceID: 'mtn-airtime', isApp: true, pin: '', network: 'MTN', amount: '50', phoneNumber: '08030000000', cost: 49, bypassMobileValidator: '' } });
    console.log(which, r);
  }
  // Node writes the profile when the process exits, so it covers start-up and setup as well as
  // both loads.
  await started.stop();
}
main();
