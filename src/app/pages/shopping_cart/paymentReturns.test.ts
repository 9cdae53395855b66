import { PaymentReturns } from './paymentReturns';

const PAID = 'vorbel://payment?transaction=T-9';

function holder({ route = '/home' } = {}) {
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
    canOpenCart: () => !['/splash', '/login'].includes(state.route),
    openCart,
  });
  returns.start();
  const navigate = (to: string) => {
    state.route = to;
    state.navigated();
  };
  return { returns, openCart, emit: (url: string) => state.emit(url), navigate };
}

describe('PaymentReturns', () => {
  it('hands every link to the cart screen while it is attached', () => {
    const { returns, emit, openCart } = holder();
    const handler = jest.fn();
    const detach = returns.attach(handler);

    emit(PAID);
    emit('vorbel://other');
    detach();
    emit('vorbel://payment?transaction=T-10');

    expect(handler.mock.calls).toEqual([[PAID], ['vorbel://other']]);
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

    const handler = jest.fn();
    returns.attach(handler);
    expect(handler.mock.calls).toEqual([[PAID]]);
    navigate('/product');
    expect(openCart).toHaveBeenCalledTimes(1);
  });

  it('opens the cart at once for a return that comes while another screen shows', () => {
    const { returns, emit, openCart } = holder({ route: '/product' });

    emit('vorbel://payment?transaction=error');

    expect(openCart).toHaveBeenCalledTimes(1);
    const handler = jest.fn();
    returns.attach(handler);
    expect(handler).toHaveBeenCalledWith('vorbel://payment?transaction=error');
  });

  it.each(['https://vorbel.test/product?productId=7', 'vorbel://product?productId=7'])(
    'ignores %s while no cart screen exists',
    (url) => {
      const { returns, emit, openCart } = holder();

      emit(url);
      const handler = jest.fn();
      returns.attach(handler);

      expect(openCart).not.toHaveBeenCalled();
      expect(handler).not.toHaveBeenCalled();
    },
  );

  it('the newest of two cart screens takes the links, the older one again once it goes', () => {
    const { returns, emit } = holder();
    const older = jest.fn();
    const newer = jest.fn();
    returns.attach(older);
    const detachNewer = returns.attach(newer);

    emit('vorbel://payment?transaction=1');
    detachNewer();
    emit('vorbel://payment?transaction=2');

    expect(newer.mock.calls).toEqual([['vorbel://payment?transaction=1']]);
    expect(older.mock.calls).toEqual([['vorbel://payment?transaction=2']]);
  });
});
