/*
 * Renders MyAppBar over a faked backend and checks the cart badge, the button names and the routes
 * the buttons open. Each case goes through `renderBar`, which sets the reported count and waits
 * until the controller has taken it. The badge is hidden from screen readers, so its text and the
 * cart button's name are checked separately.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { navigator } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { RouteScope } from '@/app/core/RouteScope';
import { snackbar } from '@/app/core/snackbar';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';
import { fakeFetch } from '@/test-utils/fakeFetch';

import { BottomNavController } from './BottomNavController';
import { MyAppBar } from './MyAppBar';

beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  registry.clear();
  snackbar.hide();
  // Puts back the real `navigator.open` that the navigation cases replace.
  jest.restoreAllMocks();
});

/** The bar on a fresh device: it registers the navigation controller, which loads the count. */
async function renderBar(countCart: unknown, onOpenDrawer?: () => void) {
  const backend = fakeFetch({
    'GET /v1/category': { body: { categories: [], count_cart: countCart } },
    'POST /v1/user/add_cart': { body: { message: 'success', count_cart: 3 } },
  });
  render(
    <RouteScope routeKey="test" args={{}}>
      <MyAppBar onOpenDrawer={onOpenDrawer} />
    </RouteScope>,
  );
  // Mounting the bar starts the load without awaiting it. The empty list counts as defined, and
  // the count is set in the same action, so the badge has its final text once this passes.
  await waitFor(() => expect(registry.get(BottomNavController).categories).toBeDefined());
  return { backend, navController: registry.get(BottomNavController) };
}

/**
 * The badge is `aria-hidden`, so a plain query finds nothing even while it is drawn.
 */
const badge = () => screen.queryByTestId('cart-badge', { includeHiddenElements: true });

describe('MyAppBar', () => {
  // 99 is the last count shown in full; 100 already reads "99+". As texts, 2.5, -1 and 1e21 become
  // "2.5", "-1" and "1e+21", none of which is digits only, so they get no badge; the text "4"
  // does.
  it.each<[unknown, string | null]>([
    [0, null],
    [3, '3'],
    [12, '12'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
    ['4', '4'],
    [2.5, null],
    [-1, null],
    [1e21, null],
    ['بسیار زیاد', null],
  ])('a cart count of %p shows the badge %p, read with the button', async (countCart, text) => {
    await renderBar(countCart);
    if (text === null) expect(badge()).toBeNull();
    else expect(badge()).toHaveTextContent(text);
    // The count is heard in the button's name, not a second time from the badge.
    const name = text === null ? 'سبد خرید' : `سبد خرید، ${text} کالا`;
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  it('follows the count: shown after adding a product, hidden again at "0"', async () => {
    const { navController } = await renderBar(0);
    // The faked answer to the add reports 3, so a badge of "3" shows the backend's count and not 0
    // plus 1.
    await act(() => navController.addCart(7));
    expect(badge()).toHaveTextContent('3');
    expect(screen.getByRole('button', { name: 'سبد خرید، 3 کالا' })).toBeOnTheScreen();
    // Set directly, since neither faked answer would bring the count back to 0 here; `act` lets
    // the observer render again before the check.
    act(() => {
      runInAction(() => {
        navController.cartCount = '0';
      });
    });
    expect(badge()).toBeNull();
  });

  it.each([
    ['وربل، صفحه اصلی', '/home'],
    ['سبد خرید', '/shopping_cart'],
  ])('"%s" opens %s', async (name, route) => {
    const open = jest.spyOn(navigator, 'open').mockImplementation(() => undefined);
    // With a count of 0 the cart button has its plain name; any badge would add the number and the
    // lookup by name would miss it.
    await renderBar(0);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(open).toHaveBeenCalledWith(route);
  });

  it('has the drawer button only when there is a drawer to open', async () => {
    const onOpenDrawer = jest.fn();
    await renderBar(0, onOpenDrawer);
    fireEvent.press(screen.getByRole('button', { name: 'منو' }));
    expect(onOpenDrawer).toHaveBeenCalledTimes(1);
    screen.unmount();
    await renderBar(0);
    expect(screen.queryByRole('button', { name: 'منو' })).toBeNull();
  });
});
