/*
 * Renders the whole product page inside a RouteScope against a fake backend and checks what a
 * customer sees and what presses send. Most tests load a finished page and then press its
 * controls; the loading and card tests hold the answer back so that the states in between can be
 * seen. Navigation, external links and sharing are replaced by mocks, so presses are checked by
 * the calls they make. The registry and the snackbar outlive a single render and are cleared
 * before each test. The card tests run on fake timers, because the page spreads its work over
 * several frames.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  waitForElementToBeRemoved,
} from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { openProduct } from '@/app/common/utils/productPreview';
import { navigator } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { RouteScope } from '@/app/core/RouteScope';
import { COMMON_ERROR, snackbar } from '@/app/core/snackbar';
import { openExternal } from '@/app/platform/links';
import { shareLink } from '@/app/platform/share';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';
import { ProductModel } from '@/gen/models';
import { deferred, fakeFetch } from '@/test-utils/fakeFetch';
import { recordPagerMoves } from '@/test-utils/pagerMoves';
import { commentJson, pnutrientJson, productBody, productJson } from '@/test-utils/productFixtures';
import { lastSnackbar } from '@/test-utils/snackbars';
import { isolated, pack, toman } from '@/test-utils/texts';
import { userJson } from '@/test-utils/userFixtures';

import { SHARE } from './labels';
import { ProductScreen } from './ProductScreen';

jest.mock('@/app/platform/links', () => ({ openExternal: jest.fn(() => Promise.resolve(true)) }));
// This mock has no result of its own, so a test that presses share must first say how sharing
// ends: shared, copied, failed or dismissed.
jest.mock('@/app/platform/share', () => ({ shareLink: jest.fn() }));

const PRODUCT = 'GET /v1/get_product/7';
const SEND = 'POST /v1/products/send_comment';
let open: jest.SpyInstance;

beforeAll(() => MaterialIcons.loadFont());
// Most tests render under the same route key, "product". Clearing the registry keeps one test from
// meeting page state left by another, whose base price could already be set.
beforeEach(() => {
  registry.clear();
  snackbar.hide();
  // Renewed before each test because restoreAllMocks below removes the spy. The empty
  // implementation records the address without leaving the page.
  open = jest.spyOn(navigator, 'open').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * `extra` is spread last, so it can add routes or replace the product answer, for example with a
 * deferred one.
 */
function backendWith(body: Record<string, unknown>, extra = {}) {
  return fakeFetch({
    'GET /v1/category': { body: { categories: [], count_cart: 0 } },
    [PRODUCT]: { body: { body } },
    ...extra,
  });
}

/**
 * Waits for the loaded page, so it suits only answers that load well. Tests of the ring, the error
 * panel or a card's preview render the screen themselves.
 */
async function renderProduct(body = productBody(), extra = {}) {
  const backend = backendWith(body, extra);
  render(
    <RouteScope routeKey="product" args={{ productId: '7' }}>
      <ProductScreen />
    </RouteScope>,
  );
  await screen.findByTestId('product-page');
  return backend;
}

/**
 * `fields` change the product record, while `rest` replaces its neighbours in the answer, such as
 * comments or pnutrients.
 */
const withProduct = (fields: Record<string, unknown>, rest: Record<string, unknown> = {}) =>
  productBody({ product: productJson(fields), ...rest });

describe('the product page by state', () => {
  it('shows the ring while loading, then the error panel whose retry loads again', async () => {
    // The answer stays open until the test resolves it, which keeps the page in "loading" long
    // enough to look at it.
    const answer = deferred();
    const backend = backendWith({}, { [PRODUCT]: answer });
    render(
      <RouteScope routeKey="product" args={{ productId: '7' }}>
        <ProductScreen />
      </RouteScope>,
    );
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => answer.resolve({ status: 500 }));
    // The good answer has to be in place before the press, as the retry asks at once. It can
    // succeed because a 500 fails before a base price is stored; after a failure past that point,
    // the set-once rule would make the retry fail too.
    backend.route(PRODUCT, { body: { body: productBody() } });
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByText('پسته اکبری')).toBeTruthy();
    expect(backend.requestsTo(PRODUCT)).toHaveLength(2);
  });

  // The controller's start hook returns without a product id, so the status stays at its initial
  // value, and the page draws that as the error panel.
  it('without a product id shows the error panel and asks nothing', async () => {
    const backend = fakeFetch({ 'GET /v1/category': { body: { categories: [], count_cart: 0 } } });
    render(
      <RouteScope routeKey="product" args={{}}>
        <ProductScreen />
      </RouteScope>,
    );
    expect(await screen.findByTestId('retry')).toBeTruthy();
    expect(backend.requestsTo('GET /v1/get_product/*')).toHaveLength(0);
  });
});

describe('amount and price', () => {
  // At 800 per kilogram, 0.5 kg costs 400, and two presses of plus make it 3 × 400 = 1,200. Of the
  // three presses of minus, two bring the count back to 1 and the third is ignored, which leaves
  // 400.
  it('half a kilogram, plus twice: count 3 and the price of 1.5 kg; minus stops at 1', async () => {
    await renderProduct(withProduct({ unit: 'kg', price: 800, min_order: 250 }));
    expect(screen.getByText('وزن:')).toBeTruthy();
    expect(screen.getByTestId('product-price').props.children).toBe(toman('800'));

    // The chooser reports its value as text together with the item's position: '0.5' is the second
    // item, index 1.
    fireEvent(screen.getByLabelText('وزن'), 'valueChange', '0.5', 1);
    const plus = screen.getByRole('button', { name: 'افزایش تعداد' });
    fireEvent.press(plus);
    fireEvent.press(plus);
    expect(screen.getByTestId('product-count').props.children).toBe(3);
    expect(screen.getByTestId('product-price').props.children).toBe(toman('1,200'));

    const minus = screen.getByRole('button', { name: 'کاهش تعداد' });
    fireEvent.press(minus);
    fireEvent.press(minus);
    fireEvent.press(minus);
    expect(screen.getByTestId('product-count').props.children).toBe(1);
    expect(screen.getByTestId('product-price').props.children).toBe(toman('400'));
  });

  // min_order is in grams, and a weight is offered only when it is not below that minimum: 500
  // allows the full and the half kilogram but not 250 grams.
  it.each([
    [1000, ['یک کیلوگرم']],
    [500, ['یک کیلوگرم', 'نیم کیلوگرم']],
    [250, ['یک کیلوگرم', 'نیم کیلوگرم', '250 گرم']],
  ])('a kilogram product with min_order %s offers %j', async (min_order, labels) => {
    await renderProduct(withProduct({ unit: 'kg', min_order }));
    // The whole list is compared through the chooser's `items`, so the order counts as well as
    // which weights are present.
    const items = screen.getByTestId('weight-chooser').props.items as { label: string }[];
    expect(items.map((item) => item.label)).toEqual(labels);
  });

  // A minimum of 0 is no minimum, so the line is left out rather than shown with a zero.
  it.each([
    [50, 'حداقل سفارش: 50گرم'],
    [0, undefined],
  ])('a gram product with min_order %s shows the minimum line %j', async (min_order, line) => {
    await renderProduct(withProduct({ unit: 'g', price: 40, min_order }));
    expect(screen.getByText('وزن')).toBeTruthy();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/حداقل سفارش/)).toBeNull();
  });

  it('a pack shows its unit label above the count and no chooser', async () => {
    await renderProduct(withProduct({ unit: '500_g', price: 25000 }));
    expect(screen.getByText(pack('500', 'گرمی'))).toBeTruthy();
    expect(screen.queryByTestId('weight-chooser')).toBeNull();
  });

  // One unit at 800 with a discounted price of 600 gives three lines: 800 struck through, a
  // discount of 200 and 600 to pay.
  it('a discounted product shows the struck price, the discount and the final price', async () => {
    await renderProduct(withProduct({ price: 800, discounted_price: 600, off_type: 'percent' }));
    const full = screen.getByTestId('product-full-price');
    expect(full.props.children).toBe(`قیمت:  ${toman('800')}`);
    // The style is an array, so the test looks for one entry with the strike-through and leaves
    // the other entries free to change.
    expect(full.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ textDecorationLine: 'line-through' })]),
    );
    expect(screen.getByText(`تخفیف:  ${toman('200')}`)).toBeTruthy();
    expect(screen.getByTestId('product-price').props.children).toBe(toman('600'));
  });

  // off_type alone decides whether a product is discounted. Without it the lower discounted_price
  // is ignored and the full 12,000 is charged.
  it('a product without off_type shows one price line, whatever its discounted_price', async () => {
    await renderProduct(withProduct({ price: 12000, discounted_price: 10000, off_type: null }));
    expect(screen.queryByTestId('product-full-price')).toBeNull();
    expect(screen.queryByTestId('product-discount')).toBeNull();
    expect(screen.getByTestId('product-price').props.children).toBe(toman('12,000'));
  });

  // A missing or negative stock counts as sold out, just like 0. Only the buying part disappears;
  // links, description, nutrients and comments stay on the page.
  it.each([0, null, -3])(
    'inventory %s: "ناموجود" and no count, price or actions; the rest still follows',
    async (inventory) => {
      await renderProduct(
        withProduct(
          { inventory, description: 'مغز درشت', links: { telegram: 'https://t.me/x' } },
          { pnutrients: [pnutrientJson()], relateds: [] },
        ),
      );
      expect(screen.getByText('ناموجود')).toBeTruthy();
      expect(screen.queryByTestId('product-count')).toBeNull();
      expect(screen.queryByTestId('product-price')).toBeNull();
      expect(screen.queryByTestId('product-add-cart')).toBeNull();
      expect(screen.getByTestId('social-telegram')).toBeTruthy();
      expect(screen.getByText('مغز درشت')).toBeTruthy();
      expect(screen.getAllByTestId('nutrient')).toHaveLength(1);
      expect(screen.getByText('نظرات:')).toBeTruthy();
    },
  );
});

describe('the action row', () => {
  // Pages lie side by side, each as wide as the gallery, so moving to the second picture (index 1)
  // means scrolling to exactly one width.
  it('a thumbnail moves the gallery to its picture over 200 ms, easing in and out', async () => {
    const moves = recordPagerMoves();
    await renderProduct();
    const width: number = screen.getByTestId('product-gallery').props.style.width;
    fireEvent.press(screen.getByTestId('thumbnail-1'));
    expect(moves()).toEqual([{ to: width, durationMs: 200, curve: 'easeInOut' }]);
  });

  it('adds the product id to the cart and opens the cart', async () => {
    const backend = await renderProduct(productBody(), {
      'POST /v1/user/add_cart': { body: { message: 'success', count_cart: 4 } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'افزودن به سبد خرید' }));
    await waitFor(() => expect(lastSnackbar()?.body).toBe('به سبد خریدتان اضافه شد'));
    // The cart takes the id as a number, while the comment form sends it as text; the two request
    // bodies are not interchangeable.
    expect(backend.lastRequest('POST /v1/user/add_cart').body).toEqual({ product_id: 7 });
    fireEvent.press(screen.getByRole('button', { name: 'مشاهده سبد خرید' }));
    expect(open).toHaveBeenCalledWith('/shopping_cart');
  });

  // The second press comes before the first request has been answered. It must not send another
  // one: for the heart, a second toggle would undo the first.
  it.each([
    ['add to cart', 'product-add-cart', 'POST /v1/user/add_cart'],
    ['the heart', 'product-favorite', 'GET /v1/user/add_favorits/*'],
  ])('%s shows a ring while its request is on its way and sends it once', async (_c, id, key) => {
    const answer = deferred();
    const backend = await renderProduct(productBody(), { [key]: answer });

    fireEvent.press(screen.getByTestId(id));
    fireEvent.press(screen.getByTestId(id));

    expect(screen.getByTestId(id)).toBeBusy();
    // A failure ends the wait as well, so the button has to stop being busy after an error too.
    answer.resolve({ status: 500 });
    await waitFor(() => expect(screen.getByTestId(id)).not.toBeBusy());
    expect(backend.requestsTo(key)).toHaveLength(1);
  });

  // The label names what a press would do, not the present state: a product among the favourites
  // offers removal. The heart changes when the returned user arrives, so each step waits for the
  // new label.
  it('the heart follows the user each toggle returns, and says what a press does', async () => {
    const backend = await renderProduct(productBody({ user: userJson({ favorits: ['7'] }) }), {
      'GET /v1/user/add_favorits/7': { body: { message: 'removed', user: userJson() } },
    });
    // A function rather than a stored value, because the label has to be read afresh after each
    // toggle.
    const heart = () => screen.getByTestId('product-favorite').props.accessibilityLabel as string;
    expect(heart()).toBe('حذف از علاقمندی\u200cها');

    fireEvent.press(screen.getByRole('button', { name: 'حذف از علاقمندی\u200cها' }));
    await waitFor(() => expect(heart()).toBe('افزودن به علاقمندی\u200cها'));
    expect(lastSnackbar()).toMatchObject({ title: 'موفق', tone: 'error' });

    backend.route('GET /v1/user/add_favorits/7', {
      body: { message: 'added', user: userJson({ favorits: ['7'] }) },
    });
    fireEvent.press(screen.getByRole('button', { name: 'افزودن به علاقمندی\u200cها' }));
    await waitFor(() => expect(heart()).toBe('حذف از علاقمندی\u200cها'));
    expect(lastSnackbar()).toMatchObject({ title: 'موفق', tone: 'success' });
  });

  // Without a user there is no favourites list to look in, so the product counts as not marked and
  // the button offers adding it.
  it('an answer without a user leaves the heart empty', async () => {
    await renderProduct(productBody({ user: null }));
    expect(screen.getByRole('button', { name: 'افزودن به علاقمندی\u200cها' })).toBeOnTheScreen();
  });
});

describe('sharing', () => {
  const share = jest.mocked(shareLink);
  const shareButton = () => screen.getByRole('button', { name: 'اشتراک\u200cگذاری محصول' });
  // Clears the recorded calls and the result set by the previous test; the checks for exactly one
  // call depend on that.
  beforeEach(() => share.mockReset());

  // Sharing does not belong to the buying controls, so it has to remain when the stock is 0.
  it("hands on the product's name and its address on the site, also when it is sold out", async () => {
    share.mockResolvedValue('shared');
    // The answer's own id names the page: the address carries it in its plain form.
    await renderProduct(withProduct({ id: 7, inventory: 0 }));
    fireEvent.press(shareButton());
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share).toHaveBeenCalledWith({
      title: 'پسته اکبری',
      url: 'https://vorbel.test/product?productId=7',
    });
    // A completed share needs no message from the page; only "copied" and "failed" produce one.
    expect(snackbar.isShowing).toBe(false);
  });

  it.each([
    ['copied', 'says so', { title: 'موفق', body: 'نشانی محصول کپی شد', tone: 'success' }],
    ['failed', 'shows the error', { title: 'خطا', body: COMMON_ERROR, tone: 'error' }],
    ['dismissed', 'says nothing', undefined],
  ] as const)('an address %s %s', async (outcome, _says, message) => {
    share.mockResolvedValue(outcome);
    await renderProduct();
    fireEvent.press(shareButton());
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The message is chosen after shareLink's promise resolves, one step later than the call
    // itself. Without this turn the "dismissed" row could pass before a wrong message had a chance
    // to appear.
    await act(async () => undefined);
    expect(lastSnackbar()).toEqual(
      message === undefined ? undefined : expect.objectContaining(message),
    );
  });
});

describe('the blocks under the price', () => {
  it('shows one social button per link present, opened through the link rule', async () => {
    // A link that is present but null counts like one that is absent, so of the networks checked
    // here only telegram gets a button.
    await renderProduct(withProduct({ links: { telegram: 'https://t.me/vorbel', rubika: null } }));
    expect(screen.getByText('لینک شبکه\u200cهای اجتماعی:')).toBeTruthy();
    expect(screen.queryByTestId('social-instageram')).toBeNull();
    expect(screen.queryByTestId('social-rubika')).toBeNull();
    fireEvent.press(screen.getByTestId('social-telegram'));
    expect(openExternal).toHaveBeenCalledWith('https://t.me/vorbel');
  });

  it('shows no social title without links, and no description without one', async () => {
    await renderProduct(withProduct({ links: null, description: null }));
    expect(screen.queryByText('لینک شبکه\u200cهای اجتماعی:')).toBeNull();
    expect(screen.queryByText('توضیحات:')).toBeNull();
  });

  // Four letters repeated 25,000 times make one word of 100,000 letters, which offers no place to
  // wrap. The page must both shorten it and put spaces into it.
  it('draws a hostile description of 100,000 letters without a space broken and cut short', async () => {
    await renderProduct(withProduct({ description: 'پسته'.repeat(25_000) }));
    // The pattern requires a space between two repeats, so it finds the text only once the long
    // word has been broken.
    const shown = screen.getByText(/^(پسته)+ پسته/).props.children as string;
    expect(shown.length).toBeLessThan(10_200);
    expect(shown.endsWith('…')).toBe(true);
    // No stretch between spaces may exceed 101 characters, and that includes the last one, which
    // carries the ellipsis.
    expect(shown.split(' ').every((run) => run.length <= 101)).toBe(true);
  });

  // 25 percent is drawn as a quarter of the window's width. A null percent still belongs to a
  // valid nutrient, but it gets no bar, so two nutrients give one bar.
  it('draws a nutrient with percent as a bar of percent/100 of the width, and one without none', async () => {
    await renderProduct(
      productBody({
        pnutrients: [
          pnutrientJson({ nutrient_name: 'پروتئین', percent: 25 }),
          pnutrientJson({ nutrient_name: 'آهن', percent: null }),
        ],
      }),
    );
    expect(
      screen.getByText(`جدول ارزش غذایی در هر 100 گرم ${isolated('پسته اکبری')}`),
    ).toBeTruthy();
    const bars = screen.getAllByTestId('nutrient-bar');
    expect(bars).toHaveLength(1);
    const width = Dimensions.get('window').width;
    expect(bars[0]?.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: width / 4 })]),
    );
    expect(screen.getByText('25 %')).toBeTruthy();
  });

  it('shows the related products and no table without nutrients', async () => {
    await renderProduct(productBody({ relateds: [productJson({ id: 8, name: 'بادام سنگی' })] }));
    expect(screen.getByText('محصولات مرتبط:')).toBeTruthy();
    expect(screen.getByText('بادام سنگی')).toBeTruthy();
    expect(screen.queryByText(/جدول ارزش غذایی/)).toBeNull();
  });
});

describe('the comments block', () => {
  // The product has a rating of 4, yet the average is hidden: an empty comment list outweighs it.
  it('without comments shows the sentence and no average, even with a rating', async () => {
    await renderProduct(withProduct({ likes: 4 }, { comments: { data: [], next_page_url: null } }));
    expect(screen.getByText('تاکنون هیچ نظری برای این محصول ثبت نشده است.')).toBeTruthy();
    expect(screen.queryByText('میانگین امتیاز:')).toBeNull();
  });

  // One comment without a next page is already complete on this page, so there is no link to a
  // fuller list.
  it('with comments but no rating says "بدون امتیاز"; the way to all comments needs a next page', async () => {
    await renderProduct(withProduct({ likes: null }));
    expect(screen.getByText('بدون امتیاز')).toBeTruthy();
    expect(screen.getAllByTestId('comment')).toHaveLength(1);
    expect(screen.queryByText('مشاهده همه نظرات')).toBeNull();
  });

  // The next-page address only decides whether the link appears. The press opens the app's own
  // comments route, built from the product id.
  it('opens all comments of this product when there is a next page', async () => {
    await renderProduct(
      productBody({
        comments: { data: [commentJson()], next_page_url: 'https://api.vorbel.test/x?page=2' },
      }),
    );
    expect(screen.getByText('(3)')).toBeTruthy();
    fireEvent.press(screen.getByText('مشاهده همه نظرات'));
    expect(open).toHaveBeenCalledWith('/comments?productId=7');
  });

  // The rating starts at 0, meaning none chosen, and the send is refused on the spot without a
  // request. After a stored comment the form must be as good as new, so the test opens it again
  // and checks both the field and the rating.
  it('refuses a send without stars; a success empties the field, hides the form and resets the rating', async () => {
    const backend = await renderProduct(productBody(), {
      [SEND]: { body: { message: 'success' } },
    });
    fireEvent.press(screen.getByTestId('toggle-comment-form'));
    expect(screen.getByText(`افزودن نظر به ${isolated('پسته اکبری')}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('comment-send'));
    expect(lastSnackbar()?.body).toBe('لطفا ابتدا امتیاز دهید');
    expect(backend.requestsTo(SEND)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('like-star-5'));
    fireEvent.changeText(screen.getByTestId('comment-input'), 'عالی بود');
    fireEvent.press(screen.getByTestId('comment-send'));
    // The form folds away only after the answer has been handled, so its disappearance marks the
    // point from which the request and the reset can be checked.
    await waitForElementToBeRemoved(() => screen.queryByTestId('comment-form'));
    expect(backend.lastRequest(SEND).body).toEqual({ product_id: '7', like: 5, text: 'عالی بود' });

    fireEvent.press(screen.getByTestId('toggle-comment-form'));
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    fireEvent.press(screen.getByTestId('comment-send'));
    // The same refusal as at the start shows that the five stars were cleared along with the text.
    expect(lastSnackbar()?.body).toBe('لطفا ابتدا امتیاز دهید');
  });
});

describe('opened from a card', () => {
  // Builds the card's product through the same parser as an answer, so a null price or
  // discounted_price ends up as missing, just as it would there.
  const card = (fields: Record<string, unknown> = {}) => ProductModel.fromJson(productJson(fields));

  /** Opens the page as a card's press does; its answer waits until the test gives it. */
  function openFromCard(product: ProductModel) {
    const answer = deferred();
    const backend = backendWith({}, { [PRODUCT]: answer });
    // Has to come before the render: the page picks up the card's product while it is being built,
    // and without it the page would show the ring.
    openProduct(product);
    render(
      <RouteScope routeKey="product" args={{ productId: '7' }}>
        <ProductScreen />
      </RouteScope>,
    );
    /** The next frames drawn: the request goes out after the tap's frame, the rest follows. */
    const frames = () => act(async () => jest.advanceTimersByTime(100));
    // Resolving the answer settles the promises, but parts of the page are drawn some frames
    // later, so the timers have to move on as well.
    const answerWith = async (body: Record<string, unknown>) => {
      await act(async () => answer.resolve({ body: { body } }));
      await frames();
    };
    return { answer, answerWith, backend, frames };
  }

  // The request goes out from a timer set inside an animation frame. With fake timers that moment
  // arrives only when a test advances the clock, so the state of the first frame can be examined
  // without a race.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The test stops at three points: the tap's own frame with name and price, the frames after it
  // with the gallery and the request, and the answer. The card says 800 and the answer 900, so the
  // final price shows which source won.
  it("draws the card's top at once, the rest with the answer, whose values win", async () => {
    const { answerWith, backend } = openFromCard(card({ price: 800, description: 'از کارت' }));
    expect(open).toHaveBeenCalledWith('/product?productId=7');
    // The request waits for the tap's frame.
    expect(backend.requestsTo(PRODUCT)).toHaveLength(0);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('پسته اکبری')).toBeTruthy();
    expect(screen.getByTestId('product-price').props.children).toBe(toman('800'));
    // The tap's own frame ends at the price: the pictures and the actions come a frame later.
    expect(screen.queryByTestId('product-gallery')).toBeNull();
    expect(screen.queryByTestId('product-favorite')).toBeNull();
    // 100 ms is enough for the animation frame and for the zero-delay timer it sets, which sends
    // the request.
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('product-gallery')).toBeTruthy();
    expect(backend.requestsTo(PRODUCT)).toHaveLength(1);
    // Lower sections and the heart wait for the answer: the card knows neither.
    expect(screen.queryByText('توضیحات:')).toBeNull();
    // The heart's place is already taken by a busy button, since whether the product is a
    // favourite comes with the user in the answer.
    expect(screen.getByTestId('product-favorite-busy')).toBeTruthy();

    await answerWith(withProduct({ price: 900, description: 'از پاسخ' }));
    expect(screen.getByTestId('product-price').props.children).toBe(toman('900'));
    expect(screen.getByText('از پاسخ')).toBeTruthy();
    expect(screen.queryByText('از کارت')).toBeNull();
    expect(screen.queryByTestId('product-favorite-busy')).toBeNull();
  });

  // A page can be built while the finger is still down. Until it is really on the stack it has to
  // keep its cheap first drawing, even if the answer has already come.
  it("drawn hidden for a press, stays as the tap's first frame until it opens", async () => {
    const waiting: (() => void)[] = [];
    // Collects the callbacks instead of running them, so the test decides when the page counts as
    // opened. The returned function stands for unsubscribing and does nothing here.
    jest.spyOn(navigator, 'whenOnStack').mockImplementation((_, run) => {
      waiting.push(run);
      return () => undefined;
    });
    const { answerWith, frames } = openFromCard(card({ price: 800 }));
    await frames();
    await answerWith(withProduct({ price: 900, description: 'از پاسخ' }));
    // Nothing below the price, however long the press and whenever the answer comes.
    expect(screen.queryByTestId('product-gallery')).toBeNull();
    expect(screen.queryByText('از پاسخ')).toBeNull();

    // The page now counts as opened. The answer arrived earlier and has to be shown from what was
    // kept, at 900 rather than the card's 800.
    act(() => waiting.forEach((run) => run()));
    await frames();
    expect(screen.getByTestId('product-gallery')).toBeTruthy();
    expect(screen.getByText('از پاسخ')).toBeTruthy();
    expect(screen.getByTestId('product-price').props.children).toBe(toman('900'));
  });

  // Two at the card's 800 make 1,600. The answer changes the unit price to 900 but must not reset
  // the count, so the total becomes 1,800.
  it("keeps an amount chosen on the card's top, at the answer's price", async () => {
    const { answerWith } = openFromCard(card({ unit: 'kg', price: 800 }));
    fireEvent.press(screen.getByRole('button', { name: 'افزایش تعداد' }));
    expect(screen.getByTestId('product-price').props.children).toBe(toman('1,600'));

    await answerWith(withProduct({ unit: 'kg', price: 900 }));
    expect(screen.getByTestId('product-count').props.children).toBe(2);
    expect(screen.getByTestId('product-price').props.children).toBe(toman('1,800'));
  });

  // Before the answer `product` is still unset, and sharing falls back on the card's preview.
  it("shares the card's product before the answer", async () => {
    jest.mocked(shareLink).mockResolvedValue('shared');
    openFromCard(card());
    fireEvent.press(screen.getByRole('button', { name: SHARE }));
    await act(async () => undefined);
    expect(shareLink).toHaveBeenCalledWith(expect.objectContaining({ title: 'پسته اکبری' }));
  });

  // A failed load takes the card's top away again: the error panel replaces the page instead of
  // appearing beneath it.
  it('shows the error panel when the answer fails, as without a card', async () => {
    const { answer, frames } = openFromCard(card());
    await act(async () => answer.resolve({ status: 500 }));
    await frames();
    expect(screen.getByTestId('retry')).toBeTruthy();
    expect(screen.queryByTestId('product-page')).toBeNull();
  });

  // A card is used only if it belongs to the route's product, here 7, and can be priced
  // completely. Otherwise the page starts as if it had been opened by a link, rather than showing
  // a wrong or partial price.
  it.each([
    ['another product', card({ id: 8 })],
    ['no price', card({ price: null })],
    ['a discount without its price', card({ off_type: 'percent', discounted_price: null })],
  ])('shows the ring, as a link does, for a card with %s', (_, product) => {
    openFromCard(product);
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  // The card's product serves one opening only. If it were kept, a later visit by link would begin
  // with old card data instead of the ring.
  it('leaves nothing for a page opened later by a link', () => {
    openFromCard(card());
    screen.unmount();
    // Together with the new route key this rules out a reused page state, so a preview could only
    // come from a card that was left behind.
    registry.clear();
    render(
      <RouteScope routeKey="product-2" args={{ productId: '7' }}>
        <ProductScreen />
      </RouteScope>,
    );
    expect(screen.getByTestId('loading')).toBeTruthy();
  });
});
