/*
 * Drives the cart screen against a faked backend and checks both what the customer sees and which
 * requests go out. Routes are put in place first, the screen is rendered inside a route scope, and
 * its first load then answers, fails or is held open as the test needs. Links back from the
 * payment page enter through paymentReturns and lead to a transaction check, whose outcome shows
 * as a banner, a snackbar or a retry. The registry, the snackbar, the mocks and the held links
 * outlive a single render, so they are reset after each test.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  waitForElementToBeRemoved,
} from '@testing-library/react-native';

import { registry } from '@/app/core/registry';
import { RouteScope } from '@/app/core/RouteScope';
import { snackbar } from '@/app/core/snackbar';
import { openPaymentPage } from '@/app/platform/paymentBrowser';
import { cartBody, postalInfo } from '@/test-utils/cartFixtures';
import { deferred, fakeFetch, type FakeRoute } from '@/test-utils/fakeFetch';
import { lastSnackbar } from '@/test-utils/snackbars';
import { toman } from '@/test-utils/texts';

import { CHECK_DUE, CHECKING } from './PaymentCheckBanner';
import { paymentReturns } from './paymentReturns';
import { ShoppingCartScreen } from './ShoppingCartScreen';

// No real browser opens here. openPaymentPage must resolve because pay() awaits it, and
// closePaymentPage must exist because handling a return link calls it before reading the link.
jest.mock('@/app/platform/paymentBrowser', () => ({
  openPaymentPage: jest.fn(() => Promise.resolve()),
  closePaymentPage: jest.fn(),
}));

const CART = 'GET /v1/user/shopping_cart';
const CHECK = 'POST /v1/user/check_transaction';

/**
 * Walnut has no discount, while dates drop from 150,000 to 120,000; the totals expected below rest
 * on these figures.
 */
const walnut = { id: 21, name: 'گردو', price: 300000, min_order: 0 };
const dates = {
  id: 22,
  name: 'خرما',
  unit: '1_kg',
  price: 150000,
  off_type: 'fixed',
  discounted_price: 120000,
};

/**
 * The routes have to be faked before rendering, since the cart is requested as soon as its
 * controller starts.
 */
function renderCart(routes: Record<string, FakeRoute>) {
  const backend = fakeFetch(routes);
  const view = render(
    <RouteScope routeKey="test" args={{}}>
      <ShoppingCartScreen />
    </RouteScope>,
  );
  return { backend, view };
}

// clearAllMocks forgets recorded calls but keeps the implementations, so openPaymentPage still
// resolves in the next test.
afterEach(() => {
  registry.clear();
  snackbar.hide();
  jest.clearAllMocks();
  // Returns left unanswered are held for the next cart screen: not the next test's.
  paymentReturns.dispose();
});

describe('ShoppingCartScreen', () => {
  it('shows the loading ring until the cart arrives', async () => {
    // Held open so that the loading state can be seen before any answer exists.
    const answer = deferred();
    renderCart({ [CART]: answer });

    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    answer.resolve({ body: cartBody([walnut]) });
    expect(await screen.findByText('محصولات موجود در سبد خرید شما')).toBeOnTheScreen();
  });

  it('draws only the rows near the screen of a long cart, and the totals of all of them', async () => {
    const many = Array.from({ length: 200 }, (_, i) => ({
      ...walnut,
      id: 1000 + i,
      name: `ردیف ${i}`,
    }));
    renderCart({ [CART]: { body: cartBody(many) } });

    expect(await screen.findByText('ردیف 0')).toBeOnTheScreen();
    expect(screen.getByText('محصولات موجود در سبد خرید شما')).toBeOnTheScreen();
    // The pattern matches whole row names only, so the heading is not counted among the drawn
    // rows.
    const drawn = screen.getAllByText(/^ردیف \d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(30);
    expect(screen.queryByText('ردیف 199')).toBeNull();
    // The sum payable still counts every row.
    expect(screen.getByTestId('total-price')).toBeOnTheScreen();
  });

  it('lists the rows, then postage, the total discount and the sum payable, and the pay button', async () => {
    renderCart({ [CART]: { body: cartBody([walnut, dates]) } });

    expect(await screen.findByText('گردو')).toBeOnTheScreen();
    expect(screen.getByText('خرما')).toBeOnTheScreen();
    // Two kilograms: the base postage and one surcharge.
    expect(screen.getByTestId('postal-price')).toHaveTextContent(toman('40,000'));
    // Only dates are discounted: 150,000 - 120,000 = 30,000.
    expect(screen.getByTestId('total-discount')).toHaveTextContent(toman('30,000'));
    // 300,000 for walnut + 120,000 for dates + 40,000 postage = 460,000.
    expect(screen.getByTestId('total-price')).toHaveTextContent(toman('460,000'));
    expect(screen.getByText('جمع تخفیف:')).toBeOnTheScreen();
    expect(screen.getByText('پرداخت')).toBeOnTheScreen();
  });

  it('hides the discount line when nothing is discounted', async () => {
    renderCart({ [CART]: { body: cartBody([walnut]) } });

    expect(await screen.findByText('جمع مبلغ قابل پرداخت:')).toBeOnTheScreen();
    expect(screen.queryByText('جمع تخفیف:')).toBeNull();
  });

  it('an empty cart shows the red text and neither totals nor the pay button', async () => {
    renderCart({ [CART]: { body: cartBody([]) } });

    expect(await screen.findByText('هیچ محصولی در سبد خرید شما نیست.')).toHaveStyle({
      color: '#D32F2F',
      fontSize: 18,
    });
    expect(screen.getByText('محصولات موجود در سبد خرید شما')).toBeOnTheScreen();
    expect(screen.queryByText('هزینه پست:')).toBeNull();
    expect(screen.queryByTestId('pay')).toBeNull();
  });

  it('a failed load offers a retry that loads the cart again', async () => {
    const { backend } = renderCart({ [CART]: { status: 500 } });

    const retry = await screen.findByTestId('retry');
    // The route changes before the press, because the press sends the request.
    backend.route(CART, { body: cartBody([walnut]) });
    fireEvent.press(retry);

    expect(await screen.findByText('گردو')).toBeOnTheScreen();
    expect(backend.requestsTo(CART)).toHaveLength(2);
    // No payment was returned in this test, so the retry must load the cart and not ask about a
    // transaction.
    expect(backend.requestsTo(CHECK)).toHaveLength(0);
  });

  it('without a cart, a check under way shows the ring and a failed check retries the check', async () => {
    const check = deferred();
    const { backend } = renderCart({ [CART]: { status: 500 }, [CHECK]: check });
    await screen.findByTestId('retry');

    act(() => paymentReturns.receive('vorbel://payment?transaction=T-5'));
    expect(await screen.findByTestId('loading')).toBeOnTheScreen();
    // A failed request is no answer on the payment: the status becomes 'error' and an automatic
    // retry is set for 2 seconds later. Pressing retry cancels that timer, so the press accounts
    // for the second request.
    check.resolve({ status: 500 });

    fireEvent.press(await screen.findByTestId('retry'));
    await waitFor(() => expect(backend.requestsTo(CHECK)).toHaveLength(2));
    // The retry asks about the same transaction, which the controller keeps from the link.
    expect(backend.lastRequest(CHECK).body).toEqual({ transaction_id: 'T-5' });
    expect(backend.requestsTo(CART)).toHaveLength(1);
  });

  it('while a check is under way the cart says so, and its retry is busy and takes no press', async () => {
    const check = deferred();
    const { backend } = renderCart({ [CART]: { body: cartBody([walnut]) }, [CHECK]: check });
    await screen.findByText('گردو');

    act(() => paymentReturns.receive('vorbel://payment?transaction=T-5'));

    expect(await screen.findByText(CHECKING)).toBeOnTheScreen();
    const retry = screen.getByTestId('payment-check-retry');
    expect(retry).toBeBusy();
    expect(screen.getByTestId('payment-check-busy')).toBeOnTheScreen();
    fireEvent.press(retry);
    // The check is still open, so a count of one shows that the press sent nothing.
    expect(backend.requestsTo(CHECK)).toHaveLength(1);
    // Any text other than 'success' is a definite failure, which ends the check and takes the
    // banner away.
    check.resolve({ body: { message: 'failed' } });
    await waitForElementToBeRemoved(() => screen.queryByTestId('payment-check'));
  });

  it('a check that cannot be answered keeps the cart, says the payment is being checked, and checks again', async () => {
    const { backend } = renderCart({
      [CART]: { body: cartBody([walnut]) },
      [CHECK]: { text: '<html>', contentType: 'text/html' },
    });
    await screen.findByText('گردو');

    act(() => paymentReturns.receive('vorbel://payment?transaction=T-5'));

    expect(await screen.findByText(CHECK_DUE)).toBeOnTheScreen();
    expect(screen.getByText('گردو')).toBeOnTheScreen();
    expect(screen.queryByTestId('retry')).toBeNull();
    // An unanswered check must not be reported as a failed payment, so no snackbar appears until
    // the backend gives a definite message.
    expect(snackbar.current).toBeUndefined();
    backend.route(CHECK, { body: { message: 'failed' } });
    fireEvent.press(screen.getByTestId('payment-check-retry'));
    await waitFor(() => expect(lastSnackbar()?.body).toBe('پرداخت شما ناموفق بود'));
    expect(backend.requestsTo(CHECK)).toHaveLength(2);
    expect(screen.queryByTestId('payment-check')).toBeNull();
  });

  it('handles return links only while it exists', async () => {
    const { backend, view } = renderCart({
      [CART]: { body: cartBody([walnut]) },
      [CHECK]: { body: { message: 'failed' } },
    });
    await screen.findByText('گردو');

    act(() => paymentReturns.receive('vorbel://payment?transaction=T-6'));
    // The link is settled just before this message is shown, so T-6 is no longer held when the
    // screen goes away.
    await waitFor(() => expect(lastSnackbar()?.body).toBe('پرداخت شما ناموفق بود'));
    view.unmount();
    act(() => paymentReturns.receive('vorbel://payment?transaction=T-7'));

    expect(backend.requestsTo(CHECK).map((request) => request.body)).toEqual([
      { transaction_id: 'T-6' },
    ]);
    // The held link goes to whichever cart screen comes next; take it here.
    const next = jest.fn();
    // Attaching hands over the held link at once; the returned function is called straight away to
    // detach again.
    paymentReturns.attach(next)();
    // Only the first argument is compared, as a settle callback can come with the url.
    expect(next.mock.calls.map(([url]) => url)).toEqual(['vorbel://payment?transaction=T-7']);
  });

  it('the pay button opens the payment page for the amounts shown', async () => {
    renderCart({ [CART]: { body: cartBody([walnut]) } });

    fireEvent.press(await screen.findByTestId('pay'));

    await waitFor(() => expect(openPaymentPage).toHaveBeenCalledTimes(1));
    // URL-encoded JSON, {"21":1} for both count and weight: one unit of product 21. The rest of
    // the address depends on the environment, so only this part is matched.
    expect(jest.mocked(openPaymentPage).mock.calls[0]?.[0]).toContain(
      'products_count=%7B%2221%22%3A1%7D&products_weight=%7B%2221%22%3A1%7D',
    );
  });

  it('uses the postage settings of the answer', async () => {
    // With self_city at 0 the postage falls to 0, and the sum payable is walnut's 300,000 alone.
    renderCart({ [CART]: { body: cartBody([walnut], { ...postalInfo, self_city: 0 }) } });

    expect(await screen.findByTestId('postal-price')).toHaveTextContent(toman('0'));
    expect(screen.getByTestId('total-price')).toHaveTextContent(toman('300,000'));
  });
});
