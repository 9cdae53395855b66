/*
 * Drives the nutrient tab with a real controller over a fake backend, from ticking boxes to the
 * results or the failure message. `renderTab` waits for the names answer, which also brings the
 * nutrients, before it renders. Ticks are read back through the accessibility state, and what was
 * asked is read from the recorded request body. The registry and snackbar are shared, so they are
 * reset after each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { navigator } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { snackbar } from '@/app/core/snackbar';
import { deferred, fakeFetch, type FakeRoute, networkError } from '@/test-utils/fakeFetch';
import { fibre, iron, namesAnswer, searchAnswer, vitaminE } from '@/test-utils/searchFixtures';
import { lastSnackbar } from '@/test-utils/snackbars';

import { MySearchController } from './MySearchController';
import { NutrientSearchScreen } from './NutrientSearchScreen';

const SEARCH = 'POST /v1/products/search';
const NOT_FOUND = 'متاسفانه محصول مورد نظر شما یافت نشد';
const HEADING = 'نتایج یافت شده برای مغذی\u200cهای انتخاب شده';

async function renderTab(search: FakeRoute = searchAnswer()) {
  const backend = fakeFetch({ 'GET /v1/products/names': namesAnswer(), [SEARCH]: search });
  const controller = registry.put(MySearchController, () => new MySearchController());
  await waitFor(() => expect(controller.status).toBe('success'));
  render(<NutrientSearchScreen />);
  return { backend, controller };
}

/**
 * A missing accessibility state counts as unticked, so the result is a plain boolean in either
 * case.
 */
function isTicked(nutrientId: number): boolean {
  return screen.getByTestId(`nutrient-${nutrientId}`).props.accessibilityState?.checked === true;
}

/**
 * Resolves once the press has been delivered, not when the search is answered. Callers wait for
 * the heading or the message themselves.
 */
async function pressSearch() {
  fireEvent.press(screen.getByTestId('nutrient-search-button'));
}

afterEach(() => {
  registry.clear();
  snackbar.hide();
  jest.restoreAllMocks();
});

describe('NutrientSearchScreen', () => {
  it('shows the instruction and one unticked box per nutrient, in order', async () => {
    await renderTab();

    expect(
      screen.getByText('مغذی\u200cهای مورد نظر خود را انتخاب کنید و دکمه جستجو را بزنید'),
    ).toBeOnTheScreen();
    // Compares the labels as an ordered list, so a box out of place fails as surely as a missing
    // one.
    expect(screen.getAllByRole('checkbox').map((cell) => cell.props.accessibilityLabel)).toEqual([
      'ویتامین E',
      'آهن',
      'فیبر',
    ]);
    expect([vitaminE.id, iron.id, fibre.id].map(isTicked)).toEqual([false, false, false]);
    expect(screen.queryByText(HEADING)).toBeNull();
  });

  it('a touch ticks and a second unticks; the search sends the ticked ids in ticking order', async () => {
    const { backend } = await renderTab();

    fireEvent.press(screen.getByText('فیبر'));
    fireEvent.press(screen.getByText('آهن'));
    fireEvent.press(screen.getByText('ویتامین E'));
    // The second touch on iron takes it out of the selection: fibre, iron, vitamin E becomes
    // fibre, vitamin E.
    fireEvent.press(screen.getByText('آهن'));
    expect([vitaminE.id, iron.id, fibre.id].map(isTicked)).toEqual([true, false, true]);
    await pressSearch();

    expect(await screen.findByText(HEADING)).toBeOnTheScreen();
    // Fibre comes before vitamin E although the screen lists them the other way round, which shows
    // that ticking order counts. The unused word is sent as null.
    expect(backend.lastRequest(SEARCH).body).toEqual({
      word: null,
      base: 'nutrient',
      nutrients_id: [fibre.id, vitaminE.id],
    });
    expect(screen.getByText('پسته اکبری')).toBeOnTheScreen();
  });

  it('searches with nothing ticked, sending an empty list; a card opens its product', async () => {
    const { backend } = await renderTab();
    const open = jest.spyOn(navigator, 'open').mockImplementation(() => undefined);

    await pressSearch();

    expect(await screen.findByText(HEADING)).toBeOnTheScreen();
    // An empty selection goes out as an empty array, unlike the null that a word search sends in
    // this field.
    expect(backend.lastRequest(SEARCH).body).toMatchObject({ nutrients_id: [] });
    fireEvent.press(screen.getByTestId('searched-product-12'));
    expect(open).toHaveBeenCalledWith('/product?productId=12');
  });

  it('hides the earlier results while the next search is under way', async () => {
    const { backend } = await renderTab();
    await pressSearch();
    await screen.findByText(HEADING);

    // The held answer leaves the second search unfinished, so the checks below see the screen
    // between two results.
    const answer = deferred();
    backend.route(SEARCH, answer);
    await pressSearch();

    expect(screen.queryByText(HEADING)).toBeNull();
    expect(screen.queryByTestId('searched-products')).toBeNull();
    answer.resolve(searchAnswer());
    expect(await screen.findByTestId('searched-products')).toBeOnTheScreen();
  });

  // A server error and a lost connection both end in the controller's `error` status, so one test
  // body serves both. The first column only fills in the test title.
  it.each<[string, FakeRoute]>([
    ['a 500', { status: 500 }],
    ['no connection', networkError()],
  ])('%s shows the pink "not found" message and hides the earlier results', async (_c, route) => {
    const { backend } = await renderTab();
    await pressSearch();
    // Results from a successful search have to be visible first, so that the last check proves
    // they were removed.
    await screen.findByText(HEADING);

    backend.route(SEARCH, route);
    await pressSearch();

    // The message appears only after the failed answer has been handled, so it is waited for; by
    // then the heading must be gone too.
    await waitFor(() =>
      expect(lastSnackbar()).toMatchObject({ title: 'خطا', body: NOT_FOUND, tone: 'error' }),
    );
    expect(screen.queryByText(HEADING)).toBeNull();
  });
});
