import assert from 'node:assert/strict';
import { test } from 'node:test';

import { CUSTOMER_PASSWORD, sandbox, signupBody, type Reply } from './helpers';

// The counts of failed sign-ins must not tell who has an account, nor which e-mail address goes with which
// username: a name's count is kept under the name as the look-up reads it, apart from every other name.

const LOGIN = '/actions/loginsignup';

interface Probe {
  httpCode: number;
  message: string;
  delays: number[];
}

async function probeBox(t: Parameters<typeof sandbox>[0]) {
  const delays: number[] = [];
  const box = await sandbox(t, { delay: async (ms) => void delays.push(ms) });
  // Each case probes from an address of its own: the address's own count (over every name) is no part of this.
  const login = async (remoteAddress: string, username: string, password = 'not-the-password'): Promise<Probe> => {
    delays.length = 0;
    const response = await box.app.inject({ method: 'POST', url: LOGIN, remoteAddress, payload: { login: 'login', username, password } });
    const reply = response.json() as Reply;
    return { httpCode: reply.httpCode, message: reply.message, delays: [...delays] };
  };
  return { box, login };
}

test('a name the look-up does not fold (the Kelvin sign) keeps its own count: the plain name answers alike whether or not it has an account', async (t) => {
  const { box, login } = await probeBox(t);
  await box.customer({ username: 'kemi' });
  // kemi@example.com has an account; kola@example.com has none.
  const answers: Probe[] = [];
  for (const [address, folded, plain] of [
    ['203.0.113.1', '\u212Aemi@example.com', 'kemi@example.com'],
    ['203.0.113.2', '\u212Aola@example.com', 'kola@example.com'],
  ]) {
    for (let i = 0; i < 10; i += 1) assert.equal((await login(address, folded)).httpCode, 401);
    answers.push(await login(address, plain));
  }
  assert.deepEqual(answers[0], { httpCode: 401, message: 'Incorrect username or password.', delays: [] });
  assert.deepEqual(answers[1], answers[0]);
});

test('failures on a username do not show under its e-mail address, nor the other way round', async (t) => {
  const { box, login } = await probeBox(t);
  await box.customer({ username: 'kemi' });
  for (const [address, tried, ...others] of [
    ['203.0.113.1', 'kemi', 'kemi@example.com', 'nobody@example.com'],
    ['203.0.113.2', 'kemi@example.com', 'kemi', 'nobody'],
  ]) {
    for (let i = 0; i < 10; i += 1) await login(address, tried);
    assert.equal((await login(address, tried)).httpCode, 429, tried);
    const [own, stranger] = [await login(address, others[0]), await login(address, others[1])];
    assert.deepEqual(own, { httpCode: 401, message: 'Incorrect username or password.', delays: [] }, `${tried} then ${others[0]}`);
    assert.deepEqual(stranger, own, `${tried} then ${others[1]}`);
  }
  // The owner still signs in by either name from elsewhere.
  const owner = await box.app.inject({ method: 'POST', url: LOGIN, remoteAddress: '198.51.100.7', payload: { login: 'login', username: 'KEMI', password: CUSTOMER_PASSWORD } });
  assert.equal((owner.json() as Reply).status, 'success');
});

test('the code counts fold as the look-up does: a Kelvin-sign spelling does not spend the plain address\'s codes', async (t) => {
  const { box } = await probeBox(t);
  for (let i = 0; i < 5; i += 1) await box.post(LOGIN, signupBody({ email: '\u212Aemi@example.com', username: `k${i}x` }));
  const plain = await box.post(LOGIN, signupBody({ email: 'kemi@example.com' }));
  assert.equal(plain.status, 'success', plain.message);
});
