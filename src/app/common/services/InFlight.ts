import { observable, runInAction } from 'mobx';

/**
 * The button requests under way, by key (a product id). Asking again for a key whose request is
 * still on its way joins that request instead of sending a second one, and `isRunning` lets the
 * pressed control show that it is busy.
 */
export class InFlight<K> {
  private readonly running = observable.map<K, Promise<unknown>>(undefined, { deep: false });

  isRunning(key: K): boolean {
    return this.running.has(key);
  }

  run<T>(key: K, start: () => Promise<T>): Promise<T> {
    const existing = this.running.get(key);
    if (existing !== undefined) return existing as Promise<T>;
    const request = start().finally(() =>
      runInAction(() => {
        this.running.delete(key);
      }),
    );
    runInAction(() => {
      this.running.set(key, request);
    });
    return request;
  }
}
