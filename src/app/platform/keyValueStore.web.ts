/*
 * Keeps the same values under the same keys in the browser's localStorage, with the phone module's
 * signatures, so callers can await either one.
 */
import type { PersistedValues, StoreKey } from './keyValueStore';

export type { PersistedValues, StoreKey } from './keyValueStore';

// The browser has no keychain; localStorage is the store the web build has.
const ALL_KEYS: readonly StoreKey[] = ['user_token', 'login', 'showIntro'];

export function loadAll(): Promise<PersistedValues> {
  const values: PersistedValues = {};
  for (const key of ALL_KEYS) {
    const value = window.localStorage.getItem(key);
    if (value !== null) values[key] = value;
  }
  // The reads are already done here; the promise only matches the phone store's asynchronous form.
  return Promise.resolve(values);
}

export function persist(key: StoreKey, value: string | undefined): Promise<void> {
  if (value === undefined) window.localStorage.removeItem(key);
  else window.localStorage.setItem(key, value);
  return Promise.resolve();
}
