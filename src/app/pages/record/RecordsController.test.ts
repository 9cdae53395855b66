/*
 * Runs the records controller against a faked backend, from the request it sends to the list and
 * status it ends with. The cases cover the automatic first load, the order of the bought lines,
 * answers that must be refused, and an answer that lacks the list. Most build the controller
 * directly and await the load themselves; the first goes through the registry to test the start-up
 * path.
 */
import { waitFor } from '@testing-library/react-native';

import { registry } from '@/app/core/registry';
import { shippedOrder, waitingOrder } from '@/test-utils/accountFixtures';
import { deferred, fakeFetch, type FakeRoute, networkError } from '@/test-utils/fakeFetch';

import { RecordsController } from './RecordsController';

// The registry outlives a single test, so without this a controller put there by one test could be
// met by the next.
afterEach(() => registry.clear());

describe('RecordsController', () => {
  it('loads the orders when the registry first hands it out, lines in their order', async () => {
    const backend = fakeFetch({
      'GET /v1/user/records': { body: { records: [shippedOrder, waitingOrder] } },
    });
    // No load is called here: putting the controller in the registry runs `onInit`. That method
    // drops its promise, hence the `waitFor` below.
    const controller = registry.put(RecordsController, () => new RecordsController());

    await waitFor(() => expect(controller.status).toBe('success'));
    expect(backend.requests.map((request) => request.path)).toEqual(['/v1/user/records']);
    expect(controller.records?.map((order) => order.transaction_id)).toEqual([
      'TRX-7001',
      'TRX-7002',
    ]);
    expect(controller.records?.[0]?.products.map((line) => line.name)).toEqual([
      'پسته اکبری',
      'زعفران بسته\u200cای',
    ]);
  });

  it('keeps the lines in the order the answer sent them, though their names are ids', async () => {
    // As text: an object built in the test would already have its ids sorted.
    const line = (name: string) => `{"name":"${name}","count":1,"total_price":100}`;
    // JavaScript objects list whole-number keys first, in ascending order, so plain parsing would
    // turn the keys 12, 3, bag, 1 into 1, 3, 12, bag. The expected names follow the text instead:
    // 12, 3, bag, 1.
    fakeFetch({
      'GET /v1/user/records': {
        text:
          '{"records":[{"id":1,"transaction_id":"T","fa_date_pay":"1404/01/01","products":' +
          `{"12":${line('گردو')},"3":${line('بادام')},"bag":${line('کیسه')},"1":${line('پسته')}}}]}`,
      },
    });
    // Made with `new`, so `onInit` does not run and the awaited call is the only load.
    const controller = new RecordsController();
    await controller.getUserRecords();
    expect(controller.records?.[0]?.products.map((entry) => entry.name)).toEqual([
      'گردو',
      'بادام',
      'کیسه',
      'پسته',
    ]);
  });

  // Failures of the connection, the status code and the shape of the data all end in the same
  // status. The 201 row carries a valid body, so it is the code alone that is refused. In the last
  // row one count of '1' in place of 1 spoils the whole answer.
  it.each<[string, FakeRoute]>([
    ['a 500', { status: 500 }],
    ['a 201', { status: 201, body: { records: [] } }],
    ['no connection', networkError()],
    ['"records" that is not a list', { body: { records: 'none' } }],
    ['lines sent as an array', { body: { records: [{ ...shippedOrder, products: [] }] } }],
    [
      'a count sent as text',
      {
        body: {
          records: [
            { ...waitingOrder, products: { '1': { name: 'x', count: '1', total_price: 1 } } },
          ],
        },
      },
    ],
  ])('%s ends in "error"', async (_case, route) => {
    fakeFetch({ 'GET /v1/user/records': route });
    const controller = new RecordsController();
    await controller.getUserRecords();
    expect(controller.status).toBe('error');
  });

  // The nested list is not found, which counts as an absent list and not as an error: the load
  // succeeds and `records` stays at its initial undefined.
  it('reads "records" at the top of the answer, not under "body"', async () => {
    fakeFetch({ 'GET /v1/user/records': { body: { body: { records: [waitingOrder] } } } });
    const controller = new RecordsController();
    await controller.getUserRecords();
    expect(controller.status).toBe('success');
    expect(controller.records).toBeUndefined();
  });

  // The first load fills the list, so that there is something to keep when the second answer comes
  // without one.
  it('passes through "loading"; an answer without "records" keeps the list it had', async () => {
    const backend = fakeFetch({ 'GET /v1/user/records': { body: { records: [waitingOrder] } } });
    const controller = new RecordsController();
    await controller.getUserRecords();
    const reload = deferred();
    backend.route('GET /v1/user/records', reload);

    const done = controller.getUserRecords();
    // Checked before anything is awaited: the status has to change within the call itself, while
    // the answer is still held back.
    expect(controller.status).toBe('loading');
    // Null is read like a missing key, so the assignment to `records` is skipped and the order
    // from the first load remains.
    reload.resolve({ body: { records: null } });
    await done;

    expect(controller.status).toBe('success');
    expect(controller.records?.map((order) => order.transaction_id)).toEqual(['TRX-7002']);
  });
});
