/*
 * Renders one category's page with route arguments and follows it from the first request to its
 * removal. The id travels from the route to the controller, and the answer comes back as a title
 * and product cards, an empty text or an error with a retry. The later tests cover who owns the
 * registered controller when pages overlap, and how much of a long list gets drawn.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { registry } from '@/app/core/registry';
import { RouteScope } from '@/app/core/RouteScope';
import { snackbar } from '@/app/core/snackbar';
import { NO_PRODUCTS_TEXT } from '@/app/widgets/ProductCardList';
import { almond, catalogueProduct, nuts, pistachio } from '@/test-utils/browsingFixtures';
import { fakeFetch } from '@/test-utils/fakeFetch';
import { isolated } from '@/test-utils/texts';

import { CategoryProductsController } from './CategoryProductsController';
import { CategoryProductsScreen } from './CategoryProductsScreen';

/**
 * The default id matches the routes faked below; passing an empty object stands for an address
 * without a category id.
 */
function renderScreen(args: Record<string, string> = { categoryId: '3' }) {
  return render(
    <RouteScope routeKey="test" args={args}>
      <CategoryProductsScreen />
    </RouteScope>,
  );
}

afterEach(() => {
  registry.clear();
  snackbar.hide();
});

describe('CategoryProductsScreen', () => {
  it("asks for the route's category and shows its title and cards", async () => {
    const backend = fakeFetch({
      'GET /v1/category/3': {
        body: { body: { category_products: [pistachio, almond], category: nuts } },
      },
    });
    renderScreen();

    // The category name is wrapped in bidi isolation inside the title, so the expected text needs
    // the same wrapping to match.
    expect(await screen.findByText(`محصولات دسته ${isolated('مغزها')}`)).toBeOnTheScreen();
    expect(screen.getByText('پسته اکبری')).toBeOnTheScreen();
    expect(screen.getByText('بادام درختی')).toBeOnTheScreen();
    // The wildcard also catches a request for another id, so comparing the whole path list proves
    // that just category 3 was asked for, and once.
    expect(backend.requestsTo('GET /v1/category/*').map((request) => request.path)).toEqual([
      '/v1/category/3',
    ]);
  });

  it.each([
    ['an empty list', { category_products: [], category: nuts }],
    ['no list', { category: nuts }],
  ])('%s shows the title and the red empty text', async (_case, body) => {
    fakeFetch({ 'GET /v1/category/3': { body: { body } } });
    renderScreen();

    // The empty text appears for an empty list and for a missing one, where the controller's
    // products stay undefined.
    expect(await screen.findByText(NO_PRODUCTS_TEXT)).toBeOnTheScreen();
    expect(screen.getByText(`محصولات دسته ${isolated('مغزها')}`)).toBeOnTheScreen();
  });

  it('a failed load shows the error message; its retry asks for the same id', async () => {
    const backend = fakeFetch({ 'GET /v1/category/3': { status: 500 } });
    renderScreen();

    const retry = await screen.findByTestId('retry');
    backend.route('GET /v1/category/3', {
      body: { body: { category_products: [pistachio], category: nuts } },
    });
    fireEvent.press(retry);

    expect(await screen.findByText('پسته اکبری')).toBeOnTheScreen();
    // Two equal paths: the first load and the retry, which reuses the id taken from the route.
    expect(backend.requestsTo('GET /v1/category/*').map((request) => request.path)).toEqual([
      '/v1/category/3',
      '/v1/category/3',
    ]);
  });

  it('opened without a category id shows the error message and asks nothing', async () => {
    const backend = fakeFetch();
    // The screen turns the missing argument into an empty id, which the controller's load refuses
    // before any request is sent.
    renderScreen({});

    expect(await screen.findByTestId('retry')).toBeOnTheScreen();
    expect(backend.requestsTo('GET /v1/category/*')).toHaveLength(0);
  });

  it('takes its controller with it when it goes', async () => {
    fakeFetch({
      'GET /v1/category/3': { body: { body: { category_products: [], category: nuts } } },
    });
    const page = renderScreen();
    await screen.findByText(NO_PRODUCTS_TEXT);
    expect(registry.isRegistered(CategoryProductsController)).toBe(true);

    // Unmounting runs the layout effect's cleanup, which releases the controller, so the next
    // visit starts with a new one.
    page.unmount();

    expect(registry.isRegistered(CategoryProductsController)).toBe(false);
  });

  it("leaves a newer page's controller registered when it goes", async () => {
    fakeFetch({
      'GET /v1/category/3': { body: { body: { category_products: [], category: nuts } } },
    });
    const page = renderScreen();
    await screen.findByText(NO_PRODUCTS_TEXT);
    // What the route does before a second category page is built.
    registry.remove(CategoryProductsController);
    // Two controllers of the same class now exist, but the registry holds the newer one. The old
    // page's cleanup names its own instance when releasing, which must leave this one in place.
    const newer = registry.put(CategoryProductsController, () => new CategoryProductsController());

    page.unmount();

    expect(registry.find(CategoryProductsController)).toBe(newer);
  });

  it('draws the cards of a long category on demand, not all at once', async () => {
    // Names are numbered from 1 to 2000, so the first and the last card can be looked up
    // separately.
    const many = Array.from({ length: 2000 }, (_, index) =>
      catalogueProduct({ id: index + 1, name: `محصول شماره ${index + 1}` }),
    );
    fakeFetch({
      'GET /v1/category/3': { body: { body: { category_products: many, category: nuts } } },
    });
    renderScreen();

    expect(await screen.findByText('محصول شماره 1')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('محصول شماره 2000')).toBeNull());
    // The pattern matches the numbered product names but not the page title, so it counts cards.
    // The limit of 100 leaves room for however many the list draws ahead while still failing if
    // all 2000 are drawn.
    expect(screen.queryAllByText(/^محصول شماره /).length).toBeLessThan(100);
  });
});
