/*
 * Checks the route table: its names and order, and which controller each route's beforeCreate step
 * removes from the registry. The first group runs while the shop's file is not loaded, the second
 * after loading it. Registry spies and contents are cleared after every test.
 */
import { registry } from '@/app/core/registry';
import { loadShop } from '@/app/shopFile';

import { PagesRoute } from './routes';

afterEach(() => {
  jest.restoreAllMocks();
  registry.clear();
});

describe('PagesRoute.routes before the screens after the splash have loaded', () => {
  // Has to run ahead of the group below, whose beforeAll loads the shop; from then on the same
  // steps do call remove.
  it('removes nothing: no controller exists yet', () => {
    const remove = jest.spyOn(registry, 'remove');
    for (const entry of PagesRoute.routes) entry.beforeCreate?.();
    expect(remove).not.toHaveBeenCalled();
  });
});

describe('PagesRoute.routes', () => {
  beforeAll(() => loadShop());

  it('holds the 21 routes in their order', () => {
    expect(PagesRoute.routes.map((entry) => entry.name)).toEqual([
      '/splash',
      '/intro',
      '/login',
      '/login_otp',
      '/home',
      '/search',
      '/category',
      '/profile',
      '/product',
      '/discounts',
      '/bestsellings',
      '/most_visiteds',
      '/populars',
      '/contact',
      '/privacy_policy',
      '/user/records',
      '/category_products',
      '/favorits',
      '/shopping_cart',
      '/tiket',
      '/comments',
    ]);
  });

  // Names the controller class expected for each route; the spread adds the remaining thirteen
  // names with an empty list, so together the rows cover all 21 routes.
  it.each([
    ['/home', ['HomeController']],
    ['/product', ['ProductController']],
    ['/user/records', ['RecordsController']],
    ['/category_products', ['CategoryProductsController']],
    ['/favorits', ['FavoritController']],
    ['/shopping_cart', ['ShoppingCartController']],
    ['/tiket', ['TicketController']],
    ['/comments', ['CommentsController']],
    ...[
      '/splash',
      '/intro',
      '/login',
      '/login_otp',
      '/search',
      '/category',
      '/profile',
      '/discounts',
      '/bestsellings',
      '/most_visiteds',
      '/populars',
      '/contact',
      '/privacy_policy',
    ].map((name): [string, string[]] => [name, []]),
  ])('before "%s" is created it removes %j and nothing else', (name, removed) => {
    const remove = jest.spyOn(registry, 'remove');
    const entry = PagesRoute.routes.find((candidate) => candidate.name === name);
    entry?.beforeCreate?.();
    // Compares the full list of calls, so an extra removal fails as well. A route without a
    // beforeCreate step, such as "/login", records no call and matches its empty list.
    expect(remove.mock.calls.map(([type]) => type.name)).toEqual(removed);
  });

  it('a removal with nothing registered does nothing', () => {
    for (const entry of PagesRoute.routes) expect(() => entry.beforeCreate?.()).not.toThrow();
  });
});
