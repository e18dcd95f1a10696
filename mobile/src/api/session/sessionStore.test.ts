/*
 * Checks which stored text counts as a session record, where the record is kept, and that queued
 * calls hold their order and outlive a failure. The tests go around the store to the storage
 * libraries to see or plant the raw text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { parseSession, sessionStore } from './sessionStore';

describe('parseSession', () => {
  it.each([
    [null, null],
    ['', null],
    ['not json', null],
    ['null', null],
    ['"text"', null],
    ['[1,2]', null],
    ['{"_id":"u1","token":"t"}', { _id: 'u1', token: 't' }],
  ])('%j → %j', (text, record) => expect(parseSession(text)).toEqual(record));
});

describe('sessionStore', () => {
  it('keeps the record in the secure store on phones, never in plain storage', async () => {
    await sessionStore.write({ _id: 'u1', token: 'secret' });
    expect(await SecureStore.getItemAsync('user')).toBe('{"_id":"u1","token":"secret"}');
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });

  it('applies reads and writes in the order they were issued', async () => {
    // All six calls are issued before any is awaited, so only the store's queue keeps each read
    // between its neighbours.
    const results = await Promise.all([
      sessionStore.write({ _id: 'first' }),
      sessionStore.read(),
      sessionStore.remove(),
      sessionStore.read(),
      sessionStore.write({ _id: 'second' }),
      sessionStore.read(),
    ]);
    expect(results[1]).toMatchObject({ _id: 'first' });
    expect(results[3]).toBeNull();
    expect(results[5]).toMatchObject({ _id: 'second' });
  });

  it('goes on after a failed storage call', async () => {
    // Rejects one call only: 'lost' uses it up, and 'kept', already queued behind it, must still
    // run.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('disk full'));
    const failed = sessionStore.write({ _id: 'lost' });
    const next = sessionStore.write({ _id: 'kept' });
    await expect(failed).rejects.toThrow('disk full');
    await next;
    expect(await sessionStore.read()).toMatchObject({ _id: 'kept' });
  });

  it('counts a record that does not parse as none', async () => {
    // Planted directly, because write would stringify this text into valid JSON and the parse
    // would not throw.
    await SecureStore.setItemAsync('user', '{broken');
    expect(await sessionStore.read()).toBeNull();
  });
});
