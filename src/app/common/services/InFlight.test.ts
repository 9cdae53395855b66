/*
 * Checks that InFlight shares one request among callers of a running key and frees the key once
 * that request settles, using promises the tests settle by hand.
 */
import { autorun } from 'mobx';

import { InFlight } from './InFlight';

/**
 * The Promise executor runs synchronously, so both placeholder functions are replaced before this
 * returns.
 */
function later<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('InFlight', () => {
  it('joins a second call for a running key, runs other keys, and runs again once done', async () => {
    const requests = new InFlight<number>();
    const first = later<string>();
    const start = jest.fn(() => first.promise);

    const a = requests.run(7, start);
    // Key 7 is still pending here, so this start function is never called and `b` receives
    // 'first'.
    const b = requests.run(7, () => Promise.resolve('second'));
    const other = requests.run(8, () => Promise.resolve('other'));
    first.resolve('first');

    await expect(Promise.all([a, b, other])).resolves.toEqual(['first', 'first', 'other']);
    expect(start).toHaveBeenCalledTimes(1);
    // The key is removed in the `finally` of the shared promise, so awaiting that promise is
    // enough before starting again.
    await expect(requests.run(7, () => Promise.resolve('again'))).resolves.toBe('again');
  });

  it.each<[string, (request: ReturnType<typeof later<string>>) => void]>([
    ['ends', (request) => request.resolve('done')],
    ['fails', (request) => request.reject(new Error('offline'))],
  ])('is running, observably, until its request %s', async (_case, settle) => {
    const requests = new InFlight<string>();
    const request = later<string>();
    const seen: boolean[] = [];
    // autorun runs once immediately, which records the leading false.
    const stop = autorun(() => seen.push(requests.isRunning('12')));

    // Without the catch, the failing case would throw at the await and never reach `stop`.
    const running = requests.run('12', () => request.promise).catch(() => undefined);
    settle(request);
    await running;
    stop();

    expect(seen).toEqual([false, true, false]);
  });
});
