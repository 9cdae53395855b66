/*
 * Checks that a subscriber receives the launch link and later link events as in-app addresses,
 * with foreign links dropped and nothing delivered after unsubscribing. The mocked expo-linking
 * supplies both sources: a promise for the launch link and a captured handler for the events.
 */
import * as Linking from 'expo-linking';

import { subscribeOpenedAddresses } from './openedAddresses';

jest.mock('expo-linking', () => ({
  addEventListener: jest.fn(),
  getInitialURL: jest.fn(),
}));

const addEventListener = jest.mocked(Linking.addEventListener);
const getInitialURL = jest.mocked(Linking.getInitialURL);

/**
 * Captures the handler the code registers so a test can fire links at it. Removing the
 * subscription swaps in a no-op, so a later emit reaches nobody, as with a real listener.
 */
function linkEvents() {
  let emit: (url: string) => void = () => undefined;
  const remove = jest.fn(() => (emit = () => undefined));
  addEventListener.mockImplementation((_type, handler) => {
    emit = (url) => handler({ url });
    return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
  // Wrapped in a function because emit is reassigned on subscribing; returning it directly would
  // hand out the initial no-op.
  return { remove, emit: (url: string) => emit(url) };
}

/**
 * A zero timer fires after pending promise callbacks, so the launch link is delivered before the
 * test goes on.
 */
const tick = () => new Promise((done) => setTimeout(done, 0));

describe('subscribeOpenedAddresses on phones', () => {
  it("hands on the app's addresses of the launch link and of every later one, nothing else", async () => {
    const events = linkEvents();
    // The site's origin is the one the app was built with (jest/setup.ts).
    getInitialURL.mockResolvedValue('https://vorbel.test/product?productId=5');
    const onAddress = jest.fn();

    const unsubscribe = subscribeOpenedAddresses(onAddress);
    await tick();
    events.emit('vorbel://category_products?categoryId=2');
    events.emit('https://elsewhere.test/product?productId=6');
    events.emit('vorbel://payment?transaction=T-1');
    unsubscribe();
    events.emit('vorbel://home');

    expect(onAddress.mock.calls).toEqual([
      ['/product?productId=5'],
      ['/category_products?categoryId=2'],
      ['/payment?transaction=T-1'],
    ]);
    expect(events.remove).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no launch link', () => Promise.resolve(null)],
    ['a launch link that cannot be read', () => Promise.reject(new Error('unavailable'))],
  ])('%s hands on nothing', async (_case, launch) => {
    linkEvents();
    getInitialURL.mockImplementation(launch);
    const onAddress = jest.fn();

    subscribeOpenedAddresses(onAddress);
    await tick();

    expect(onAddress).not.toHaveBeenCalled();
  });
});
