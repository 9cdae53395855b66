/*
 * Checks how payment links travel from the platform to a cart screen, and how long an unanswered
 * one is kept. A real `PaymentReturns` runs against fake links, navigation and route, so a test
 * can emit a link, move to another screen and attach or detach handlers in a chosen order. Whether
 * a link was settled, and whether a cart screen has already seen it, decides what happens next.
 * The route rule is tested on its own first, then used by the fakes.
 */
import { PagesRoute } from '@/app/routes';

import { canOpenCartOver, PaymentReturns, type ReturnHandler } from './paymentReturns';

const PAID = 'vorbel://payment?transaction=T-9';

/** A cart screen's handler, with the links it was handed and their settles. */
function cartScreen() {
  // The mock does nothing with a link by itself, so a return stays held until the test calls
  // `settle` with the position of that link among those received.
  const handler = jest.fn<void, Parameters<ReturnHandler>>();
  return {
    handler,
    urls: () => handler.mock.calls.map(([url]) => url),
    settle: (index: number) => handler.mock.calls[index]?.[1](),
  };
}

function holder({ route = '/home' } = {}) {
  // The two functions start as no-ops; `start` replaces them with the listeners that
  // `PaymentReturns` registers.
  const state = { route, emit: (_url: string) => {}, navigated: () => {} };
  const openCart = jest.fn();
  const returns = new PaymentReturns({
    subscribe: (onLink) => {
      state.emit = onLink;
      return () => (state.emit = () => {});
    },
    onNavigation: (listener) => {
      state.navigated = listener;
      return () => (state.navigated = () => {});
    },
    // The route is read at the time of the call, so it follows `navigate`.
    canOpenCart: () => canOpenCartOver(state.route),
    openCart,
  });
  returns.start();
  const navigate = (to: string) => {
    // The route has to change before the listener runs, since the listener asks at once whether
    // the cart may open.
    state.route = to;
    state.navigated();
  };
  return { returns, openCart, emit: (url: string) => state.emit(url), navigate };
}

describe('when the cart may open', () => {
  const beforeCatalogue = ['/splash', '/intro', '/login', '/login_otp'];

  it.each(beforeCatalogue)('not over %s, nor before any screen shows', (route) => {
    expect(canOpenCartOver(route)).toBe(false);
    expect(canOpenCartOver(undefined)).toBe(false);
  });

  it('over every other route of the app', () => {
    const others = PagesRoute.routes
      .map((entry) => entry.name)
      .filter((name) => !beforeCatalogue.includes(name));
    // Without this, an empty route list would let the loop below pass with nothing checked.
    expect(others.length).toBeGreaterThan(10);
    // Pairing the route with the result makes a failure name the route.
    for (const route of others) expect([route, canOpenCartOver(route)]).toEqual([route, true]);
  });
});

describe('PaymentReturns', () => {
  it('hands every link to the cart screen while it is attached', () => {
    const { returns, emit, openCart } = holder();
    const cart = cartScreen();
    const detach = returns.attach(cart.handler);

    emit(PAID);
    emit('vorbel://other');
    cart.settle(0);
    detach();
    // With the screen detached, this return is held and opens the cart from "/home": the single
    // call expected below.
    emit('vorbel://payment?transaction=T-10');

    expect(cart.urls()).toEqual([PAID, 'vorbel://other']);
    expect(openCart).toHaveBeenCalledTimes(1);
  });

  it('holds a return that started the app until a catalogue screen shows, then opens the cart', () => {
    const { returns, emit, navigate, openCart } = holder({ route: '/splash' });

    emit(PAID);
    expect(openCart).not.toHaveBeenCalled();
    navigate('/login');
    expect(openCart).not.toHaveBeenCalled();
    navigate('/home');
    expect(openCart).toHaveBeenCalledTimes(1);

    const cart = cartScreen();
    returns.attach(cart.handler);
    expect(cart.urls()).toEqual([PAID]);
    // The return is still unsettled here, but a cart screen is attached, so navigating does not
    // open a second one.
    navigate('/product');
    expect(openCart).toHaveBeenCalledTimes(1);
  });

  it('opens the cart at once for a return that comes while another screen shows', () => {
    const { returns, emit, openCart } = holder({ route: '/product' });

    emit('vorbel://payment?transaction=error');

    expect(openCart).toHaveBeenCalledTimes(1);
    const cart = cartScreen();
    returns.attach(cart.handler);
    expect(cart.urls()).toEqual(['vorbel://payment?transaction=error']);
  });

  it.each(['https://vorbel.test/product?productId=7', 'vorbel://product?productId=7'])(
    'ignores %s while no cart screen exists',
    (url) => {
      const { returns, emit, openCart } = holder();

      emit(url);
      const cart = cartScreen();
      returns.attach(cart.handler);

      // A link that is not a payment return is dropped when no cart screen exists, so a handler
      // attached later gets nothing.
      expect(openCart).not.toHaveBeenCalled();
      expect(cart.handler).not.toHaveBeenCalled();
    },
  );

  it('the newest of two cart screens takes the links, the older one again once it goes', () => {
    const { returns, emit } = holder();
    const older = cartScreen();
    const newer = cartScreen();
    returns.attach(older.handler);
    const detachNewer = returns.attach(newer.handler);

    emit('vorbel://payment?transaction=1');
    newer.settle(0);
    // Detaching removes only this handler, which leaves the older one last in the list and so next
    // to receive.
    detachNewer();
    emit('vorbel://payment?transaction=2');

    expect(newer.urls()).toEqual(['vorbel://payment?transaction=1']);
    expect(older.urls()).toEqual(['vorbel://payment?transaction=2']);
  });

  it('keeps a return until it is settled: the next cart screen has it again, and not after', () => {
    const { returns, emit, navigate, openCart } = holder({ route: '/shopping_cart' });
    const first = cartScreen();
    const detachFirst = returns.attach(first.handler);
    emit(PAID);
    // Detached without settling: the return stays held but is marked as handed out, so navigation
    // no longer opens the cart for it.
    detachFirst();

    // Left unanswered: no cart is forced open, the customer's next visit checks it again.
    navigate('/home');
    expect(openCart).not.toHaveBeenCalled();
    const second = cartScreen();
    const detachSecond = returns.attach(second.handler);
    expect(second.urls()).toEqual([PAID]);

    second.settle(0);
    detachSecond();
    const third = cartScreen();
    returns.attach(third.handler);
    expect(third.handler).not.toHaveBeenCalled();
  });

  it('settling one return keeps the others held', () => {
    const { returns, emit } = holder();
    const first = cartScreen();
    const detach = returns.attach(first.handler);
    emit('vorbel://payment?transaction=1');
    emit('vorbel://payment?transaction=2');
    first.settle(1);
    // The repeat is deliberate. The entry is already gone, and the second call must not remove
    // another: an unguarded splice at -1 would drop the return for transaction 1.
    first.settle(1);
    detach();

    const next = cartScreen();
    returns.attach(next.handler);
    expect(next.urls()).toEqual(['vorbel://payment?transaction=1']);
  });
});
