/*
 * Checks ChangeStorage at two levels: the values its getters return at once, and what later
 * reaches the device stores. The keychain is replaced by a map and the plain store is read through
 * AsyncStorage, so a test can see which store holds which key. Writes return before they are
 * persisted, so checks on the device come after a flush.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { ChangeStorage } from './ChangeStorage';

// The phone keychain, kept in memory so the test can see what reached it.
jest.mock('expo-secure-store', () => {
  // The map is created inside the factory because jest lifts this mock above the imports, where
  // outer variables are not ready yet. It is returned as `items` so the tests can reach it.
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: jest.fn((key: string) => Promise.resolve(items.get(key) ?? null)),
    setItemAsync: jest.fn((key: string, value: string) => {
      items.set(key, value);
      return Promise.resolve();
    }),
    deleteItemAsync: jest.fn((key: string) => {
      items.delete(key);
      return Promise.resolve();
    }),
  };
});

/**
 * The real module's type has no `items`, hence the double cast.
 */
const keychain = (SecureStore as unknown as { items: Map<string, string> }).items;
/**
 * A zero timer fires after the promise callbacks already queued, which gives background writes
 * time to land.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

// Both stores are emptied before `open`, so that it cannot pick up values left by an earlier test.
beforeEach(async () => {
  keychain.clear();
  await AsyncStorage.clear();
  await ChangeStorage.open();
});

describe('ChangeStorage', () => {
  it('reads the defaults on a fresh device', () => {
    expect(ChangeStorage.getUserToken()).toBe('');
    expect(ChangeStorage.getLogin()).toBe(false);
    expect(ChangeStorage.getIntroState()).toBe(true);
  });

  it('reads its writes back at once, before anything is persisted', () => {
    ChangeStorage.saveUserData('tok-1|abc');
    // There is no flush before this read, so the value has to come from memory.
    expect(ChangeStorage.getUserToken()).toBe('tok-1|abc');
    expect(ChangeStorage.getLogin()).toBe(true);
    expect(ChangeStorage.getIntroState()).toBe(true);
    ChangeStorage.changeIntroState();
    expect(ChangeStorage.getIntroState()).toBe(false);
  });

  it('keeps the token in the keychain and only the flags in the plain store', async () => {
    ChangeStorage.saveUserData('secret-token');
    ChangeStorage.changeIntroState();
    await flush();
    expect(keychain.get('user_token')).toBe('secret-token');
    // Null here shows that the token was not also copied into the plain store.
    expect(await AsyncStorage.getItem('user_token')).toBeNull();
    expect(await AsyncStorage.getItem('login')).toBe('true');
    expect(await AsyncStorage.getItem('showIntro')).toBe('false');
  });

  it('finds the persisted values again at the next start', async () => {
    ChangeStorage.saveUserData('kept');
    ChangeStorage.changeIntroState();
    await flush();
    // Emptying the box stands in for a restart: what is read after `open` can then come only from
    // the stores.
    ChangeStorage.box = {};
    await ChangeStorage.open();
    expect(ChangeStorage.getUserToken()).toBe('kept');
    expect(ChangeStorage.getLogin()).toBe(true);
    expect(ChangeStorage.getIntroState()).toBe(false);
  });

  it('logout erases all three keys, in memory at once and on the device', async () => {
    ChangeStorage.saveUserData('gone');
    ChangeStorage.changeIntroState();
    await flush();
    ChangeStorage.logout();
    // These checks run before the flush, so they cover memory alone; the ones after it cover the
    // device. The intro flag goes back to true, its default, because its key is erased too.
    expect(ChangeStorage.getUserToken()).toBe('');
    expect(ChangeStorage.getLogin()).toBe(false);
    expect(ChangeStorage.getIntroState()).toBe(true);
    await flush();
    expect(keychain.has('user_token')).toBe(false);
    expect(await AsyncStorage.multiGet(['login', 'showIntro'])).toEqual([
      ['login', null],
      ['showIntro', null],
    ]);
  });

  it('a failing device store leaves the values in force for this run', async () => {
    // Only the next keychain write is rejected; later ones use the map again.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    ChangeStorage.saveUserData('in-memory');
    // Lets the rejection happen before the values are read, so the checks cover the state after
    // the failure.
    await flush();
    expect(ChangeStorage.getUserToken()).toBe('in-memory');
    expect(ChangeStorage.getLogin()).toBe(true);
  });
});
