import assert from 'node:assert/strict';
import { test } from 'node:test';

import { CUSTOMER_PASSWORD, sandbox, signupBody, type Reply, type Sandbox } from './helpers';

// A password is kept as its NFKC form (the hash takes that form), so the rules judge that form too: a weak
// password typed in fullwidth letters must not pass them and then sign in as the plain letters.

const LOGIN = '/actions/loginsignup';
const FULLWIDTH = '\uFF50\uFF41\uFF53\uFF53\uFF57\uFF4F\uFF52\uFF44\uFF11\uFF12\uFF13'; // "password123" in fullwidth forms

async function resetStep(box: Sandbox): Promise<string> {
  const step = await box.post<{ token: string }>(LOGIN, { forgotPsw: 'forgotPsw', email: 'demo@sandbox.test' });
  const mails = (await box.app.inject({ method: 'GET', url: '/sandbox/outbox?email=demo@sandbox.test' })).json() as { code: string }[];
  const confirmed = await box.post<{ token: string }>(LOGIN, { token: step.data.token, validateOtp: 'validateOtp', otp: mails[0].code });
  return confirmed.data.token;
}

test('a weak password in another Unicode form is refused at signup, reset and password change', async (t) => {
  const box = await sandbox(t);
  const customer = await box.customer({ username: 'femi' });
  const attempts: [string, (password: string) => Promise<Reply>][] = [
    ['signup', (password) => box.post(LOGIN, signupBody({ password, retypePassword: password }))],
    ['reset', async (password) => box.post(LOGIN, { token: await resetStep(box), changePsw: 'changePsw', newPsw: password, confirmNewPsw: password })],
    [
      'password change',
      (password) =>
        box.act('profile', customer.token, { changePassword: 'changePassword', currentPassword: CUSTOMER_PASSWORD, newPassword: password, retypePassword: password }),
    ],
  ];
  for (const [name, attempt] of attempts) {
    const reply = await attempt(FULLWIDTH);
    assert.equal(reply.httpCode, 400, name);
    assert.match(reply.message, /^This password is too easy to guess\./, name);
  }
  // Nothing was made or changed: "password123" signs in nowhere.
  for (const username of ['ada', 'demo', 'femi']) {
    assert.equal((await box.post(LOGIN, { login: 'login', username, password: 'password123' })).status, 'error', username);
  }
  assert.equal((await box.post(LOGIN, { login: 'login', username: 'femi', password: CUSTOMER_PASSWORD })).status, 'success');
});

test('the username rule and the two typings are judged on the same form: a fullwidth username, or one typing in each form', async (t) => {
  const box = await sandbox(t);
  // "ada_lovelace_1815" in fullwidth letters is the username itself once folded.
  const username = 'ada_lovelace_1815';
  const wide = [...username].map((letter) => (/[a-z0-9_]/.test(letter) ? String.fromCodePoint(letter.codePointAt(0)! + 0xfee0) : letter)).join('');
  const same = await box.post(LOGIN, signupBody({ username, password: wide, retypePassword: wide }));
  assert.equal(same.message, 'Your password cannot be your username or e-mail address.');

  // A strong password typed once plain and once in fullwidth is the same password.
  const plain = 'kettle-mango-river';
  const wideStrong = [...plain].map((letter) => (/[a-z]/.test(letter) ? String.fromCodePoint(letter.codePointAt(0)! + 0xfee0) : letter)).join('');
  const step = await box.post<{ token: string }>(LOGIN, signupBody({ password: plain, retypePassword: wideStrong }));
  assert.equal(step.status, 'success', step.message);
});
