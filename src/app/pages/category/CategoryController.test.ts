/*
 * Checks how the category controller loads its list and what remains of it when a later load
 * brings nothing usable. The first tests obtain the controller through the registry, where loading
 * starts by itself, so they wait for the status. The later ones build it directly and await
 * getCategory twice, with the backend's answer changed in between.
 */
import { waitFor } from '@testing-library/react-native';

import { registry } from '@/app/core/registry';
import { driedFruit, nuts } from '@/test-utils/browsingFixtures';
import { fakeFetch, type FakeRoute, networkError } from '@/test-utils/fakeFetch';

import { CategoryController } from './CategoryController';

afterEach(() => registry.clear());

describe('CategoryController', () => {
  it('loads the categories, in order, when the registry first hands it out', async () => {
    const backend = fakeFetch({ 'GET /v1/category': { body: { categories: [nuts, driedFruit] } } });
    const controller = registry.put(CategoryController, () => new CategoryController());

    await waitFor(() => expect(controller.status).toBe('success'));
    expect(controller.categories).toEqual([nuts, driedFruit]);
    expect(backend.requestsTo('GET /v1/category')).toHaveLength(1);
  });

  it('a registered controller is handed out again without loading again', async () => {
    const backend = fakeFetch({ 'GET /v1/category': { body: { categories: [nuts] } } });
    const first = registry.put(CategoryController, () => new CategoryController());
    await waitFor(() => expect(first.status).toBe('success'));

    // The second factory's controller is not the one returned: the key is taken, so the first
    // instance comes back and the request count stays at one.
    expect(registry.put(CategoryController, () => new CategoryController())).toBe(first);
    expect(backend.requestsTo('GET /v1/category')).toHaveLength(1);
  });

  it('a null list keeps the shown categories and still succeeds', async () => {
    const backend = fakeFetch({ 'GET /v1/category': { body: { categories: [nuts] } } });
    const controller = new CategoryController();
    await controller.getCategory();

    // Replaces the earlier answer for the same route, so the second load meets a null list while
    // one category is already shown.
    backend.route('GET /v1/category', { body: { categories: null } });
    await controller.getCategory();

    expect(controller.status).toBe('success');
    expect(controller.categories).toEqual([nuts]);
  });

  // The type argument gives the differently shaped answers one common type. One category without a
  // name is enough to fail the whole load.
  it.each<[string, FakeRoute]>([
    ['a 500', { status: 500 }],
    ['a 204', { status: 204 }],
    ['an HTML page', { text: '<html></html>', contentType: 'text/html' }],
    ['a category without a name', { body: { categories: [{ id: 1, image: '/c.png' }] } }],
    ['no connection', networkError()],
  ])('%s ends in "error", keeping the earlier list', async (_case, route) => {
    // A successful load comes first, because "keeping the earlier list" could not be told from an
    // empty start without it.
    const backend = fakeFetch({ 'GET /v1/category': { body: { categories: [nuts] } } });
    const controller = new CategoryController();
    await controller.getCategory();

    backend.route('GET /v1/category', route);
    await controller.getCategory();

    expect(controller.status).toBe('error');
    expect(controller.categories).toEqual([nuts]);
  });
});
