/*
 * Drives a real ProductController against a fake backend and checks the state it ends up with:
 * statuses, stored records, prices and the snackbar shown. Most tests first obtain a controller
 * whose product load has finished, then install a second fake backend holding just the routes the
 * next step needs. Comment sending mostly skips that load, because it takes the product id as an
 * argument. The snackbar is shared module state, so it is hidden after each test. Price
 * expectations follow from unit price × count × weight, left unrounded.
 */
import { waitFor } from '@testing-library/react-native';

import { COMMENT_RESULT_UNKNOWN } from '@/app/common/services/commentSending';
import { snackbar } from '@/app/core/snackbar';
import { fakeFetch, networkError } from '@/test-utils/fakeFetch';
import {
  commentJson,
  commentsPage,
  PRODUCT_ID,
  productBody,
  productJson,
  userJson,
} from '@/test-utils/productFixtures';
import { lastSnackbar, shownSnackbars } from '@/test-utils/snackbars';

import { ProductController } from './ProductController';

const PRODUCT = 'GET /v1/get_product/7';

/**
 * Resolves once the load has settled, whatever its outcome: getProduct puts failures into `status`
 * instead of rejecting. A test that passes an unusual body should therefore check `status` itself
 * if it relies on success.
 */
async function loaded(body = productBody()): Promise<ProductController> {
  fakeFetch({ [PRODUCT]: { body: { body } } });
  const controller = new ProductController();
  await controller.getProduct(PRODUCT_ID);
  return controller;
}

// Without this, a message from one test would still be current in the next, and the case that
// expects no snackbar for an unknown comment answer could fail.
afterEach(() => snackbar.hide());

describe('loading the product', () => {
  it('asks for the product by id and stores every record of the answer', async () => {
    const backend = fakeFetch({
      [PRODUCT]: {
        body: {
          body: productBody({
            relateds: [productJson({ id: 8, name: 'بادام' })],
            comments: { data: [commentJson(), commentJson()], next_page_url: null },
            pnutrients: [
              {
                id: 1,
                product_id: 7,
                nutrient_id: 2,
                nutrient_name: 'آهن',
                amount: '3 میلی\u200cگرم',
                percent: null,
              },
            ],
            user: userJson({ favorits: ['7'] }),
          }),
        },
      },
    });
    const controller = new ProductController();
    // Left unawaited on purpose, since "loading" can only be seen between the call and its answer.
    const loading = controller.getProduct(PRODUCT_ID);
    expect(controller.status).toBe('loading');
    await loading;

    expect(backend.lastRequest().url).toBe('https://api.vorbel.test/v1/get_product/7');
    expect(controller.status).toBe('success');
    expect(controller.product?.name).toBe('پسته اکبری');
    expect(controller.relateds?.map((p) => p.id)).toEqual([8]);
    expect(controller.comments).toHaveLength(2);
    expect(controller.pnutrients?.[0]?.nutrient_name).toBe('آهن');
    // The `user` getter throws while no user is stored, so this line also proves that the record
    // arrived.
    expect(controller.user.mobile).toBe('09121234567');
    expect(controller.isFavorit('7')).toBe(true);
    expect(controller.isFavorit('8')).toBe(false);
    // One unit at weight 1 without an off_type: 800 × 1 × 1, discount 0, so the final price is 800
    // too.
    expect([controller.price, controller.discount, controller.finalPrice]).toEqual([800, 0, 800]);
  });

  // The address itself is not kept; only its presence sets the flag. The comment list is empty in
  // both rows, which shows that the flag does not depend on it.
  it.each([
    [null, false],
    ['https://api.vorbel.test/v1/products/comments/7?page=2', true],
  ])('next_page_url %j gives hasMoreComments %s', async (nextPageUrl, expected) => {
    const controller = await loaded(
      productBody({ comments: { data: [], next_page_url: nextPageUrl } }),
    );
    expect(controller.hasMoreComments).toBe(expected);
  });

  // A null list leaves its field undefined rather than turning it into an empty array. For the
  // user the two readers differ: the getter throws, while isFavorit reads the private field
  // directly and answers false.
  it('leaves absent lists absent and, without "user", the user unset and the heart empty', async () => {
    const controller = await loaded(
      productBody({
        relateds: null,
        pnutrients: null,
        comments: { data: null, next_page_url: null },
        user: null,
      }),
    );
    expect(controller.status).toBe('success');
    expect(controller.relateds).toBeUndefined();
    expect(controller.pnutrients).toBeUndefined();
    expect(controller.comments).toBeUndefined();
    expect(() => controller.user).toThrow();
    expect(controller.isFavorit(PRODUCT_ID)).toBe(false);
  });

  // The rows fail at different depths: at the status, while reading the body, at a missing record,
  // and at the price checks after the other records were stored. In each case getProduct still
  // resolves, so the outcome has to be read from `status`.
  it.each([
    ['a status other than 200', { status: 201, body: { body: productBody() } }],
    ['a failing status', { status: 500 }],
    ['no product', { body: { body: productBody({ product: undefined }) } }],
    ['no comments object', { body: { body: productBody({ comments: null }) } }],
    [
      'a product without price',
      { body: { body: productBody({ product: productJson({ price: null }) }) } },
    ],
    [
      'a discounted product without discounted_price',
      { body: { body: productBody({ product: productJson({ off_type: 'percent' }) }) } },
    ],
    ['a body that is not JSON', { text: '<html></html>', contentType: 'text/html' }],
  ])('ends in "error" on %s', async (_, answer) => {
    fakeFetch({ [PRODUCT]: answer });
    const controller = new ProductController();
    await controller.getProduct(PRODUCT_ID);
    expect(controller.status).toBe('error');
  });

  // The failed connection still counts as one request. The second call must add none, which shows
  // that an id that is not a number is refused before anything is sent.
  it('ends in "error" without a connection, and for an id that is not a number', async () => {
    const backend = fakeFetch({ [PRODUCT]: networkError() });
    const controller = new ProductController();
    await controller.getProduct(PRODUCT_ID);
    expect(controller.status).toBe('error');

    await controller.getProduct('../logout');
    expect(controller.status).toBe('error');
    expect(backend.requests).toHaveLength(1);
  });
});

describe('the base prices are set once', () => {
  // The setters throw before they write, so the rejected 1 leaves the loaded 800 in place.
  it('refuses a second set', async () => {
    const controller = await loaded();
    expect(() => {
      controller.basePrice = 1;
    }).toThrow();
    expect(() => {
      controller.baseDiscount = 1;
    }).toThrow();
    expect(controller.basePrice).toBe(800);
  });

  // The first answer stores basePrice 800 and then throws because discounted_price is missing. The
  // retry gets a good body, but assigning basePrice again hits the set-once setter, even though
  // the value is the same 800. A load that fails before the price is stored does not have this
  // effect.
  it('makes a retry after a load that failed past the price fail again', async () => {
    const backend = fakeFetch({
      [PRODUCT]: { body: { body: productBody({ product: productJson({ off_type: 'percent' }) }) } },
    });
    const controller = new ProductController();
    await controller.getProduct(PRODUCT_ID);
    expect(controller.status).toBe('error');

    backend.route(PRODUCT, { body: { body: productBody() } });
    await controller.getProduct(PRODUCT_ID);
    expect(controller.status).toBe('error');
  });

  // An unset base price throws instead of reading as 0, so a missing load cannot pass for a free
  // product.
  it('reading them before a load is an error', () => {
    const controller = new ProductController();
    expect(() => controller.basePrice).toThrow();
    expect(() => controller.baseDiscount).toThrow();
  });
});

describe('the price of the chosen amount', () => {
  // Each row ends with price, discount and final price. In the first, the discount per kilogram is
  // 800 − 600 = 200, so 2 × 0.25 kg gives 800 × 0.5 = 400, 200 × 0.5 = 100 and 300. In the last,
  // 60000 per unit × 3 × 0.5 gives 90000. A discounted_price without an off_type counts for
  // nothing.
  it.each([
    [
      'kg 800 → 600 at 0.25 × 2',
      { unit: 'kg', price: 800, discounted_price: 600, off_type: 'percent' },
      0.25,
      2,
      [400, 100, 300],
    ],
    ['g 40 at 100 × 3', { unit: 'g', price: 40 }, 100, 3, [12000, 0, 12000]],
    ['a pack × 3', { unit: '500_g', price: 25000 }, 1, 3, [75000, 0, 75000]],
    [
      'discounted_price without off_type',
      { price: 12000, discounted_price: 10000, off_type: null },
      1,
      2,
      [24000, 0, 24000],
    ],
    [
      '10 001 per kg at 0.25, unrounded',
      { unit: 'kg', price: 10001 },
      0.25,
      1,
      [2500.25, 0, 2500.25],
    ],
    [
      'a discount by amount at 0.5 × 3',
      { price: 900000, discounted_price: 840000, off_type: 'amount' },
      0.5,
      3,
      [1350000, 90000, 1260000],
    ],
  ])('%s', async (_, product, weight, count, [price, discount, finalPrice]) => {
    const controller = await loaded(productBody({ product: productJson(product) }));
    controller.chooseWeight(weight);
    // The loop starts at 1 because a new controller already has count 1: a count of 3 takes two
    // presses.
    for (let i = 1; i < count; i += 1) controller.increaseCount();
    expect(controller.count).toBe(count);
    expect([controller.price, controller.discount, controller.finalPrice]).toEqual([
      price,
      discount,
      finalPrice,
    ]);
  });

  // Nothing is chosen here: createModels ends by calculating the price, so the figures are ready
  // as soon as the load is.
  it('starts at the product price with its discount', async () => {
    const controller = await loaded(
      productBody({
        product: productJson({ price: 800, discounted_price: 600, off_type: 'percent' }),
      }),
    );
    expect([controller.price, controller.discount, controller.finalPrice]).toEqual([800, 200, 600]);
  });
});

describe('counting', () => {
  // The first minus returns early and leaves the price alone. The plus and minus after it show
  // that the count can come back down to 1 and that the price follows.
  it('never goes below 1: minus at 1 changes nothing', async () => {
    const controller = await loaded();
    controller.decreaseCount();
    expect([controller.count, controller.price, controller.finalPrice]).toEqual([1, 800, 800]);
    controller.increaseCount();
    controller.decreaseCount();
    expect([controller.count, controller.price]).toEqual([1, 800]);
  });

  // With 2 in stock, four presses still lead to count 5 and 5 × 800 = 4000.
  it('has no upper bound, not even the stock', async () => {
    const controller = await loaded(productBody({ product: productJson({ inventory: 2 }) }));
    for (let i = 0; i < 4; i += 1) controller.increaseCount();
    expect([controller.count, controller.price]).toEqual([5, 4000]);
  });
});

describe('the favourite toggle', () => {
  // The tone does not follow the title: a removal is titled as a success but shown in the error
  // tone.
  it.each([
    ['removed', { title: 'موفق', body: 'از علاقمندی\u200cها حذف شد', tone: 'error' }],
    ['added', { title: 'موفق', body: 'به علاقمندی\u200cهایتان اضافه شد', tone: 'success' }],
  ])('"%s" shows its message and takes the returned user', async (message, shown) => {
    const controller = await loaded();
    // The heart is taken from the user in the answer, not flipped locally, so the returned list
    // has to agree with the message.
    const favorits = message === 'added' ? ['7'] : [];
    const backend = fakeFetch({
      'GET /v1/user/add_favorits/7': { body: { message, user: userJson({ favorits }) } },
    });
    await controller.addFavorits(PRODUCT_ID);
    expect(backend.lastRequest().path).toBe('/v1/user/add_favorits/7');
    expect(lastSnackbar()).toMatchObject(shown);
    expect(controller.isFavorit(PRODUCT_ID)).toBe(message === 'added');
  });

  // The id is the text '7' while the list holds the number 7; the two must still match.
  it('counts a favourite the backend sends as a number, as the cart does', async () => {
    const controller = await loaded(productBody({ user: userJson({ favorits: [7] }) }));
    expect(controller.isFavorit(PRODUCT_ID)).toBe(true);
  });

  // The controller replaces its user only when the outcome carries one. The earlier list with '7'
  // therefore survives an answer that has just a message.
  it('keeps the user when the answer has none', async () => {
    const controller = await loaded(productBody({ user: userJson({ favorits: ['7'] }) }));
    fakeFetch({ 'GET /v1/user/add_favorits/7': { body: { message: 'added' } } });
    await controller.addFavorits(PRODUCT_ID);
    expect(controller.isFavorit(PRODUCT_ID)).toBe(true);
  });

  // In the last row the status and the message are good but the user cannot be read. That must
  // count as a failure as a whole, without the "added" message being shown first.
  it.each([
    ['a failing status', { status: 500 }],
    ['a status other than 200', { status: 202, body: { message: 'added', user: userJson() } }],
    ['a broken user', { body: { message: 'added', user: { id: 5 } } }],
  ])('shows the common error alone on %s and keeps the user', async (_, answer) => {
    const controller = await loaded(productBody({ user: userJson({ favorits: ['7'] }) }));
    fakeFetch({ 'GET /v1/user/add_favorits/7': answer });
    await controller.addFavorits(PRODUCT_ID);
    // Comparing the full list of tones, not just the last message, catches a success snackbar that
    // was shown and then replaced by the error.
    expect(shownSnackbars().map((message) => message.tone)).toEqual(['error']);
    expect(lastSnackbar()).toMatchObject({
      title: 'خطا',
      body: 'خطایی رخ داد. لطفا مجددا تلاش نمایید',
      tone: 'error',
    });
    expect(controller.isFavorit(PRODUCT_ID)).toBe(true);
  });
});

describe('sending a comment', () => {
  const SEND = 'POST /v1/products/send_comment';

  // The rating comes from the controller's `like`, not from an argument. The id goes out as the
  // text '7', whereas the cart request sends a number.
  it('posts the id as text, the rating and the text', async () => {
    const backend = fakeFetch({ [SEND]: { body: { message: 'success' } } });
    const controller = new ProductController();
    controller.like = 4;
    await controller.sendComment(PRODUCT_ID, 'خیلی تازه بود');
    expect(backend.lastRequest(SEND).body).toEqual({
      product_id: '7',
      like: 4,
      text: 'خیلی تازه بود',
    });
  });

  // "success" as a status means that a readable answer came back, not that the comment was stored:
  // "not buyed" ends the same way. A message the page does not know shows nothing at all.
  it.each([
    [
      'success',
      { title: 'موفق', body: 'نظر شما ثبت شد و بعد از تایید منتشر می گردد', tone: 'success' },
    ],
    [
      'not buyed',
      { title: 'خطا', body: 'به دلیل عدم خرید این محصول، امکان ثبت نظر وجود ندارد', tone: 'error' },
    ],
    ['something else', undefined],
  ])('"%s" shows its message and ends in "success"', async (message, shown) => {
    fakeFetch({ [SEND]: { body: { message } } });
    const controller = new ProductController();
    controller.like = 5;
    // Held as a promise so that the "loading" status can be checked before the answer is handled.
    const sending = controller.sendComment(PRODUCT_ID, '');
    expect(controller.sendStatus).toBe('loading');
    await sending;
    expect(controller.sendStatus).toBe('success');
    if (shown) expect(lastSnackbar()).toMatchObject(shown);
    else expect(snackbar.current).toBeUndefined();
  });

  // The second row carries the message "success" with status 201: the status is judged first, so
  // the message has no effect.
  it.each([
    ['a failing status', { status: 500 }],
    ['a status other than 200', { status: 201, body: { message: 'success' } }],
  ])('stays "loading" with the common error on %s', async (_, answer) => {
    fakeFetch({ [SEND]: answer });
    const controller = new ProductController();
    controller.like = 3;
    await controller.sendComment(PRODUCT_ID, 'x');
    expect(controller.sendStatus).toBe('loading');
    expect(lastSnackbar()).toMatchObject({
      title: 'خطا',
      body: 'خطایی رخ داد. لطفا مجددا تلاش نمایید',
    });
  });

  // An unreadable answer leaves open whether the comment was stored. The controller therefore
  // reports "unknown" and fetches the comments again, and it must not post a second time, which
  // could store the comment twice.
  it('after an unreadable answer is "unknown", says so, and loads the first comments again', async () => {
    // The product has to be loaded, because reloadComments returns at once without one. Starting
    // with an empty list and no next page means that both later changes can only come from the
    // reload.
    const controller = await loaded(productBody({ comments: { data: [], next_page_url: null } }));
    const backend = fakeFetch({
      [SEND]: { text: '<html>', contentType: 'text/html' },
      'GET /v1/products/comments/7': {
        body: commentsPage([commentJson({ text: 'تازه' })], 'https://api.vorbel.test/next'),
      },
    });
    controller.like = 3;

    await controller.sendComment(PRODUCT_ID, 'x');

    expect(controller.sendStatus).toBe('unknown');
    expect(lastSnackbar()).toMatchObject({ title: 'خطا', body: COMMENT_RESULT_UNKNOWN });
    // The reload may still be running when sendComment resolves, hence the wait. The next-page
    // flag is written in the same action as the list, so it can be read straight afterwards.
    await waitFor(() => expect(controller.comments?.map((c) => c.text)).toEqual(['تازه']));
    expect(controller.hasMoreComments).toBe(true);
    expect(backend.requestsTo(SEND)).toHaveLength(1);
  });
});
