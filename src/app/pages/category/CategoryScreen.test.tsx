/*
 * Renders the categories tab against a fake backend and checks what a user sees: the loading ring,
 * the tiles, the address a tile opens, the retry and the reuse of an existing controller. Each
 * test sets its backend answer before rendering, because building the controller through the route
 * scope starts the request. The registry and the snackbar outlive a render, so they are reset
 * after each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { navigator } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { RouteScope } from '@/app/core/RouteScope';
import { snackbar } from '@/app/core/snackbar';
import { BottomNavController } from '@/app/widgets/layouts/BottomNavController';
import { driedFruit, nuts } from '@/test-utils/browsingFixtures';
import { deferred, fakeFetch } from '@/test-utils/fakeFetch';

import { CategoryController } from './CategoryController';
import { CategoryScreen } from './CategoryScreen';

/**
 * The zero-width non-joiners are written as escapes because they are invisible in an editor; the
 * string must equal the screen's header character for character, or the text lookup fails.
 */
const TITLE = '\u200cدسته\u200cبندی\u200cها';

function renderScreen() {
  return render(
    <RouteScope routeKey="test" args={{}}>
      <CategoryScreen />
    </RouteScope>,
  );
}

afterEach(() => {
  registry.clear();
  snackbar.hide();
  jest.restoreAllMocks();
});

describe('CategoryScreen', () => {
  it('shows the ring while loading, then the title and a tile per category', async () => {
    const answer = deferred();
    fakeFetch({ 'GET /v1/category': answer });
    renderScreen();

    // The deferred answer keeps the request open, so the ring can be checked before the list
    // arrives.
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    answer.resolve({ body: { categories: [nuts, driedFruit], count_cart: 0 } });

    expect(await screen.findByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByText('مغزها')).toBeOnTheScreen();
    expect(screen.getByText('میوه خشک')).toBeOnTheScreen();
  });

  it('a tile opens the products of its category', async () => {
    fakeFetch({ 'GET /v1/category': { body: { categories: [nuts, driedFruit] } } });
    // The spy swallows the call, so the test sees the address without any navigation taking place.
    const open = jest.spyOn(navigator, 'open').mockImplementation(() => undefined);
    renderScreen();

    fireEvent.press(await screen.findByTestId('category-5'));

    expect(open).toHaveBeenCalledWith('/category_products?categoryId=5');
  });

  it('a failed load shows the error message; its retry loads again', async () => {
    const backend = fakeFetch({ 'GET /v1/category': { status: 500 } });
    renderScreen();
    const retry = await screen.findByTestId('retry');
    const before = backend.requestsTo('GET /v1/category').length;

    // The route must change before the press, or the retry would get the 500 again.
    backend.route('GET /v1/category', { body: { categories: [nuts] } });
    fireEvent.press(retry);

    expect(await screen.findByText('مغزها')).toBeOnTheScreen();
    expect(backend.requestsTo('GET /v1/category')).toHaveLength(before + 1);
  });

  it('reuses a registered controller and shows its list without loading again', async () => {
    const backend = fakeFetch({
      'GET /v1/category': { body: { categories: [driedFruit], count_cart: 0 } },
    });
    const controller = registry.put(CategoryController, () => new CategoryController());
    // The chrome's controller asks for the categories too; it is registered first here.
    const navController = registry.put(BottomNavController, () => new BottomNavController());
    await waitFor(() => expect(controller.status).toBe('success'));
    // The navigation controller sends a request of its own; waiting for it here keeps it from
    // landing after the count below is taken.
    await waitFor(() => expect(navController.categories).toBeDefined());
    const before = backend.requestsTo('GET /v1/category').length;

    renderScreen();

    // A synchronous lookup on purpose: a registered controller already holds its list, so the
    // first render must show it.
    expect(screen.getByText('میوه خشک')).toBeOnTheScreen();
    expect(backend.requestsTo('GET /v1/category')).toHaveLength(before);
  });
});
