import {
  loadAll,
  persist,
  type PersistedValues,
  type StoreKey,
} from '@/app/platform/keyValueStore';

/**
 * The only reader and writer of the device store. Reads and writes act on the in-memory copy at
 * once; persistence follows in the background, so a read right after a write sees the new value.
 */
export class ChangeStorage {
  static box: PersistedValues = {};

  /** Loads the persisted values into memory; start-up awaits it before the first screen. */
  static async open(): Promise<void> {
    ChangeStorage.box = await loadAll();
  }

  static getUserToken(): string {
    return ChangeStorage.box.user_token ?? '';
  }

  static getLogin(): boolean {
    return ChangeStorage.box.login === 'true';
  }

  static getIntroState(): boolean {
    return ChangeStorage.box.showIntro !== 'false';
  }

  static saveUserData(token: string): void {
    ChangeStorage.write('user_token', token);
    ChangeStorage.write('login', 'true');
  }

  static changeIntroState(): void {
    ChangeStorage.write('showIntro', 'false');
  }

  static logout(): void {
    ChangeStorage.write('user_token', undefined);
    ChangeStorage.write('login', undefined);
    ChangeStorage.write('showIntro', undefined);
  }

  private static write(key: StoreKey, value: string | undefined): void {
    const next = { ...ChangeStorage.box };
    if (value === undefined) delete next[key];
    else next[key] = value;
    ChangeStorage.box = next;
    // A failed flush leaves the in-memory value in force for this run; there is nobody to tell.
    persist(key, value).catch(() => undefined);
  }
}
