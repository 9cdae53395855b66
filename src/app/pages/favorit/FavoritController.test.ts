/*
 * Tests the favourites controller without a screen, against a fake backend. Apart from the first
 * test, which lets the registry start the load, each builds the controller directly and awaits
 * `getFavorits`, so the load happens once and at a known moment. The removal tests then check both
 * the controller's state and the requests sent.
 */
import { waitFor } from '@testing-library/react-native';

import { registry } from '@/app/core/registry';
import { COMMON_ERROR, snackbar } from '@/app/core/snackbar';
import { almond, pistachio } from '@/test-utils/browsingFixtures';
import { deferred, fakeFetch, type FakeRoute, networkError } from '@/test-utils/fakeFetch';
import { lastSnackbar } from '@/test-utils/snackbars';

import { FavoritController } from './FavoritController';

/** A captive portal's page: answered with 200, but not by the backend. */
const PORTAL: FakeRoute = {
  text: '<html><body>Login to Wi-Fi</body></html>',
  contentType: 'text/html',
};

afterEach(() => {
  registry.clear();
  snackbar.hide();
});

describe('FavoritController', () => {
  it('loads the favourites when the registry first hands it out', async () => {
    const backend = fakeFetch({
      'GET /v1/user/favorits': { body: { favorits: [pistachio, almond] } },
    });
    // Goes through `put` because the load starts in `onInit`, which the constructor doesn't call.
    const controller = registry.put(FavoritController, () => new FavoritController());

    await waitFor(() => expect(controller.status).toBe('success'));
    expect(controller.products?.map((product) => product.name)).toEqual([
      'پسته اکبری',
      'بادام درختی',
    ]);
    expect(backend.requests.map((request) => request.path)).toEqual(['/v1/user/favorits']);
  });

  // Three ways to fail: by status, by a body that can't be read as products, and by a request that
  // gets no answer. `getFavorits` resolves in each of them, so the outcome is read from `status`.
  it.each<[string, FakeRoute]>([
    ['a 500', { status: 500 }],
    ['an element that is not a product', { body: { favorits: [12] } }],
    ['no connection', networkError()],
  ])('%s ends in "error"', async (_case, route) => {
    fakeFetch({ 'GET /v1/user/favorits': route });
    const controller = new FavoritController();
    await controller.getFavorits();
    expect(controller.status).toBe('error');
  });

  it('a removal asks for the id and then loads the list again, through "loading"', async () => {
    const backend = fakeFetch({
      'GET /v1/user/favorits': { body: { favorits: [pistachio, almond] } },
      'GET /v1/user/remove_favorits/*': { body: {} },
    });
    const controller = new FavoritController();
    await controller.getFavorits();
    const reload = deferred();
    // From here the list request hangs, which keeps the reload in "loading" long enough to be
    // seen.
    backend.route('GET /v1/user/favorits', reload);

    await controller.removFavorits('12');

    expect(backend.lastRequest('GET /v1/user/remove_favorits/*').path).toBe(
      '/v1/user/remove_favorits/12',
    );
    // `removFavorits` doesn't wait for the reload it starts, so its promise settles while the list
    // is still on its way.
    await waitFor(() => expect(controller.status).toBe('loading'));
    reload.resolve({ body: { favorits: [almond] } });
    await waitFor(() => expect(controller.status).toBe('success'));
    expect(controller.products?.map((product) => product.id)).toEqual([13]);
    // A removal that succeeds is silent.
    expect(snackbar.current).toBeUndefined();
  });

  // Only a genuine 200 from the backend counts as removed; even a 201 is a failure here.
  it.each<[string, FakeRoute]>([
    ['a 500', { status: 500 }],
    ['a 201', { status: 201 }],
    ["a 200 page that is not the backend's", PORTAL],
    ['no connection', networkError()],
  ])(
    'a removal answered with %s shows the error snackbar and keeps the list',
    async (_case, route) => {
      const backend = fakeFetch({
        'GET /v1/user/favorits': { body: { favorits: [pistachio] } },
        'GET /v1/user/remove_favorits/*': route,
      });
      const controller = new FavoritController();
      await controller.getFavorits();

      await controller.removFavorits('12');

      expect(lastSnackbar()).toMatchObject({ title: 'خطا', body: COMMON_ERROR, tone: 'error' });
      expect(controller.status).toBe('success');
      expect(controller.products?.map((product) => product.id)).toEqual([12]);
      // The single request is the first load: a failed removal must not fetch the list again.
      expect(backend.requestsTo('GET /v1/user/favorits')).toHaveLength(1);
    },
  );
});
