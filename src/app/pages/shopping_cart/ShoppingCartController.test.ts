/*
 * Drives the cart controller without a screen, from the first load to the way back from the
 * payment page. loadedCart gives a test its fake backend and a controller whose first load has
 * succeeded; the test then swaps a reply, calls the controller, and looks at its fields, the
 * requests sent and the last snackbar. No test starts the first load by hand, since registering
 * the controller is enough. Clearing the registry afterwards takes the controller away again, so
 * nothing carries over to the next test.
 */
import { act, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { navigator } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { snackbar } from '@/app/core/snackbar';
import { openPaymentPage } from '@/app/platform/paymentBrowser';
import { BottomNavController } from '@/app/widgets/layouts/BottomNavController';
import { cartBody, cartUser, postalInfo } from '@/test-utils/cartFixtures';
import { deferred, fakeFetch, type FakeRoute, networkError } from '@/test-utils/fakeFetch';
import { lastSnackbar } from '@/test-utils/snackbars';
import { isolated } from '@/test-utils/texts';

import { ShoppingCartController } from './ShoppingCartController';

/** A captive portal's page: answered with 200, but not by the backend. */
const PORTAL: FakeRoute = {
  text: '<html><body>Login to Wi-Fi</body></html>',
  contentType: 'text/html',
};

// The fake resolves by default, so pay() succeeds unless a test makes one call reject.
jest.mock('@/app/platform/paymentBrowser', () => ({
  openPaymentPage: jest.fn(() => Promise.resolve()),
  closePaymentPage: jest.fn(),
}));

/**
 * The same key sets a reply with route() and finds the requests made to it with requestsTo().
 */
const CART = 'GET /v1/user/shopping_cart';
const CHECK = 'POST /v1/user/check_transaction';

// A kilogram product with a discount, a 500 g pack and a sold-out gram product.
const pistachio = {
  id: 12,
  name: 'پسته',
  price: 400000,
  discounted_price: 360000,
  off_type: 'percent',
};
const raisins = { id: 3, name: 'کشمش', unit: '500_g', price: 80000, min_order: 0 };
/**
 * Out of stock although it has a price and a minimum, which shows that neither makes it count
 * towards the totals.
 */
const saffron = { id: 7, name: 'زعفران', unit: 'g', price: 9000, inventory: 0, min_order: 5 };
/**
 * The order 12, 3, 7 matters: the maps of the controller keep it, and the tests compare their
 * entries as lists.
 */
const cart = cartBody([pistachio, raisins, saffron]);

/**
 * A route given by the test replaces the default cart reply. That reply must be one that loads,
 * because the wait below insists on 'success'; tests of broken replies swap the route afterwards.
 */
async function loadedCart(routes: Record<string, FakeRoute> = {}) {
  const backend = fakeFetch({ [CART]: { body: cart }, ...routes });
  const controller = registry.put(ShoppingCartController, () => new ShoppingCartController());
  await waitFor(() => expect(controller.status).toBe('success'));
  return { backend, controller };
}

/**
 * One line per row as key, count and weight, in the order of the map, so that a single comparison
 * covers the amounts of the whole cart.
 */
function amounts(controller: ShoppingCartController) {
  return [...controller.calcInfo].map(([key, entry]) => [key, entry.count, entry.weight]);
}

// clearAllMocks forgets the recorded calls but keeps the implementations given to jest.fn, so
// openPaymentPage still resolves in the next test.
afterEach(() => {
  registry.clear();
  snackbar.hide();
  jest.clearAllMocks();
});

describe('loading the cart', () => {
  it('starts when registered and prices every row at one unit', async () => {
    const { backend, controller } = await loadedCart();

    expect(backend.requestsTo(CART)).toHaveLength(1);
    expect(controller.products?.map((product) => product.id)).toEqual([12, 3, 7]);
    expect(controller.user?.auth_api_pay).toBe(cartUser.auth_api_pay);
    // The sold-out product keeps its row and a count of 1, but its weight is 0, so it adds nothing
    // to price or postage.
    expect(amounts(controller)).toEqual([
      ['12', 1, 1],
      ['3', 1, 1],
      ['7', 1, 0],
    ]);
    // The discount is 400,000 - 360,000 = 40,000.
    expect(controller.calcInfo.get('12')).toMatchObject({ price: 400000, discount: 40000 });
    expect(controller.calcInfo.get('7')).toMatchObject({ unit: '0_g', finalPrice: 0 });
    // 1,000 g + 500 g: two started kilograms.
    expect(controller).toMatchObject({ postalPrice: 40000, totalDiscount: 40000 });
    // Final price of the first product, price of the pack, and postage for two started kilograms:
    // 480,000 together.
    expect(controller.totalPrice).toBe(360000 + 80000 + 40000);
    // Holds just the product sold by weight. The pack has its weight in its unit, and the sold-out
    // product is left out.
    expect([...controller.productsWeight]).toEqual([['12', 1]]);
  });

  // Several of these replies come with status 200 and fail on their content, so a reply has to be
  // checked as a whole before anything of it is taken over.
  it.each<[string, FakeRoute]>([
    ['a 500', { status: 500 }],
    ['a 204', { status: 204 }],
    ['no connection', networkError()],
    ['postal_info that is a list', { body: cartBody([raisins], [postalInfo]) }],
    ['no postal_price', { body: cartBody([raisins], { many_weight_price: 1 }) }],
    ['a pack of 1.5 kg', { body: cartBody([{ ...raisins, unit: '1.5_kg' }]) }],
    ['a unit that is no cart unit', { body: cartBody([{ ...raisins, unit: 'box' }]) }],
    ['an in-stock product without a price', { body: cartBody([{ ...raisins, price: null }]) }],
    ['a product without a name', { body: { body: { ...cart.body, products: [{ id: 1 }] } } }],
  ])('%s ends in "error" and keeps the cart shown', async (_case, route) => {
    // A good load comes first and one count is raised, so that kept amounts can be told from
    // freshly calculated ones.
    const { backend, controller } = await loadedCart();
    controller.increaseCount('3');

    backend.route(CART, route);
    // The call resolves even when the load fails; the failure shows in status.
    await controller.getShoppingCartProducts();

    expect(controller.status).toBe('error');
    expect(controller.products).toHaveLength(3);
    // Still 2. A cart calculated anew would be back at 1.
    expect(controller.calcInfo.get('3')?.count).toBe(2);
    expect(controller.postalInfo).toEqual(postalInfo);
  });

  // Null differs from a broken value here: it means that nothing new came, the load counts as a
  // success, and what the controller already holds stays. The postage data is still sent in full.
  it('null products and user keep the rows, amounts and customer of the last load', async () => {
    const { backend, controller } = await loadedCart();
    controller.increaseCount('12');
    const totalPrice = controller.totalPrice;

    backend.route(CART, {
      body: { body: { user: null, postal_info: postalInfo, products: null } },
    });
    await controller.getShoppingCartProducts();

    expect(controller.status).toBe('success');
    expect(controller.calcInfo.get('12')?.count).toBe(2);
    expect(controller.totalPrice).toBe(totalPrice);
    expect(controller.user?.mobile).toBe(cartUser.mobile);
  });
});

describe('amounts', () => {
  it('plus, minus and a weight recompute the row and the totals', async () => {
    const { controller } = await loadedCart();

    controller.increaseCount('3');
    controller.increaseCount('3');
    // Three packs at 80,000 make 240,000.
    expect(controller.calcInfo.get('3')).toMatchObject({ count: 3, finalPrice: 240000 });
    // 1,000 g + 1,500 g: three started kilograms.
    expect(controller.postalPrice).toBe(50000);

    // A quarter of the kilogram price of 400,000 is 100,000. The discount shrinks with it from
    // 40,000 to 10,000, which leaves 90,000.
    controller.setWeight('12', 0.25);
    expect(controller.calcInfo.get('12')).toMatchObject({ price: 100000, finalPrice: 90000 });
    // The parcel now weighs 250 g + 1,500 g, two started kilograms, so postage falls back from
    // 50,000 to 40,000.
    expect(controller.totalPrice).toBe(90000 + 240000 + 40000);
    expect(controller.totalDiscount).toBe(10000);

    controller.decreaseCount('3');
    expect(controller.calcInfo.get('3')?.count).toBe(2);
    // Unlike the weights, the counts include the pack and the sold-out product.
    expect([...controller.productsCount]).toEqual([
      ['12', 1],
      ['3', 2],
      ['7', 1],
    ]);
  });

  it('minus at a count of 1 changes nothing', async () => {
    const { controller } = await loadedCart();
    // The entry is copied field by field. If the controller changed the entry in place, a kept
    // reference would be compared with itself and the test could not fail.
    const before = {
      totalPrice: controller.totalPrice,
      entry: { ...controller.calcInfo.get('3') },
    };

    controller.decreaseCount('3');

    expect(controller.calcInfo.get('3')).toEqual(before.entry);
    expect(controller.totalPrice).toBe(before.totalPrice);
  });

  it('the minimum-order check reads the amounts of the last calculation', async () => {
    // One kilogram is 1,000 g and lies under the minimum of 1,500 g. A count of 2 makes it 2,000
    // g, and the check then returns null.
    const short = { ...pistachio, min_order: 1500 };
    const { controller } = await loadedCart({ [CART]: { body: cartBody([short, raisins]) } });

    expect(controller.checkMinOrder()).toBe(
      `حداقل سفارش مجاز از محصول «${isolated('پسته')}» 1500گرم است.`,
    );
    controller.increaseCount('12');
    expect(controller.checkMinOrder()).toBeNull();
  });
});

describe('removing a product', () => {
  it('removes it on the backend, then reloads with every row back at one unit', async () => {
    const { backend, controller } = await loadedCart({
      'GET /v1/user/remove_shopping_cart/*': { body: { message: 'success' } },
    });
    // Both kinds of amount are changed first, so the comparison at the end proves that the reload
    // resets counts and weights alike.
    controller.increaseCount('3');
    controller.setWeight('12', 0.5);
    // The first load is over, so this reply is the one that the reload after the removal will get.
    backend.route(CART, { body: cartBody([pistachio, raisins]) });

    await controller.removShoppingCart('7');

    expect(backend.lastRequest('GET /v1/user/remove_shopping_cart/*').path).toBe(
      '/v1/user/remove_shopping_cart/7',
    );
    // The removal's promise is not relied on to cover the reload, so the shorter list is waited
    // for.
    await waitFor(() => expect(controller.products).toHaveLength(2));
    expect(amounts(controller)).toEqual([
      ['12', 1, 1],
      ['3', 1, 1],
    ]);
  });

  // The second case answers with status 200: the content, not the status alone, has to show that
  // the removal took place.
  it.each<[string, FakeRoute]>([
    ['a 500', { status: 500 }],
    ["a 200 page that is not the backend's", PORTAL],
    ['no connection', networkError()],
  ])('%s shows the error snackbar and keeps the cart', async (_case, route) => {
    const { backend, controller } = await loadedCart({
      'GET /v1/user/remove_shopping_cart/*': route,
    });

    await controller.removShoppingCart('7');

    expect(lastSnackbar()).toMatchObject({
      title: 'خطا',
      body: 'خطایی رخ داد. لطفا مجددا تلاش نمایید',
    });
    // The one request is the first load: a failed removal does not reload the cart.
    expect(backend.requestsTo(CART)).toHaveLength(1);
    expect(controller.products).toHaveLength(3);
  });
});

describe('the favourite toggle', () => {
  const FAVOURITE = 'GET /v1/user/add_favorits/*';

  // The backend's message picks the text and the tone. A removal is a success by its title but
  // carries the 'error' tone.
  it.each([
    ['removed', { title: 'موفق', body: 'از علاقمندی\u200cها حذف شد', tone: 'error' }],
    ['added', { title: 'موفق', body: 'به علاقمندی\u200cهایتان اضافه شد', tone: 'success' }],
  ])('"%s" says so and takes the refreshed customer', async (message, shown) => {
    // Both cases return the same favourites, even the one that says "removed". The controller must
    // take the list from the reply and not work it out from the message.
    const user = { ...cartUser, favorits: ['12'] };
    const { backend, controller } = await loadedCart({ [FAVOURITE]: { body: { message, user } } });

    await expect(controller.addFavorits('12')).resolves.toBe('success');

    expect(backend.lastRequest(FAVOURITE).path).toBe('/v1/user/add_favorits/12');
    expect(lastSnackbar()).toMatchObject(shown);
    expect(controller.user?.favorits).toEqual(['12']);
  });

  // In the last case the message says "added" but the customer cannot be read. The reply then
  // counts as failed as a whole, with no success snackbar and the old favourites kept.
  it.each<[string, FakeRoute]>([
    ['a 500', { status: 500 }],
    ['no connection', networkError()],
    ['a broken customer', { body: { message: 'added', user: { id: 5 } } }],
  ])('%s returns "error" with the error snackbar only', async (_case, route) => {
    const { controller } = await loadedCart({ [FAVOURITE]: route });

    await expect(controller.addFavorits('12')).resolves.toBe('error');

    expect(lastSnackbar()).toMatchObject({ title: 'خطا', tone: 'error' });
    expect(controller.user?.favorits).toEqual(cartUser.favorits);
  });
});

describe('paying', () => {
  it('opens the payment page with the amounts, the pay key and the customer token', async () => {
    const { controller } = await loadedCart();
    controller.setWeight('12', 0.5);
    controller.increaseCount('3');

    await controller.pay();

    // Decoded, the counts are {"12":1,"3":2,"7":1} and the weights {"12":0.5}. The keys stand in
    // cart order. An ordinary object would put number-like keys in ascending order, 3, 7, 12, so
    // building the text through one would change this address.
    expect(openPaymentPage).toHaveBeenCalledWith(
      'https://vorbel.test/api_pay' +
        '?products_count=%7B%2212%22%3A1%2C%223%22%3A2%2C%227%22%3A1%7D' +
        '&products_weight=%7B%2212%22%3A0.5%7D&pay_api_key=test-pay-key&auth_api_pay=pay-token-5',
    );
    expect(snackbar.current).toBeUndefined();
  });

  it('a product under its minimum blocks payment with a 5-second message', async () => {
    const short = { ...pistachio, min_order: 1500 };
    const { controller } = await loadedCart({ [CART]: { body: cartBody([short]) } });

    await controller.pay();

    // The check has to come before the browser is opened, or the customer could pay for an order
    // below the minimum.
    expect(openPaymentPage).not.toHaveBeenCalled();
    expect(lastSnackbar()).toMatchObject({
      title: 'خطا',
      body: `حداقل سفارش مجاز از محصول «${isolated('پسته')}» 1500گرم است.`,
      seconds: 5,
    });
  });

  // The flag makes the browser call reject in the first case. In the second the browser would
  // open, but there is no customer whose token could be sent.
  it.each([
    ['the browser cannot be opened', cart, true],
    ['the answer brought no customer', { body: { ...cart.body, user: null } }, false],
  ])('%s: the error snackbar', async (_case, body, isBrowserMissing) => {
    // Holds for one call, which the pay() below uses up, so later tests get the resolving fake
    // again.
    if (isBrowserMissing)
      jest.mocked(openPaymentPage).mockRejectedValueOnce(new Error('no browser'));
    const { controller } = await loadedCart({ [CART]: { body } });

    await controller.pay();

    expect(lastSnackbar()).toMatchObject({
      title: 'خطا',
      body: 'خطایی رخ داد. لطفا مجددا تلاش نمایید',
    });
  });
});

describe('the way back from the payment page', () => {
  // Navigation is replaced for this group alone. The clean-up at the top of the file clears
  // recorded calls but does not undo a spy, so the group restores it itself.
  let replaceAll: jest.SpiedFunction<typeof navigator.replaceAll>;
  beforeEach(() => {
    replaceAll = jest.spyOn(navigator, 'replaceAll').mockImplementation(() => undefined);
  });
  afterEach(() => replaceAll.mockRestore());

  // No transaction, the word "error" in its place, or some other parameter: with none of these is
  // there anything to ask the backend about.
  it.each([
    ['vorbel://payment'],
    ['vorbel://payment?transaction=error'],
    ['vorbel://payment?other=T1'],
  ])('%s reports the failed payment, checks nothing and settles the link', async (url) => {
    const { backend, controller } = await loadedCart();
    const settle = jest.fn();

    controller.handleReturnLink(url, settle);

    expect(lastSnackbar()).toMatchObject({ title: 'ناموفق', body: 'پرداخت شما ناموفق بود.' });
    expect(backend.requestsTo(CHECK)).toHaveLength(0);
    // Still 'initial', so the screen has no pending check to show.
    expect(controller.transactionStatus).toBe('initial');
    // The link has been dealt with and must not be handled a second time.
    expect(settle).toHaveBeenCalledTimes(1);
  });

  it('checks a transaction that is present but empty, as any other', async () => {
    const { backend, controller } = await loadedCart({ [CHECK]: { body: { message: 'failed' } } });

    controller.handleReturnLink('vorbel://payment?transaction=');

    // The controller spells this state 'faild'. It stands for a definite answer that the payment
    // failed, whereas 'error' means that the check itself got no usable answer.
    await waitFor(() => expect(controller.transactionStatus).toBe('faild'));
    expect(backend.lastRequest(CHECK).body).toEqual({ transaction_id: '' });
  });

  it('a paid transaction thanks the customer, settles, reloads the badge, leaves "/home" alone', async () => {
    const { backend, controller } = await loadedCart({
      [CHECK]: { body: { message: 'success' } },
      'GET /v1/user/count_cart': { body: { count_cart: 0 } },
    });
    // Registered by hand because no screen does it here; the controller needs it to refresh the
    // badge.
    const navController = registry.put(BottomNavController, () => new BottomNavController());
    // MobX wants observable state changed inside an action. Starting from '2' makes the later '0'
    // proof of a reload.
    runInAction(() => {
      navController.cartCount = '2';
    });
    const settle = jest.fn();

    controller.handleReturnLink('vorbel://payment?transaction=T-81', settle);

    // Set in the same call, before the backend has answered, so the check is visible at once.
    expect(controller.transactionStatus).toBe('loading');
    await waitFor(() => expect(controller.transactionStatus).toBe('success'));
    expect(backend.lastRequest(CHECK).body).toEqual({ transaction_id: 'T-81' });
    expect(controller.transactionId).toBe('T-81');
    expect(lastSnackbar()).toMatchObject({
      title: 'موفق',
      body: 'از خریدتان سپاسگذاریم. پرداخت شما موفق بود',
      tone: 'success',
    });
    expect(replaceAll).toHaveBeenCalledWith('/home');
    expect(settle).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(navController.cartCount).toBe('0'));
  });

  // The columns are the case, the resulting status, the reply, the expected snackbar and whether
  // the link is settled. Only the definite answer settles it and shows a message; an unanswered
  // check leaves the link open and says nothing in a snackbar, because the payment may still have
  // succeeded.
  it.each<[string, string, FakeRoute, object | undefined, boolean]>([
    [
      'another message',
      'faild',
      { body: { message: 'failed' } },
      { title: 'ناموفق', body: 'پرداخت شما ناموفق بود' },
      true,
    ],
    ['a 500', 'error', { status: 500 }, undefined, false],
    ['no connection', 'error', networkError(), undefined, false],
    ['a page that is not JSON', 'error', PORTAL, undefined, false],
    ['a message that is not a text', 'error', { body: { message: 7 } }, undefined, false],
    ['no message', 'error', { body: {} }, undefined, false],
  ])('%s: "%s"', async (_case, status, route, shown, isSettled) => {
    const { controller } = await loadedCart({ [CHECK]: route });
    const settle = jest.fn();

    controller.checkStatusPay('T-81', settle);

    await waitFor(() => expect(controller.transactionStatus).toBe(status));
    // With no expected snackbar the right side is undefined, so the line then asserts that none
    // was shown.
    expect(lastSnackbar()).toEqual(shown && expect.objectContaining(shown));
    expect(replaceAll).not.toHaveBeenCalled();
    expect(settle).toHaveBeenCalledTimes(isSettled ? 1 : 0);
  });

  it('asks a check that could not be answered again by itself, slower each time, then stops', async () => {
    // Switched on before the controller exists, so the timers it sets are fake ones that the test
    // can move by hand.
    jest.useFakeTimers();
    try {
      const { backend, controller } = await loadedCart({ [CHECK]: { status: 502 } });
      const asked = () => backend.requestsTo(CHECK).length;
      controller.checkStatusPay('T-81');
      await waitFor(() => expect(controller.isCheckRetryDue).toBe(true));

      // Seconds to wait, then the number of requests made by the end of them. The pauses double,
      // and one first request with three retries makes four.
      for (const [seconds, count] of [
        [2, 2],
        [4, 3],
        [8, 4],
      ] as const) {
        // Stops one millisecond short of the pause to show that nothing is sent early; the next
        // step adds the missing millisecond.
        await act(() => jest.advanceTimersByTimeAsync(seconds * 1000 - 1));
        expect(asked()).toBe(count - 1);
        await act(() => jest.advanceTimersByTimeAsync(1));
        await waitFor(() => expect(asked()).toBe(count));
      }
      await waitFor(() => expect(controller.transactionStatus).toBe('error'));
      expect(controller.isCheckRetryDue).toBe(false);
      // A full minute is well beyond the longest pause of 8 seconds, so a fifth request would have
      // shown up.
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(asked()).toBe(4);

      // The retry button starts them again, and an answer ends them.
      backend.route(CHECK, { body: { message: 'success' } });
      // Takes no id: the controller asks again about the transaction it remembers.
      await act(() => controller.checkTransaction());
      expect(controller.transactionStatus).toBe('success');
    } finally {
      // In a finally block, so a failed expectation does not leave the following tests with a
      // clock that stands still.
      jest.useRealTimers();
    }
  });

  it('asks nothing more once the cart screen has gone', async () => {
    jest.useFakeTimers();
    try {
      const { backend, controller } = await loadedCart({ [CHECK]: { status: 500 } });
      controller.checkStatusPay('T-81');
      await waitFor(() => expect(controller.isCheckRetryDue).toBe(true));
      // Removed while a retry is waiting. The minute that follows covers the whole schedule of 2 +
      // 4 + 8 seconds, yet the count stays at the first request.
      registry.remove(ShoppingCartController);
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(backend.requestsTo(CHECK)).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('of two checks under way, the later answer decides', async () => {
    // Both answers are held back so the test can choose their order. The route is swapped between
    // the two calls, which gives each check an answer of its own.
    const first = deferred();
    const { backend, controller } = await loadedCart({ [CHECK]: first });
    controller.checkStatusPay('T-1');
    const second = deferred();
    backend.route(CHECK, second);
    controller.checkStatusPay('T-2');

    // The second check is answered first and ends in 'error'. The older one answers afterwards,
    // and its 'faild' replaces that state: the order of the answers counts, not that of the
    // requests.
    second.resolve({ status: 500 });
    await waitFor(() => expect(controller.transactionStatus).toBe('error'));
    first.resolve({ body: { message: 'failed' } });

    await waitFor(() => expect(controller.transactionStatus).toBe('faild'));
    // Each transaction was asked about once, under its own id.
    expect(backend.requestsTo(CHECK).map((request) => request.body)).toEqual([
      { transaction_id: 'T-1' },
      { transaction_id: 'T-2' },
    ]);
  });
});
