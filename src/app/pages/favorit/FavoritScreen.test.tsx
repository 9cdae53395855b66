/*
 * Tests the favourites page as the customer uses it: rendered in a route scope, loaded from a fake
 * backend, then pressed through the test IDs and roles of its cards. Where an action should change
 * what the backend holds, the test swaps the list's answer itself, since the page shows a removal
 * only by loading again. Registry, snackbar and spies are reset after each test.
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
import { COMMON_ERROR, snackbar } from '@/app/core/snackbar';
import { almond, pistachio, soldOutFig } from '@/test-utils/browsingFixtures';
import { deferred, fakeFetch } from '@/test-utils/fakeFetch';
import { lastSnackbar } from '@/test-utils/snackbars';
import { toman } from '@/test-utils/texts';

import { FavoritController } from './FavoritController';
import { FavoritScreen, NO_FAVORITES_TEXT } from './FavoritScreen';

function renderScreen() {
  return render(
    <RouteScope routeKey="test" args={{}}>
      <FavoritScreen />
    </RouteScope>,
  );
}

afterEach(() => {
  registry.clear();
  snackbar.hide();
  // Undoes the spy on `navigator.open`, which would otherwise stay silenced in later tests.
  jest.restoreAllMocks();
});

describe('FavoritScreen', () => {
  it('lists the favourites under their title with their prices', async () => {
    fakeFetch({ 'GET /v1/user/favorits': { body: { favorits: [pistachio, almond, soldOutFig] } } });
    renderScreen();

    expect(await screen.findByText('علاقمندی\u200cها')).toBeOnTheScreen();
    expect(within(screen.getByTestId('favorite-12')).getByText(toman('450,000'))).toBeOnTheScreen();

    // A discounted card carries both prices, the old one struck through: 380,000 crossed out
    // beside 342,000.
    const discounted = within(screen.getByTestId('favorite-13'));
    expect(discounted.getByText(toman('380,000'))).toHaveStyle({
      textDecorationLine: 'line-through',
    });
    expect(discounted.getByText(toman('342,000'))).toBeOnTheScreen();

    const soldOut = within(screen.getByTestId('favorite-14'));
    expect(soldOut.getByText('ناموجود')).toBeOnTheScreen();
    // Out of stock replaces the price altogether, so no amount in toman may appear on the card.
    expect(soldOut.queryByText(/تومان/)).toBeNull();
  });

  // Without the key, `products` stays undefined. The list treats that like an empty array and
  // shows the same text.
  it.each([
    ['an empty list', { favorits: [] }],
    ['no list', {}],
  ])('%s shows the red empty text', async (_case, body) => {
    fakeFetch({ 'GET /v1/user/favorits': { body } });
    renderScreen();

    expect(await screen.findByText(NO_FAVORITES_TEXT)).toHaveStyle({ fontSize: 18 });
  });

  it('a failed load shows the error message; its retry loads again', async () => {
    const backend = fakeFetch({ 'GET /v1/user/favorits': { status: 500 } });
    renderScreen();

    const retry = await screen.findByTestId('retry');
    backend.route('GET /v1/user/favorits', { body: { favorits: [pistachio] } });
    fireEvent.press(retry);

    expect(await screen.findByText('پسته اکبری')).toBeOnTheScreen();
  });

  it('the remove button takes the product off and shows the new list', async () => {
    const backend = fakeFetch({
      'GET /v1/user/favorits': { body: { favorits: [pistachio, almond] } },
      'GET /v1/user/remove_favorits/*': (request) => {
        // The list's answer changes before the removal is answered, so the reload that follows
        // already gets the list without product 12.
        backend.route('GET /v1/user/favorits', { body: { favorits: [almond] } });
        return { body: { path: request.path } };
      },
    });
    renderScreen();

    fireEvent.press(await screen.findByTestId('remove-favorite-12'));

    // This helper fails if the element is absent at the start, so it also shows that the card is
    // still there right after the press.
    await waitForElementToBeRemoved(() => screen.queryByText('پسته اکبری'));
    expect(screen.getByText('بادام درختی')).toBeOnTheScreen();
    expect(backend.lastRequest('GET /v1/user/remove_favorits/*').path).toBe(
      '/v1/user/remove_favorits/12',
    );
  });

  it('removal still works on a page whose controller a newer favourites page replaced', async () => {
    const backend = fakeFetch({
      'GET /v1/user/favorits': { body: { favorits: [pistachio, almond] } },
      'GET /v1/user/remove_favorits/*': () => {
        backend.route('GET /v1/user/favorits', { body: { favorits: [almond] } });
        return { body: {} };
      },
    });
    renderScreen();
    // The button is found while the controller is registered and pressed after it is gone. The
    // press works because the row got the controller as a prop and doesn't ask the registry for
    // it.
    const remove = await screen.findByTestId('remove-favorite-12');
    // What a second "/favorits" does before its page is built, and its leaving afterwards.
    registry.remove(FavoritController);

    fireEvent.press(remove);

    await waitForElementToBeRemoved(() => screen.queryByText('پسته اکبری'));
    expect(screen.getByText('بادام درختی')).toBeOnTheScreen();
  });

  it('a failed removal shows the error snackbar and keeps the card', async () => {
    fakeFetch({
      'GET /v1/user/favorits': { body: { favorits: [pistachio] } },
      'GET /v1/user/remove_favorits/*': { status: 500 },
    });
    renderScreen();

    fireEvent.press(await screen.findByTestId('remove-favorite-12'));

    // No snackbar exists until the failure arrives, hence the optional access: the first checks
    // read undefined and are tried again.
    await waitFor(() => expect(lastSnackbar()?.body).toBe(COMMON_ERROR));
    expect(screen.getByText('پسته اکبری')).toBeOnTheScreen();
  });

  it('the cart button sends only a product in stock to the cart', async () => {
    const backend = fakeFetch({
      'GET /v1/user/favorits': { body: { favorits: [soldOutFig, pistachio] } },
      'POST /v1/user/add_cart': { body: { count_cart: 1 } },
    });
    renderScreen();

    // The sold-out product is pressed first. Once the request for 12 has arrived with nothing
    // before it, the earlier press is known to have sent nothing.
    fireEvent.press(await screen.findByTestId('favorite-add-cart-14'));
    fireEvent.press(screen.getByTestId('favorite-add-cart-12'));

    await waitFor(() =>
      expect(backend.requestsTo('POST /v1/user/add_cart').map((r) => r.body)).toEqual([
        { product_id: 12 },
      ]),
    );
  });

  it('a card is one link named by its product and price, with its two buttons beside it', async () => {
    fakeFetch({ 'GET /v1/user/favorits': { body: { favorits: [pistachio, almond, soldOutFig] } } });
    // Replaced by an empty function, so the press records its path without navigating.
    const open = jest.spyOn(navigator, 'open').mockImplementation(() => undefined);
    renderScreen();

    const card = await screen.findByRole('link', { name: 'پسته اکبری، 450,000 تومان' });
    // A discounted card's name gives the price to pay first, then the earlier one, so the two
    // can't be confused when only heard.
    expect(
      screen.getByRole('link', { name: 'بادام درختی، 342,000 تومان، پیش از تخفیف 380,000 تومان' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'انجیر خشک، ناموجود' })).toBeOnTheScreen();
    // The buttons must be the link's siblings: nested inside it, they would be hard for a screen
    // reader to reach on their own.
    expect(within(card).queryAllByRole('button')).toEqual([]);
    const buttons = within(screen.getByTestId('favorite-12')).getAllByRole('button');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual([
      'حذف از علاقمندی\u200cها',
      'افزودن به سبد خرید',
    ]);
    expect(
      within(screen.getByTestId('favorite-14')).getByRole('button', {
        name: 'افزودن به سبد خرید',
      }),
    ).toBeDisabled();

    fireEvent.press(card);
    expect(open).toHaveBeenCalledWith('/product?productId=12');
  });

  // `key` serves twice: as the route whose answer is held back and as the one whose requests are
  // counted.
  it.each([
    ['the remove button', 'remove-favorite-12', 'GET /v1/user/remove_favorits/*'],
    ['the cart button', 'favorite-add-cart-12', 'POST /v1/user/add_cart'],
  ])('%s shows a ring while its request is on its way and sends it once', async (_c, id, key) => {
    const answer = deferred();
    const backend = fakeFetch({
      'GET /v1/user/favorits': { body: { favorits: [pistachio] } },
      [key]: answer,
    });
    renderScreen();

    fireEvent.press(await screen.findByTestId(id));
    // Pressed again with the first request still unanswered; the count at the end must stay at
    // one.
    fireEvent.press(screen.getByTestId(id));

    expect(screen.getByTestId(id)).toBeBusy();
    // Answered with a failure so that the card stays. A successful removal would reload the list,
    // and the button might not be there to check.
    answer.resolve({ status: 500 });
    await waitFor(() => expect(screen.getByTestId(id)).not.toBeBusy());
    expect(backend.requestsTo(key)).toHaveLength(1);
  });
});
