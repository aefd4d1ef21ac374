// One thread of the load generator: `connections` keep-alive connections,
// each sending its next request as soon as the last reply is in (a closed loop),
// for a warm-up and then a counted window.
import { Buffer } from 'node:buffer';
import { Agent, request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { port, path, connections, warmupMs, windowMs, body, airtime, seed } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: connections });
let sent = 0;

// A purchase body of its own each time (the number differs), so no two look alike.
function nextBody() {
  sent += 1;
  if (!airtime) return body;
  const phone = `0803${String((seed * 1_000_003 + sent) % 10_000_000).padStart(7, '0')}`;
  return JSON.stringify({ ...airtime, phoneNumber: phone });
}

function once() {
  return new Promise((resolve) => {
    const payload = nextBody();
    const req = request(
      { host: '127.0.0.1', port, path, method: 'POST', agent, headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(res.statusCode === 200 && text.includes('"status":"success"') ? 'ok' : `http ${res.statusCode}: ${text.slice(0, 160)}`));
      },
    );
    req.on('error', (error) => resolve(`error: ${error.message}`));
    req.end(payload);
  });
}

const start = performance.now();
const countFrom = start + warmupMs;
const end = countFrom + windowMs;
let ok = 0;
let failed = 0;
let firstFailure = '';

async function loop() {
  while (performance.now() < end) {
    const outcome = await once();
    const now = performance.now();
    if (now < countFrom || now > end) continue;
    if (outcome === 'ok') ok += 1;
    else {
      failed += 1;
      firstFailure ||= outcome;
    }
  }
}

await Promise.all(Array.from({ length: connections }, loop));
agent.destroy();
parentPort.postMessage({ ok, failed, firstFailure });
