/*
 * Checks how one category's answer ends up in the controller's status, products and category,
 * without rendering a page. Most tests build the controller directly and await its load, so the
 * status is final when it is checked. The cases separate answers that merely lack a list, which
 * succeed, from malformed answers, failing requests and refused ids, which end in "error".
 */
import { registry } from '@/app/core/registry';
import { almond, nuts, pistachio } from '@/test-utils/browsingFixtures';
import { fakeFetch, type FakeRoute, networkError } from '@/test-utils/fakeFetch';

import { CategoryProductsController } from './CategoryProductsController';

afterEach(() => registry.clear());

describe('CategoryProductsController', () => {
  it('does not load on registration; its page starts the load', () => {
    const backend = fakeFetch();
    // The controller has no start hook, since it can't know which category to ask for until the
    // page passes the id.
    registry.put(CategoryProductsController, () => new CategoryProductsController());
    expect(backend.requests).toHaveLength(0);
  });

  it('asks for the id it is given and keeps the products and the category', async () => {
    const backend = fakeFetch({
      'GET /v1/category/3': {
        body: { body: { category_products: [pistachio, almond], category: nuts } },
      },
    });
    const controller = new CategoryProductsController();

    await controller.getCategoryProducts('3');

    expect(backend.lastRequest().path).toBe('/v1/category/3');
    expect(controller.status).toBe('success');
    expect(controller.products?.map((product) => product.id)).toEqual([12, 13]);
    expect(controller.products?.[1]?.discounted_price).toBe(342000);
    expect(controller.category).toEqual(nuts);
  });

  // An empty list is stored as it is, while a null or missing one leaves the field alone; on a new
  // controller that means it stays undefined.
  it.each([
    ['an empty list', { category_products: [], category: nuts }, []],
    ['a null list', { category_products: null, category: nuts }, undefined],
    ['no list at all', { category: nuts }, undefined],
  ])('%s still succeeds', async (_case, body, products) => {
    // The outer `body` is the fake response's payload; the inner one is the member of that name
    // which the controller reads out of the answer.
    fakeFetch({ 'GET /v1/category/3': { body: { body } } });
    const controller = new CategoryProductsController();

    await controller.getCategoryProducts('3');

    expect(controller.status).toBe('success');
    expect(controller.products).toEqual(products);
  });

  // The 201 row carries a payload that would parse, so its status alone causes the error. The
  // other payload rows answer normally and fail while being read.
  it.each<[string, FakeRoute]>([
    ['a 404', { status: 404 }],
    ['a 201', { status: 201, body: { body: { category_products: [] } } }],
    ['an answer without "body"', { body: { category_products: [pistachio] } }],
    ['a product without an id', { body: { body: { category_products: [{ name: 'x' }] } } }],
    ['a category that is not an object', { body: { body: { category: 'nuts' } } }],
    ['no connection', networkError()],
  ])('%s ends in "error"', async (_case, route) => {
    fakeFetch({ 'GET /v1/category/3': route });
    const controller = new CategoryProductsController();

    await controller.getCategoryProducts('3');

    expect(controller.status).toBe('error');
  });

  // The id comes from the route's address, which on the web anyone can type.
  it.each(['null', '', '3/../../logout'])(
    'the id %j is refused without a request and ends in "error"',
    async (categoryId) => {
      const backend = fakeFetch();
      const controller = new CategoryProductsController();

      await controller.getCategoryProducts(categoryId);

      expect(controller.status).toBe('error');
      // The status alone would not tell a refused id from a failed request; the empty request list
      // does.
      expect(backend.requests).toHaveLength(0);
    },
  );
});
