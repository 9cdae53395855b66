/*
 * Drives the comments controller through its first page, the pages after it and the sending of a
 * comment, against a fake backend. Paging rests on two addresses in the controller: the next one
 * the backend gave and the last one asked for. Scrolling and measuring ask for a page just when
 * the two differ, and the tests count requests per address to prove it. Answers are either awaited
 * through the load itself or given a turn of the event loop to arrive.
 */
import { registry } from '@/app/core/registry';
import { snackbar } from '@/app/core/snackbar';
import { deferred, fakeFetch, networkError } from '@/test-utils/fakeFetch';
import { commentJson, commentsPage, PRODUCT_ID, productJson } from '@/test-utils/productFixtures';
import { lastSnackbar } from '@/test-utils/snackbars';

import { CommentsController, NO_PAGE } from './CommentsController';

/**
 * The first page is asked for by product id; later pages go by the full address that the previous
 * answer supplied.
 */
const FIRST = 'GET /v1/products/comments/7';
const PAGE_2 = 'https://api.vorbel.test/v1/products/comments/7?page=2';
const PAGE_3 = 'https://api.vorbel.test/v1/products/comments/7?page=3';
const SECOND = `GET ${PAGE_2}`;
const THIRD = `GET ${PAGE_3}`;

afterEach(() => {
  registry.clear();
  snackbar.hide();
});

/** Lets the fake backend's answers reach the controller. */
const settled = () => new Promise((done) => setTimeout(done, 0));

/**
 * Gives the paging tests a controller whose first page is already stored. The default of ten
 * comments is the base for the totals checked later, such as 12 after a page of two.
 */
async function firstPageLoaded(nextPageUrl: string | null, count = 10) {
  const comments = Array.from({ length: count }, () => commentJson());
  const backend = fakeFetch({ [FIRST]: { body: commentsPage(comments, nextPageUrl) } });
  const controller = new CommentsController(PRODUCT_ID);
  await controller.getFirstComments();
  return { controller, backend };
}

describe('the first page', () => {
  it('is loaded by the start hook, by product id', async () => {
    const backend = fakeFetch({ [FIRST]: { body: commentsPage([commentJson()], PAGE_2) } });
    const controller = registry.put(CommentsController, () => new CommentsController(PRODUCT_ID));
    // Registering runs the start hook at once, and the status changes before the answer is in, so
    // no wait is needed here.
    expect(controller.status).toBe('loading');
    await settled();
    expect(controller.status).toBe('success');
    expect(backend.lastRequest().url).toBe('https://api.vorbel.test/v1/products/comments/7');
  });

  it('stores the comments, the product and the next address', async () => {
    const { controller } = await firstPageLoaded(PAGE_2, 3);
    expect(controller.status).toBe('success');
    expect(controller.comments).toHaveLength(3);
    expect(controller.product?.name).toBe('پسته اکبری');
    expect(controller.nextPageUrl).toBe(PAGE_2);
  });

  it('without a next page says "0" and never asks for more', async () => {
    const { controller, backend } = await firstPageLoaded(null);
    expect(controller.nextPageUrl).toBe(NO_PAGE);
    // The offset is at the very bottom, so the missing next address alone holds the request back.
    controller.onScrolled(500, 500);
    expect(backend.requests).toHaveLength(1);
  });

  // The last two rows answer normally but fail while the page is read. Since a page is read whole
  // before it is stored, the comments stay empty.
  it.each([
    ['a failing status', { status: 500 }],
    ['a status other than 200', { status: 204 }],
    ['an answer without the comments object', { body: { body: { product: productJson() } } }],
    ['a comment that does not parse', { body: commentsPage([commentJson({ fa_date: 12 })], null) }],
  ])('ends in "error" on %s', async (_, answer) => {
    fakeFetch({ [FIRST]: answer });
    const controller = new CommentsController(PRODUCT_ID);
    await controller.getFirstComments();
    expect(controller.status).toBe('error');
    expect(controller.comments).toEqual([]);
  });

  it('ends in "error" for a route without a product id, asking nothing', async () => {
    const backend = fakeFetch({});
    const controller = new CommentsController(undefined);
    await controller.getFirstComments();
    expect(controller.status).toBe('error');
    expect(backend.requests).toHaveLength(0);
  });
});

describe('the next page', () => {
  it('is asked for only at the very bottom, once per address, and appended', async () => {
    const { controller, backend } = await firstPageLoaded(PAGE_2);
    const second = deferred();
    backend.route(SECOND, second);

    // The offset must equal the maximum exactly: 499.5 of 500 does not count as the bottom.
    controller.onScrolled(499.5, 500);
    controller.onScrolled(0, 500);
    expect(backend.requestsTo(SECOND)).toHaveLength(0);

    controller.onScrolled(500, 500);
    // The first call records the address as requested before it waits for the answer, so this
    // second one finds nothing new to ask for.
    controller.onScrolled(500, 500);
    expect(controller.nextPageStatus).toBe('loading');
    expect(backend.requestsTo(SECOND)).toHaveLength(1);

    second.resolve({ body: commentsPage([commentJson(), commentJson()], PAGE_3) });
    await settled();
    expect(controller.nextPageStatus).toBe('success');
    expect(controller.comments).toHaveLength(12);
    expect(controller.nextPageUrl).toBe(PAGE_3);

    // The stored page moved the next address to page 3 while the last requested one is still page
    // 2. They differ again, so one more request goes out.
    controller.onScrolled(800, 800);
    controller.onScrolled(800, 800);
    expect(backend.requestsTo(SECOND)).toHaveLength(1);
    expect(backend.requestsTo(THIRD)).toHaveLength(1);
  });

  it('ends at a page without a next address: "0", and nothing more is asked', async () => {
    const { controller, backend } = await firstPageLoaded(PAGE_2);
    backend.route(SECOND, { body: commentsPage([commentJson()], null, productJson({ likes: 3 })) });
    await controller.getNextComments();
    expect(controller.nextPageUrl).toBe(NO_PAGE);
    // A later page that carries a product replaces the one kept from the first page, here with 3
    // likes.
    expect(controller.product?.likes).toBe(3);
    controller.onScrolled(900, 900);
    // One request for each of the two pages, and none for the scroll after the end.
    expect(backend.requests).toHaveLength(2);
  });

  it.each([
    ['a failing status', { status: 500 }],
    ['no connection', networkError()],
    ['a page that does not parse', { body: commentsPage([commentJson({ like: '4' })], PAGE_3) }],
  ])(
    'after %s: "error", the comments kept, no repeat by scrolling, retry asks again',
    async (_, answer) => {
      const { controller, backend } = await firstPageLoaded(PAGE_2);
      backend.route(SECOND, answer);
      controller.onScrolled(500, 500);
      await settled();
      expect(controller.nextPageStatus).toBe('error');
      expect(controller.comments).toHaveLength(10);
      // A failed page stores nothing, so the next address still points at page 2 and a retry can
      // ask for it again.
      expect(controller.nextPageUrl).toBe(PAGE_2);

      // The next and the last requested address are now equal, which is why scrolling stays quiet
      // after a failure.
      controller.onScrolled(500, 500);
      expect(backend.requestsTo(SECOND)).toHaveLength(1);

      backend.route(SECOND, { body: commentsPage([commentJson()], null) });
      // Calling the load directly skips the check that scrolling makes, so a retry can repeat an
      // address already asked for.
      await controller.getNextComments();
      expect(backend.requestsTo(SECOND)).toHaveLength(2);
      expect(controller.nextPageStatus).toBe('success');
      expect(controller.comments).toHaveLength(11);
    },
  );

  it('asks an address on a foreign host of the backend instead, so the token stays there', async () => {
    const { controller, backend } = await firstPageLoaded('https://elsewhere.example/steal?page=2');
    backend.route('GET /steal?page=2', { body: commentsPage([], null) });
    await controller.getNextComments();
    // The path and the query of the given address are kept; the host is replaced by the backend's
    // own.
    expect(backend.lastRequest().url).toBe('https://api.vorbel.test/steal?page=2');
    expect(controller.nextPageStatus).toBe('success');
  });

  // The numbers are the content height, the view height and the requests expected. 600 in 844 fits
  // and asks once, 844 in 844 still fits, 845 does not, and a view height of 0 means there is no
  // layout to judge by.
  it.each<[string, number, number, number]>([
    ['content shorter than its view', 600, 844, 1],
    ['content exactly its view', 844, 844, 1],
    ['content taller than its view', 845, 844, 0],
    ['a view not laid out yet', 600, 0, 0],
  ])(
    'with %s asks for the next page %i time(s), once per address',
    async (_c, content, view, asked) => {
      const { controller, backend } = await firstPageLoaded(PAGE_2, 4);
      // An answer that is never resolved keeps the page loading, so the second measurement arrives
      // while the first request is still open.
      backend.route(SECOND, deferred());
      controller.onMeasured(content, view);
      controller.onMeasured(content, view);
      expect(backend.requestsTo(SECOND)).toHaveLength(asked);
    },
  );
});

describe('sending a comment', () => {
  it('posts the rating and ends in "success" on a "not buyed" answer', async () => {
    const backend = fakeFetch({
      'POST /v1/products/send_comment': { body: { message: 'not buyed' } },
    });
    const controller = new CommentsController(PRODUCT_ID);
    // The rating is set on the controller, not passed along: sending takes the product id and the
    // text as arguments and the rating from this field.
    controller.like = 2;
    await controller.sendComment(PRODUCT_ID, 'خوب');
    expect(backend.lastRequest().body).toEqual({ product_id: '7', like: 2, text: 'خوب' });
    // The request itself went through, so the status is "success" although the comment was turned
    // down for lack of a purchase; the snackbar is what tells the user.
    expect(controller.sendStatus).toBe('success');
    expect(lastSnackbar()?.body).toBe('به دلیل عدم خرید این محصول، امکان ثبت نظر وجود ندارد');
  });
});
