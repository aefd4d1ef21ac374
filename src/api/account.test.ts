/*
 * Checks that postAction tells the registered listener when a reply carries httpCode 401, and that
 * unregistering works. The listener is held in a module variable shared by the tests, so each test
 * removes its own before it ends.
 */
import { failure, RecordingServer, success } from '../../test/server';
import { memoryStore } from '../../test/store';
import { AUTH_TOKEN, onSessionEnded, postAction } from './account';

const ENDED = failure('Your session has ended, please log in again', 'error', 401);
let server: RecordingServer;

beforeEach(async () => {
  // The first test uses all three replies: one 401 that is heard, one 401 after stop() that must
  // not be, then a success.
  server = await new RecordingServer().reply('/account/actions/userdata', ENDED, ENDED, success({})).start();
  memoryStore().set(AUTH_TOKEN, 'token-1');
});
afterEach(() => server.stop());

test('a reply saying the session is over reaches the registered listener with the token it carried', async () => {
  const heard: [unknown, string | null][] = [];
  const stop = onSessionEnded((reply, token) => heard.push([reply.message, token]));
  const reply = await postAction('userdata', (token) => ({ token }));
  expect(reply.httpCode).toBe(401);
  expect(heard).toEqual([['Your session has ended, please log in again', 'token-1']]);

  stop();
  await postAction('userdata', (token) => ({ token }));
  await postAction('userdata', (token) => ({ token }));
  expect(heard).toHaveLength(1);
});

test('unregistering an earlier listener leaves the current one in place', async () => {
  const first: unknown[] = [];
  const second: unknown[] = [];
  const stopFirst = onSessionEnded(() => first.push('first'));
  const stopSecond = onSessionEnded(() => second.push('second'));
  // Called after the second registration, so it must notice that its own listener is no longer
  // current and change nothing.
  stopFirst();
  await postAction('userdata', (token) => ({ token }));
  expect(first).toEqual([]);
  expect(second).toEqual(['second']);
  stopSecond();
});
