/*
 * Runs signIn against a store that can be inspected and a mocked context setter: a tokenless reply
 * must leave both untouched, a good reply must reach both.
 */
import { memoryStore } from '../../test/store';

import { signIn } from './session';

test('a sign-in reply without a token stores nothing and is refused', async () => {
  const setUserData = jest.fn();
  // Missing token, empty token and no reply at all; the cast gets them past the parameter type.
  for (const data of [{ userData: {} }, { token: '', userData: {} }, undefined]) {
    await expect(signIn(data as never, setUserData)).rejects.toThrow('no token');
  }
  expect([...memoryStore().keys()]).toEqual([]);
  expect(setUserData).not.toHaveBeenCalled();
});

test('a sign-in stores the token, then the record as JSON, then sets the context', async () => {
  const setUserData = jest.fn();
  await signIn({ token: 'tok', userData: { username: 'ada' } }, setUserData);
  expect(memoryStore().get('authToken')).toBe('tok');
  expect(JSON.parse(memoryStore().get('userData')!)).toEqual({ username: 'ada' });
  expect(setUserData).toHaveBeenCalledWith({ username: 'ada' });
});
