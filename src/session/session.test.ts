/*
 * Runs signIn against the in-memory store to hold it to one rule: token and record are stored
 * together or not at all, and the context is set only after both. Two tests swap the mocked store
 * write for a failing or slow one and then put the usual one back, since the mock is shared
 * between tests.
 */
import * as SecureStore from 'expo-secure-store';

import { memoryStore } from '../../test/store';

import { readStoredSignIn, signIn } from './session';

test('a sign-in reply without a token stores nothing and is refused', async () => {
  const setUserData = jest.fn();
  // A missing token, an empty one and no reply at all are refused before anything is queued for
  // writing.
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

test('when the record cannot be stored, the token is removed again: neither entry stays', async () => {
  const setUserData = jest.fn();
  const write = jest.mocked(SecureStore.setItemAsync);
  const usual = write.getMockImplementation()!;
  write.mockImplementation(async (key, value) => {
    // Only the record's write fails. The token is written first and succeeds, so the test reaches
    // the step that deletes it again.
    if (key === 'userData') throw new Error('keychain full');
    return usual(key, value);
  });
  await expect(signIn({ token: 'tok', userData: { username: 'ada' } }, setUserData)).rejects.toThrow('keychain full');
  write.mockImplementation(usual);
  expect([...memoryStore().keys()]).toEqual([]);
  expect(setUserData).not.toHaveBeenCalled();
  expect(await readStoredSignIn()).toBeNull();
});

test('two overlapping sign-ins for different accounts: the reply that came last wins both entries and the context', async () => {
  const setUserData = jest.fn();
  const write = jest.mocked(SecureStore.setItemAsync);
  const usual = write.getMockImplementation()!;
  // The store is slow with the first account's token, so the writes would interleave.
  write.mockImplementation(async (key, value) => {
    if (value === 'tok-ada') await new Promise((resolve) => setTimeout(resolve, 30));
    return usual(key, value);
  });
  const first = signIn({ token: 'tok-ada', userData: { username: 'ada' } }, setUserData);
  const second = signIn({ token: 'tok-bola', userData: { username: 'bola' } }, setUserData);
  // Both calls took their ticket synchronously, so when the first queued write starts its ticket
  // is already outdated: it returns without storing or setting anything, and its promise still
  // resolves.
  await Promise.all([first, second]);
  write.mockImplementation(usual);
  expect(memoryStore().get('authToken')).toBe('tok-bola');
  expect(JSON.parse(memoryStore().get('userData')!)).toEqual({ username: 'bola' });
  expect(setUserData.mock.calls.at(-1)).toEqual([{ username: 'bola' }]);
  expect(setUserData).not.toHaveBeenCalledWith({ username: 'ada' });
});
