/*
 * Checks the order and the dropping of links on phones, with the linking module replaced by fakes.
 * The launch link arrives through a promise and later links through the captured event handler, so
 * the tests control both.
 */
import * as Linking from 'expo-linking';

import { subscribeIncomingLinks } from './incomingLinks';

jest.mock('expo-linking', () => ({
  addEventListener: jest.fn(),
  getInitialURL: jest.fn(),
}));

const addEventListener = jest.mocked(Linking.addEventListener);
const getInitialURL = jest.mocked(Linking.getInitialURL);

/**
 * Captures the handler that the code under test registers. Until then `emit` does nothing, so a
 * test must subscribe before it emits.
 */
function linkEvents() {
  const remove = jest.fn();
  let emit: (url: string) => void = () => undefined;
  addEventListener.mockImplementation((_type, handler) => {
    emit = (url) => handler({ url });
    return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
  // The wrapper reads `emit` at call time; returning the variable itself would hand out the empty
  // first function.
  return { remove, emit: (url: string) => emit(url) };
}

describe('subscribeIncomingLinks on phones', () => {
  it('hands on the link that started the app, then every link opened while it runs', async () => {
    const events = linkEvents();
    getInitialURL.mockResolvedValue('vorbel://payment?transaction=T-1');
    const onLink = jest.fn();

    const unsubscribe = subscribeIncomingLinks(onLink);
    // A zero timeout runs after the promise callbacks already waiting, so the launch link has been
    // handed on before the next one is emitted.
    await new Promise((done) => setTimeout(done, 0));
    events.emit('vorbel://payment?transaction=T-2');
    unsubscribe();

    expect(onLink.mock.calls).toEqual([
      ['vorbel://payment?transaction=T-1'],
      ['vorbel://payment?transaction=T-2'],
    ]);
    expect(events.remove).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no launch link', () => Promise.resolve(null)],
    ['a launch link that cannot be read', () => Promise.reject(new Error('unavailable'))],
  ])('%s hands on nothing', async (_case, launch) => {
    linkEvents();
    getInitialURL.mockImplementation(launch);
    const onLink = jest.fn();

    subscribeIncomingLinks(onLink);
    await new Promise((done) => setTimeout(done, 0));

    expect(onLink).not.toHaveBeenCalled();
  });

  it('drops the launch link when unsubscribed before it was read', async () => {
    linkEvents();
    getInitialURL.mockResolvedValue('vorbel://payment?transaction=T-1');
    const onLink = jest.fn();

    // Subscribes and unsubscribes at once, before the promise of the launch link can settle.
    subscribeIncomingLinks(onLink)();
    await new Promise((done) => setTimeout(done, 0));

    expect(onLink).not.toHaveBeenCalled();
  });
});
