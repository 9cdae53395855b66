/*
 * Renders the whole cart screen against a fake backend and checks what a product row shows and
 * does. renderRows sets up the replies and waits for the loaded cart; the test IDs, which end in
 * the product id, then pick out the pieces of one row. The real controller runs behind the screen,
 * so the prices and totals checked here have gone through the pricing code as well. Registry and
 * snackbar are shared between tests and are emptied after each one.
 */
import {
  fireEvent,
  render,
  screen,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';

import { navigator } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { RouteScope } from '@/app/core/RouteScope';
import { snackbar } from '@/app/core/snackbar';
import { cartBody, cartUser, type ProductJson } from '@/test-utils/cartFixtures';
import { deferred, fakeFetch, type FakeRoute } from '@/test-utils/fakeFetch';
import { pack, toman } from '@/test-utils/texts';

import { favoriteLabel } from './labels';
import { ShoppingCartScreen } from './ShoppingCartScreen';

// Jest lifts this call above the imports, so the screen already gets the fake module when it loads
// and no browser is opened.
jest.mock('@/app/platform/paymentBrowser', () => ({
  openPaymentPage: jest.fn(() => Promise.resolve()),
  closePaymentPage: jest.fn(),
}));

const CART = 'GET /v1/user/shopping_cart';

/**
 * The given routes are spread last and so replace a default with the same key. A test that needs
 * an unusual cart reply passes its own CART route, and products then serves the badge count alone.
 */
async function renderRows(products: ProductJson[], routes: Record<string, FakeRoute> = {}) {
  const backend = fakeFetch({
    [CART]: { body: cartBody(products) },
    'GET /v1/category': { body: { categories: [], count_cart: products.length } },
    ...routes,
  });
  render(
    <RouteScope routeKey="test" args={{}}>
      <ShoppingCartScreen />
    </RouteScope>,
  );
  // This heading comes with the loaded cart. Having waited for it, the tests can use the immediate
  // getBy queries on the rows.
  await screen.findByText('محصولات موجود در سبد خرید شما');
  return backend;
}

/**
 * Searching inside one row keeps a text apart from the same text elsewhere, such as a price that
 * also appears among the totals.
 */
function row(id: number) {
  return within(screen.getByTestId(`cart-row-${id}`));
}

/**
 * Reads the choices from the items prop of the chooser's element. Without that prop the list is
 * empty, so a comparison fails with a readable difference instead of a thrown error.
 */
function weightLabels(id: number): string[] {
  const picker = screen.getByTestId(`weight-${id}`);
  const items = (picker.props as { items?: { label: string }[] }).items ?? [];
  return items.map((item) => item.label);
}

// The registry keeps controllers beyond a render, so without clearing it the next test could meet
// the cart of this one. Restoring the mocks also puts back the spied navigator.open.
afterEach(() => {
  registry.clear();
  snackbar.hide();
  jest.restoreAllMocks();
});

describe('ProductsShoppingCart', () => {
  // The minimum is inclusive: at 500 the half kilogram is still offered, at 600 it is not. At 250
  // the quarter joins the list.
  it.each([
    [600, ['یک کیلوگرم']],
    [500, ['یک کیلوگرم', 'نیم کیلوگرم']],
    [250, ['یک کیلوگرم', 'نیم کیلوگرم', '250 گرم']],
    // As the product page: without a minimum only the whole kilogram.
    [null, ['یک کیلوگرم']],
  ])('a kg product with a minimum of %p g offers %p', async (minOrder, labels) => {
    await renderRows([{ id: 1, unit: 'kg', min_order: minOrder }]);

    expect(row(1).getByText('وزن:')).toBeOnTheScreen();
    expect(weightLabels(1)).toEqual(labels);
  });

  it.each([
    [0, null],
    [50, 'حداقل سفارش: 50گرم'],
  ])('a g product with a minimum of %p g shows %p above its chooser', async (minOrder, line) => {
    await renderRows([{ id: 2, unit: 'g', price: 9000, min_order: minOrder }]);

    expect(row(2).getByText('وزن')).toBeOnTheScreen();
    // The gram list does not depend on the minimum: 1 and 5 g are offered even at a minimum of 50,
    // and the red line above the chooser tells of the limit.
    expect(weightLabels(2)).toEqual(['1 گرم', '5 گرم', '10 گرم', '50 گرم', '100 گرم']);
    if (line === null) expect(row(2).queryByText(/حداقل سفارش/)).toBeNull();
    else expect(row(2).getByText(line)).toHaveStyle({ color: '#D32F2F', fontSize: 12 });
  });

  it('shows the first picture from the site; without one the frame stays empty', async () => {
    await renderRows([{ id: 1 }, { id: 2, images: [] }]);

    expect(screen.getByTestId('cart-image-1').props.source).toEqual([
      { uri: 'https://vorbel.test/images/products/1.png' },
    ]);
    // Not the site's root asked for as a picture.
    expect(screen.getByTestId('cart-image-2').props.source).toEqual([]);
  });

  it('the heart is full for a favourite the backend sends as a number', async () => {
    const products = [{ id: 4 }, { id: 5 }];
    const cart = cartBody(products);
    // The outer body is the fake reply's payload and the inner one a field of the JSON itself. The
    // favourites hold the number 4 while the row looks itself up by the text '4', so the match has
    // to work across both types.
    await renderRows(products, {
      [CART]: { body: { body: { ...cart.body, user: { ...cartUser, favorits: [4] } } } },
    });

    expect(screen.getByTestId('favourite-4').props.accessibilityLabel).toBe(favoriteLabel(true));
    expect(screen.getByTestId('favourite-5').props.accessibilityLabel).toBe(favoriteLabel(false));
  });

  it('a pack shows its label and no weight chooser', async () => {
    await renderRows([{ id: 3, unit: '500_g', price: 80000 }]);

    expect(row(3).getByText(pack('500', 'گرمی'))).toBeOnTheScreen();
    expect(row(3).queryByTestId('weight-3')).toBeNull();
    // A pack has a fixed price, here 80,000 for a count of 1, with no weight to multiply by.
    expect(row(3).getByText(toman('80,000'))).toBeOnTheScreen();
  });

  it('out of stock: "ناموجود", no prices or amount controls, but delete and heart', async () => {
    await renderRows([{ id: 4, inventory: 0 }]);

    expect(row(4).getByText('ناموجود')).toHaveStyle({ color: '#D32F2F', fontSize: 16 });
    // Looks for the currency word rather than one amount, so that a price of zero would be noticed
    // too.
    expect(row(4).queryByText(/تومان/)).toBeNull();
    expect(row(4).queryByTestId('plus-4')).toBeNull();
    expect(row(4).queryByTestId('weight-4')).toBeNull();
    expect(row(4).getByTestId('delete-4')).toBeOnTheScreen();
    expect(row(4).getByTestId('favourite-4')).toBeOnTheScreen();
  });

  it('a discounted product shows the struck price, the discount and the final price', async () => {
    await renderRows([{ id: 5, price: 200000, off_type: 'percent', discounted_price: 150000 }]);

    expect(row(5).getByText(toman('200,000'))).toHaveStyle({ textDecorationLine: 'line-through' });
    // The discount is the difference of the two prices: 200,000 - 150,000 = 50,000.
    expect(within(screen.getByTestId('discount-5')).getByText(toman('50,000'))).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('final-price-5')).getByText(toman('150,000')),
    ).toBeOnTheScreen();
  });

  it('plus and minus change the count, the row price and the totals; minus stops at 1', async () => {
    await renderRows([{ id: 6, unit: '2_kg', price: 50000 }]);

    fireEvent.press(screen.getByTestId('minus-6'));
    expect(screen.getByTestId('count-6')).toHaveTextContent('1');

    fireEvent.press(screen.getByTestId('plus-6'));
    expect(screen.getByTestId('count-6')).toHaveTextContent('2');
    // Two packs at 50,000 make 100,000. With the 60,000 of postage for 2 × 2 kg the sum payable is
    // 160,000.
    expect(row(6).getByText(toman('100,000'))).toBeOnTheScreen();
    // Four kilograms: base postage and three surcharges.
    expect(screen.getByTestId('postal-price')).toHaveTextContent(toman('60,000'));
    expect(screen.getByTestId('total-price')).toHaveTextContent(toman('160,000'));

    fireEvent.press(screen.getByTestId('minus-6'));
    expect(screen.getByTestId('count-6')).toHaveTextContent('1');
  });

  it('choosing a weight reprices the row and the totals', async () => {
    await renderRows([{ id: 7, unit: 'kg', price: 10001, min_order: 0 }]);

    // Sends the value as text, as the web does, with index 2. The index is what selects the weight
    // 0.25.
    fireEvent(screen.getByTestId('weight-7'), 'onValueChange', '0.25', 2);

    // 10,001 × 0.25 = 2,500.25 keeps its fraction in the row. The total adds 30,000 of postage for
    // one started kilogram and shows 32,500 without it.
    expect(row(7).getByText(toman('2,500.25'))).toBeOnTheScreen();
    expect(screen.getByTestId('total-price')).toHaveTextContent(toman('32,500'));
  });

  it('the heart follows the customer the favourite toggle brings back', async () => {
    const backend = await renderRows([{ id: 8 }], {
      'GET /v1/user/add_favorits/*': {
        body: { message: 'added', user: { ...cartUser, favorits: ['8'] } },
      },
    });

    fireEvent.press(row(8).getByRole('button', { name: 'افزودن به علاقمندی\u200cها' }));

    expect(
      await row(8).findByRole('button', { name: 'حذف از علاقمندی\u200cها' }),
    ).toBeOnTheScreen();
    // The route's key ends in a wildcard that accepts any id, so the path is checked separately
    // for the right product.
    expect(backend.lastRequest('GET /v1/user/add_favorits/*').path).toBe('/v1/user/add_favorits/8');
  });

  it('delete removes the product, reloads the cart and then the badge count', async () => {
    const backend = await renderRows([{ id: 9 }, { id: 10 }], {
      'GET /v1/user/remove_shopping_cart/*': () => {
        // Swaps the cart reply at the moment the removal arrives, so the reload that follows sees
        // the smaller cart. The callback may use backend although it is still being assigned
        // above: it runs after the press, when renderRows has long returned.
        backend.route(CART, { body: cartBody([{ id: 10 }]) });
        return { body: { message: 'success', count_cart: 1 } };
      },
      'GET /v1/user/count_cart': { body: { count_cart: 1 } },
    });
    // Raises the other row to 2 first, so the count of 1 found later proves that the reload reset
    // the amounts.
    fireEvent.press(screen.getByTestId('plus-10'));

    fireEvent.press(screen.getByTestId('delete-9'));

    await waitForElementToBeRemoved(() => screen.queryByTestId('cart-row-9'));
    expect(screen.getByTestId('count-10')).toHaveTextContent('1');
    // The badge count is requested after the removal and is not tied to the row's disappearance,
    // hence a wait of its own.
    await waitFor(() => expect(backend.requestsTo('GET /v1/user/count_cart')).toHaveLength(1));
    expect(backend.lastRequest('GET /v1/user/remove_shopping_cart/*').path).toBe(
      '/v1/user/remove_shopping_cart/9',
    );
  });

  it('the picture with the name is the link to the product; the controls beside it are not', async () => {
    // Records the calls without navigating, so the row is still there for the second press.
    const open = jest.spyOn(navigator, 'open').mockImplementation(() => undefined);
    await renderRows([{ id: 11, name: 'گردو' }]);

    const link = row(11).getByRole('link', { name: 'گردو' });
    expect(within(link).queryAllByRole('button')).toEqual([]);
    // The buttons come in drawing order: delete and heart from the picture side, then plus and
    // minus from the amount side. This also fixes the order a screen reader meets them in.
    expect(
      row(11)
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel as string),
    ).toEqual(['حذف از سبد', 'افزودن به علاقمندی\u200cها', 'افزایش تعداد', 'کاهش تعداد']);
    fireEvent.press(link);
    fireEvent.press(row(11).getByRole('button', { name: 'افزایش تعداد' }));

    // One call for two presses: the plus button must not set off the link.
    expect(open.mock.calls).toEqual([['/product?productId=11']]);
  });

  it.each([
    ['delete', 'delete-9', 'GET /v1/user/remove_shopping_cart/*'],
    ['the heart', 'favourite-9', 'GET /v1/user/add_favorits/*'],
  ])('%s shows a ring while its request is on its way and sends it once', async (_c, id, key) => {
    // The answer is held back so that the second press falls while the first request is still
    // open.
    const answer = deferred();
    const backend = await renderRows([{ id: 9 }], { [key]: answer });

    fireEvent.press(screen.getByTestId(id));
    fireEvent.press(screen.getByTestId(id));

    expect(screen.getByTestId(id)).toBeBusy();
    expect(screen.getByTestId(`${id}-busy`)).toBeOnTheScreen();
    // A failing answer ends the request but leaves the cart as it is, so the row is still there to
    // be checked for the end of the busy state.
    answer.resolve({ status: 500 });
    await waitFor(() => expect(screen.getByTestId(id)).not.toBeBusy());
    expect(backend.requestsTo(key)).toHaveLength(1);
  });
});
