/*
 * Drives a BottomNavController against faked backend answers and checks what each call returns,
 * which fields it changes and what the snackbar shows. Most cases first load a known state, `NUTS`
 * and a count of "2", through `loadedController`, then call `fakeFetch` again with the answer
 * under test, so a kept value can be told from an overwritten one. The registry, the snackbar and
 * `ChangeStorage.box` are shared by the cases and therefore reset before each of them.
 */
import { waitFor } from '@testing-library/react-native';

import { ChangeStorage } from '@/app/common/utils/ChangeStorage';
import { registry } from '@/app/core/registry';
import { COMMON_ERROR, snackbar } from '@/app/core/snackbar';
import { deferred, fakeFetch, type FakeRoute, networkError } from '@/test-utils/fakeFetch';
import { lastSnackbar } from '@/test-utils/snackbars';

import { ADDED_TO_CART, ALREADY_IN_CART, BottomNavController } from './BottomNavController';

/** A captive portal's page: answered with 200, but not by the backend. */
const PORTAL: FakeRoute = {
  text: '<html><body>Login to Wi-Fi</body></html>',
  contentType: 'text/html',
};

const NUTS = { id: 1, name: 'آجیل', image: '/img/nuts.png' };
const DATES = { id: 2, name: 'خرما', image: '/img/dates.png' };

/** A controller that has already loaded `NUTS` and a count of "2". */
async function loadedController(): Promise<BottomNavController> {
  // The count goes in as the number 2 and is stored as the text "2", the value the failure cases
  // below expect to find again. The constructor does not call `onInit`, so the awaited
  // `getCategory` is the only load.
  fakeFetch({ 'GET /v1/category': { body: { categories: [NUTS], count_cart: 2 } } });
  const controller = new BottomNavController();
  await controller.getCategory();
  return controller;
}

beforeEach(() => {
  registry.clear();
  snackbar.hide();
  // The logout cases save a token here; without a fresh box a later case would begin signed in.
  ChangeStorage.box = {};
});

describe('BottomNavController', () => {
  it('starts loading the categories when the registry first hands it out, without waiting', async () => {
    const answer = deferred();
    const backend = fakeFetch({ 'GET /v1/category': answer });
    // The factory only builds the controller; the request comes from `onInit`, which the registry
    // runs.
    const controller = registry.put(BottomNavController, () => new BottomNavController());
    // Gives work queued behind a promise one turn to run before the requests are counted. The
    // answer is still held back, so the categories must be undefined at this point.
    await Promise.resolve();
    expect(backend.requestsTo('GET /v1/category')).toHaveLength(1);
    expect(controller.categories).toBeUndefined();
    answer.resolve({ body: { categories: [NUTS, DATES], count_cart: 3 } });
    // `onInit` drops the promise of `getCategory`, so there is nothing to await and the field is
    // polled instead. List and count are set in one synchronous action: once the list is there,
    // the count is too.
    await waitFor(() => expect(controller.categories).toBeDefined());
    expect(controller.categories?.map((category) => category.name)).toEqual(['آجیل', 'خرما']);
    expect(controller.cartCount).toBe('3');
  });

  it('starts with the badge text "0" and no categories', () => {
    const controller = new BottomNavController();
    // Undefined, not an empty list, means that no list has been taken yet.
    expect([controller.cartCount, controller.categories]).toEqual(['0', undefined]);
  });

  describe('getCategory', () => {
    it('replaces the list in the backend order and takes the count as sent', async () => {
      const controller = await loadedController();
      // Ids 2, 1 reverse the order a sort by id would give, and `NUTS` must not appear twice, so
      // the list is neither sorted nor merged. The count is a text this time and is stored
      // unchanged.
      fakeFetch({
        'GET /v1/category': { body: { categories: [DATES, NUTS], count_cart: '7' } },
      });
      await expect(controller.getCategory()).resolves.toBe('success');
      expect(controller.categories?.map((category) => category.id)).toEqual([2, 1]);
      expect(controller.cartCount).toBe('7');
    });

    it('"categories": null keeps the previous list, still updates the count, and succeeds', async () => {
      const controller = await loadedController();
      // A count of 0 is a real count: it becomes "0" and replaces the "2". Only a missing or null
      // count falls back to the old text.
      fakeFetch({ 'GET /v1/category': { body: { categories: null, count_cart: 0 } } });
      await expect(controller.getCategory()).resolves.toBe('success');
      expect(controller.categories).toEqual([NUTS]);
      expect(controller.cartCount).toBe('0');
    });

    // The 201 carries a well-formed body, so its status alone must be what refuses it. The broken
    // category fails while the list is being read, before either field is assigned, which is why
    // the good count of 5 beside it is not taken either.
    it.each<[string, FakeRoute]>([
      ['a status other than 200', { status: 500 }],
      ['a lost connection', networkError()],
      ['a 201', { status: 201, body: { categories: [DATES], count_cart: 5 } }],
      ['a body that is not JSON', { text: 'oops', contentType: 'text/html' }],
      // A broken element refuses the whole list rather than leaving it half filled.
      ['a broken category', { body: { categories: [DATES, { id: 'x' }], count_cart: 5 } }],
    ])('%s sets "error" and leaves list and count as they were', async (_case, route) => {
      const controller = await loadedController();
      fakeFetch({ 'GET /v1/category': route });
      await expect(controller.getCategory()).resolves.toBe('error');
      expect(controller.categories).toEqual([NUTS]);
      expect(controller.cartCount).toBe('2');
    });

    // Both forms read as undefined, and `??` then writes the present "2" back.
    it.each([
      ['missing', { categories: [DATES] }],
      ['null', { categories: [DATES], count_cart: null }],
    ])('a count %s keeps the badge and still succeeds with the list', async (_case, body) => {
      const controller = await loadedController();
      fakeFetch({ 'GET /v1/category': { body } });
      await expect(controller.getCategory()).resolves.toBe('success');
      expect(controller.categories).toEqual([DATES]);
      expect(controller.cartCount).toBe('2');
    });

    // The order of the steps in `getCategory` shows here: the list is assigned first, then reading
    // `true` as a count throws, and the assignment is not undone. Reading the count before
    // assigning the list would change this result.
    it('a count of another type sets "error" after taking the list', async () => {
      const controller = await loadedController();
      fakeFetch({ 'GET /v1/category': { body: { categories: [DATES], count_cart: true } } });
      await expect(controller.getCategory()).resolves.toBe('error');
      expect(controller.categories).toEqual([DATES]);
      expect(controller.cartCount).toBe('2');
    });
  });

  describe('getCountCart', () => {
    // Each row holds the case, the badge text expected afterwards and the answer; a "2" is the
    // text left from loading.
    it.each<[string, string, FakeRoute]>([
      ['a count', '4', { body: { count_cart: 4 } }],
      ['a count of 0', '0', { body: { count_cart: 0 } }],
      ['a status other than 200', '2', { status: 500 }],
      ['a lost connection', '2', networkError()],
      ['a null count', '2', { body: { count_cart: null } }],
    ])('%s leaves the badge text %p, silently', async (_case, count, route) => {
      const controller = await loadedController();
      const backend = fakeFetch({ 'GET /v1/user/count_cart': route });
      await controller.getCountCart();
      // A badge still at "2" would also result from a call that sent nothing, so the request
      // itself is counted.
      expect(backend.requestsTo('GET /v1/user/count_cart')).toHaveLength(1);
      expect(controller.cartCount).toBe(count);
      expect(snackbar.current).toBeUndefined();
    });
  });

  describe('addCart', () => {
    it('adds a product once while it is on its way, and another product at the same time', async () => {
      const controller = await loadedController();
      const answer = deferred();
      const backend = fakeFetch({ 'POST /v1/user/add_cart': answer });

      // All three calls are made before any answer arrives. The guard is keyed by product id: the
      // second 42 sends nothing, while 43 has a key of its own.
      const first = controller.addCart(42);
      const second = controller.addCart(42);
      void controller.addCart(43);
      expect(controller.addingToCart.isRunning(42)).toBe(true);
      answer.resolve({ body: { message: 'success', count_cart: 3 } });
      // The repeated press must settle as well; a promise left pending would hang the test here.
      await Promise.all([first, second]);

      expect(backend.requestsTo('POST /v1/user/add_cart').map((r) => r.body)).toEqual([
        { product_id: 42 },
        { product_id: 43 },
      ]);
      // The key has to be released at the end, or product 42 would go on being reported as under
      // way.
      expect(controller.addingToCart.isRunning(42)).toBe(false);
    });

    // A product already in the cart is reported in the success tone too; only the body differs.
    const added = { title: 'موفق', body: ADDED_TO_CART, tone: 'success' };
    const exists = { title: 'موفق', body: ALREADY_IN_CART, tone: 'success' };
    const failed = { title: 'خطا', body: COMMON_ERROR, tone: 'error' };

    // Each row holds the case, the badge text, the answer and the snackbar. For "exists" no count
    // is read, so the badge stays at "2". A count of `{}` makes `readCartCount` throw, and the
    // whole add is then reported as failed although its message says "success".
    it.each<[string, string, FakeRoute, object]>([
      ['added', '3', { body: { message: 'success', count_cart: 3 } }, added],
      ['already in the cart', '2', { body: { message: 'exists' } }, exists],
      ['offline', '2', networkError(), failed],
      ['refused', '2', { status: 401 }, failed],
      // Added all the same: the badge keeps its count rather than the add reading as failed.
      ['answered without a count', '2', { body: { message: 'success' } }, added],
      [
        'answered with a broken count',
        '2',
        { body: { message: 'success', count_cart: {} } },
        failed,
      ],
    ])('%s: the badge text becomes %p', async (_case, count, route, message) => {
      const controller = await loadedController();
      const backend = fakeFetch({ 'POST /v1/user/add_cart': route });
      await controller.addCart(42);
      // `toEqual` also rules out extra fields such as an amount: the product id is all that is
      // sent.
      expect(backend.lastRequest('POST /v1/user/add_cart').body).toEqual({ product_id: 42 });
      expect(controller.cartCount).toBe(count);
      expect(lastSnackbar()).toMatchObject(message);
    });
  });

  describe('logout', () => {
    // Signing out does not need a JSON body: an empty 200 is enough, while the HTML page in the
    // table below is refused despite its 200.
    it.each<[string, FakeRoute]>([
      ['a JSON answer', { body: { message: 'success' } }],
      ['an empty answer', { contentType: 'text/plain' }],
    ])('200 with %s erases the store and is "success"', async (_case, route) => {
      // Stored before the first request: the shared client keeps the token it was built with.
      ChangeStorage.saveUserData('token-1');
      // Set so that the check at the end can show that signing out leaves the intro state alone.
      ChangeStorage.changeIntroState();
      const controller = await loadedController();
      const backend = fakeFetch({ 'GET /v1/logout': route });
      await expect(controller.logout()).resolves.toBe('success');
      // The request still carries the token, because the store is erased only after the answer has
      // come.
      expect(backend.lastRequest('GET /v1/logout').headers.authorization).toBe('Bearer token-1');
      expect([
        ChangeStorage.getLogin(),
        ChangeStorage.getUserToken(),
        ChangeStorage.getIntroState(),
      ]).toEqual([false, '', true]);
      // The instance lives on into the next sign-in with what it had.
      expect(controller.cartCount).toBe('2');
      expect(controller.categories).toEqual([NUTS]);
    });

    // The 204 shows that success in general is not enough; the status has to be 200.
    it.each<[string, FakeRoute]>([
      ['a status other than 200', { status: 500 }],
      ['a 204', { status: 204 }],
      ["a 200 page that is not the backend's", PORTAL],
      ['a lost connection', networkError()],
    ])('%s is "error" and keeps the user signed in', async (_case, route) => {
      ChangeStorage.saveUserData('token-1');
      const controller = await loadedController();
      fakeFetch({ 'GET /v1/logout': route });
      await expect(controller.logout()).resolves.toBe('error');
      expect(ChangeStorage.getLogin()).toBe(true);
      expect(ChangeStorage.getUserToken()).toBe('token-1');
      // The controller only returns "error"; telling the user is left to its caller.
      expect(snackbar.current).toBeUndefined();
    });
  });
});
