/*
 * Keeps three string values under fixed keys, splitting them between two storage libraries by
 * membership in one set. Loading gathers them all into one object, and writing changes or deletes
 * a single key; both consult that set, so a value is read from the store it was written to.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

/**
 * The device's persistent store on phones. The access token is a secret and goes to the
 * keychain/keystore; the two flags go to AsyncStorage.
 */
export type PersistedValues = Partial<Record<StoreKey, string>>;
export type StoreKey = 'user_token' | 'login' | 'showIntro';

const SECRET_KEYS: ReadonlySet<StoreKey> = new Set<StoreKey>(['user_token']);
const ALL_KEYS: readonly StoreKey[] = ['user_token', 'login', 'showIntro'];

export async function loadAll(): Promise<PersistedValues> {
  const values: PersistedValues = {};
  // The reads run side by side; if one rejects, the whole load rejects.
  await Promise.all(
    ALL_KEYS.map(async (key) => {
      const value = SECRET_KEYS.has(key)
        ? await SecureStore.getItemAsync(key)
        : await AsyncStorage.getItem(key);
      // Both stores answer null for a missing key, which is left out here.
      if (value !== null) values[key] = value;
    }),
  );
  return values;
}

export async function persist(key: StoreKey, value: string | undefined): Promise<void> {
  if (SECRET_KEYS.has(key)) {
    if (value === undefined) await SecureStore.deleteItemAsync(key);
    else await SecureStore.setItemAsync(key, value);
  } else if (value === undefined) {
    await AsyncStorage.removeItem(key);
  } else {
    await AsyncStorage.setItem(key, value);
  }
}
