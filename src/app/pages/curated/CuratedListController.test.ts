/*
 * Runs one set of tests over four controllers that differ only in address, answer key and the name
 * of their load method. The table supplies those differences, and each case gets its own fake
 * backend. Controllers made through the registry load by themselves, while those made with new
 * wait for an explicit call, and the tests use that to control how many requests go out.
 */
import { waitFor } from '@testing-library/react-native';

import { registry } from '@/app/core/registry';
import { pistachio, soldOutFig } from '@/test-utils/browsingFixtures';
import { fakeFetch, type FakeRoute, networkError } from '@/test-utils/fakeFetch';

import {
  BestsellingController,
  DiscountsController,
  MostVisitedController,
  PopularsController,
} from './curatedControllers';
import type { CuratedListController } from './CuratedListController';

afterEach(() => registry.clear());

/**
 * The load is given as a function because each subclass has its own name for it, which the base
 * type does not know.
 */
type Family = [
  controller: string,
  type: new () => CuratedListController,
  loadOperation: (controller: CuratedListController) => Promise<void>,
  path: string,
  answerKey: string,
];

/**
 * Each cast holds because a row's function is called only with an instance of the class in that
 * same row. A new list needs just one more row, plus the count in the last test.
 */
const family: Family[] = [
  [
    'BestsellingController',
    BestsellingController,
    (c) => (c as BestsellingController).getBestsellings(),
    '/v1/products/bestsellings',
    'bestsellings',
  ],
  [
    'PopularsController',
    PopularsController,
    (c) => (c as PopularsController).getPopulars(),
    '/v1/products/populars',
    'populars',
  ],
  [
    'DiscountsController',
    DiscountsController,
    (c) => (c as DiscountsController).getDiscounts(),
    '/v1/products/discounts',
    'discounts',
  ],
  [
    'MostVisitedController',
    MostVisitedController,
    (c) => (c as MostVisitedController).getMostVisited(),
    '/v1/products/most_visiteds',
    'most_visiteds',
  ],
];

describe.each(family)('%s', (_name, type, loadOperation, path, answerKey) => {
  it('loads its list when the registry first hands it out', async () => {
    const backend = fakeFetch({
      [`GET ${path}`]: { body: { [answerKey]: [pistachio, soldOutFig] } },
    });
    // Nothing calls load here: put runs onInit on the new instance, and that starts the request.
    // The last check of this test compares all recorded paths, so a second request of any kind
    // would fail it.
    const controller = registry.put(type, () => new type());

    await waitFor(() => expect(controller.status).toBe('success'));
    expect(controller.products?.map((product) => product.id)).toEqual([12, 14]);
    expect(backend.requests.map((request) => request.path)).toEqual([path]);
  });

  it("reads only its own key: another list's key leaves the list absent", async () => {
    // Chosen so that it never equals the key under test: populars is tested with discounts, the
    // other three with populars.
    const otherKey = answerKey === 'populars' ? 'discounts' : 'populars';
    fakeFetch({ [`GET ${path}`]: { body: { [otherKey]: [pistachio] } } });
    const controller = new type();

    await loadOperation(controller);

    // A missing list is not a failure. The load counts as done and products keeps its former
    // value, here the initial undefined.
    expect(controller.status).toBe('success');
    expect(controller.products).toBeUndefined();
  });

  // The third case looks like a list, with an entry under 0, but is an object and must be refused.
  // An absent list succeeds, whereas one of the wrong kind is an error.
  it.each<[string, FakeRoute]>([
    ['a 500', { status: 500 }],
    ['a 204', { status: 204 }],
    ['a list that is not an array', { body: { [answerKey]: { 0: pistachio } } }],
    ['no connection', networkError()],
  ])('%s ends in "error"; the retry loads again', async (_case, route) => {
    const backend = fakeFetch({ [`GET ${path}`]: route });
    const controller = new type();
    // The promise resolves even when the load fails; the failure is seen in status alone, so no
    // catch is needed.
    await loadOperation(controller);
    expect(controller.status).toBe('error');

    backend.route(`GET ${path}`, { body: { [answerKey]: [pistachio] } });
    await loadOperation(controller);

    expect(controller.status).toBe('success');
    expect(controller.products?.map((product) => product.id)).toEqual([12]);
    // One failed and one successful load make two, which also shows that constructing a controller
    // sends nothing.
    expect(backend.requestsTo(`GET ${path}`)).toHaveLength(2);
  });
});

it('the four lists are four registry entries, not one', () => {
  // No routes are set, as only the identity of the instances matters here and not how their loads
  // end.
  fakeFetch();
  const controllers = family.map(([, type]) => registry.put(type, () => new type()));
  // A set drops repeated references, so a size of 4 means four separate instances; the next line
  // then checks that each class finds its own.
  expect(new Set(controllers).size).toBe(4);
  family.forEach(([, type], index) => expect(registry.find(type)).toBe(controllers[index]));
});
