/*
 * Renders the name tab with a real controller over a fake backend, then types, presses and scrolls
 * as a customer would. Each test starts at `renderTab`, which returns only once the names are
 * loaded, so suggestions are ready for the first keystroke. Expectations are read from the screen
 * and from the request bodies the backend recorded. The controller sits in a shared registry and
 * messages in a shared snackbar, so both are emptied after each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { navigator } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { snackbar } from '@/app/core/snackbar';
import { deferred, fakeFetch, type FakeRoute } from '@/test-utils/fakeFetch';
import { namesAnswer, PRODUCT_NAMES, searchAnswer } from '@/test-utils/searchFixtures';
import { lastSnackbar } from '@/test-utils/snackbars';

import { MySearchController } from './MySearchController';
import { NameSearchScreen } from './NameSearchScreen';

const SEARCH = 'POST /v1/products/search';
const NOT_FOUND = 'متاسفانه محصول مورد نظر شما یافت نشد';

/** The results heading: the word between ASCII quotes, isolated so a Latin word keeps its place. */
const heading = (word: string) => `نتایج یافت شده برای "\u2068${word}\u2069"`;

/**
 * By default one name is appended to the fixture a second time, which lets the suggestion tests
 * see that duplicates survive.
 */
async function renderTab(
  search: FakeRoute = searchAnswer(),
  names: readonly string[] = [...PRODUCT_NAMES, 'پسته اکبری'],
) {
  // The fake has to be in place before the controller is put in the registry, because the names
  // are requested from then on.
  const backend = fakeFetch({
    'GET /v1/products/names': namesAnswer(names),
    [SEARCH]: search,
  });
  const controller = registry.put(MySearchController, () => new MySearchController());
  await waitFor(() => expect(controller.status).toBe('success'));
  render(<NameSearchScreen />);
  // Lets the icon font settle inside act.
  await screen.findByTestId('name-search-button');
  return { backend, controller };
}

/**
 * Looked up anew on each call: choosing a suggestion replaces the text input with a new one, so an
 * element kept from before would be stale.
 */
function field() {
  return screen.getByLabelText('نام محصول');
}

/**
 * The anchored pattern takes the numbered rows and leaves out `suggestions` and
 * `suggestions-scroller`. The `queryAll` form gives an empty array when nothing matches, so an
 * empty list can be asserted.
 */
function suggestionTexts() {
  return screen.queryAllByTestId(/^suggestion-\d+$/).map((row) => row.props.children as string);
}

/**
 * The style prop may be an object or nested arrays. Flattening and merging from left to right lets
 * later entries win, as React Native does.
 */
function listHeight() {
  const style = [screen.getByTestId('suggestions').props.style].flat(3);
  return Object.assign({}, ...style).height as number;
}

// The next `renderTab` needs a fresh controller, and a message left over would break the test that
// expects `snackbar.current` to be undefined.
afterEach(() => {
  registry.clear();
  snackbar.hide();
  jest.restoreAllMocks();
});

describe('NameSearchScreen: suggestions', () => {
  it('lists the matching names in order, repeats kept, in a 250 high list; clearing hides it', async () => {
    await renderTab();
    expect(listHeight()).toBe(0);
    expect(screen.getByPlaceholderText('نام محصول مورد نظر خود را بنویسید')).toBeOnTheScreen();

    fireEvent.changeText(field(), 'پسته');
    expect(suggestionTexts()).toEqual(['پسته اکبری', 'پسته احمدآقایی', 'پسته اکبری']);
    expect(listHeight()).toBe(250);

    // Nothing matches, yet the list stays open: its visibility follows from the field being
    // non-empty, not from the number of names found.
    fireEvent.changeText(field(), 'گردو');
    expect(suggestionTexts()).toEqual([]);
    expect(listHeight()).toBe(250);

    fireEvent.changeText(field(), '');
    expect(suggestionTexts()).toEqual([]);
    expect(listHeight()).toBe(0);
  });

  it('offers the names as the shop spells them for Arabic letters and a space for the half-space', async () => {
    await renderTab(searchAnswer(), ['کشمش پلویی', 'زرد\u200cچوبه هندی', 'بادام هندی شور']);

    // Typed with the Arabic yeh, while the names carry the Persian one. The match may also lie in
    // the middle or at the end of a name.
    fireEvent.changeText(field(), 'هندي');
    expect(suggestionTexts()).toEqual(['زرد\u200cچوبه هندی', 'بادام هندی شور']);
    // This text doesn't continue the previous one, and the expected name was not among the
    // previous suggestions. Narrowing those down instead of searching the whole list again would
    // find nothing.
    fireEvent.changeText(field(), 'كشمش');
    expect(suggestionTexts()).toEqual(['کشمش پلویی']);
    fireEvent.changeText(field(), 'زرد چوبه');
    expect(suggestionTexts()).toEqual(['زرد\u200cچوبه هندی']);
  });

  it('draws only the rows in view of a long list, and those scrolled to', async () => {
    const names = Array.from({ length: 300 }, (_, index) => `آجیل شماره ${index}`);
    await renderTab(searchAnswer(), names);
    fireEvent.changeText(field(), 'آجیل');
    // A height of 250 holds just under six rows of 42, so eight drawn rows cover the view with a
    // little to spare.
    expect(suggestionTexts()).toEqual(names.slice(0, 8));

    // Rows are 42 apart: 42 × 100 brings row 100 to the top.
    fireEvent.scroll(screen.getByTestId('suggestions-scroller'), {
      nativeEvent: { contentOffset: { x: 0, y: 4200 } },
    });
    // Row 99 lies just above the view, rows 100 to 105 fill it and row 106 lies below: eight rows
    // again.
    expect(suggestionTexts()).toEqual(names.slice(99, 107));
    fireEvent.press(screen.getByText('آجیل شماره 101'));
    expect(field()).toHaveDisplayValue('آجیل شماره 101');
    expect(await screen.findByText(heading('آجیل شماره 101'))).toBeOnTheScreen();
  });

  it('choosing one fills the field, hides the list and shows its results under the quoted word', async () => {
    const { backend } = await renderTab();
    fireEvent.changeText(field(), 'احمد');

    fireEvent.press(screen.getByText('پسته احمدآقایی'));

    expect(field()).toHaveDisplayValue('پسته احمدآقایی');
    // Checked before any waiting: the list closes at the press, not when the answer arrives.
    expect(listHeight()).toBe(0);
    expect(await screen.findByText(heading('پسته احمدآقایی'))).toBeOnTheScreen();
    expect(backend.lastRequest(SEARCH).body).toMatchObject({ word: 'پسته احمدآقایی' });
    // Neither this name nor the next contains the typed text, so both can only come from the
    // search results.
    expect(screen.getByText('پسته اکبری')).toBeOnTheScreen();
    expect(screen.getByText('بادام درختی')).toBeOnTheScreen();
  });

  it('a failed search from a suggestion shows no message and no results', async () => {
    const { controller } = await renderTab({ status: 500 });
    fireEvent.changeText(field(), 'بادام');

    fireEvent.press(screen.getByText('بادام درختی'));

    // Nothing on the screen tells that the search failed, so the test waits for the controller's
    // status. Without this wait the two absence checks below could pass before the answer came.
    await waitFor(() => expect(controller.wordSearchStatus).toBe('error'));
    expect(snackbar.current).toBeUndefined();
    expect(screen.queryByTestId('word-results-heading')).toBeNull();
  });
});

describe('NameSearchScreen: the search button', () => {
  it('searches the typed text and hides the list; a card opens its product', async () => {
    const { backend } = await renderTab();
    const open = jest.spyOn(navigator, 'open').mockImplementation(() => undefined);
    // Only the start of a name: the button sends the field's text as it stands and doesn't
    // complete it from the suggestions.
    fireEvent.changeText(field(), 'پس');

    fireEvent.press(screen.getByTestId('name-search-button'));

    expect(listHeight()).toBe(0);
    expect(await screen.findByText(heading('پس'))).toBeOnTheScreen();
    // The whole body is compared, so the unused nutrient field must be present as null.
    expect(backend.lastRequest(SEARCH).body).toEqual({
      word: 'پس',
      base: 'word',
      nutrients_id: null,
    });
    fireEvent.press(screen.getByTestId('searched-product-13'));
    expect(open).toHaveBeenCalledWith('/product?productId=13');
  });

  it('a failed search shows the pink "not found" message and hides the earlier results', async () => {
    const { backend } = await renderTab();
    fireEvent.changeText(field(), 'پسته');
    fireEvent.press(screen.getByTestId('name-search-button'));
    // The earlier results must be on the screen first, or their absence at the end would prove
    // nothing.
    await screen.findByTestId('word-results-heading');

    backend.route(SEARCH, { status: 500 });
    fireEvent.press(screen.getByTestId('name-search-button'));

    await waitFor(() =>
      expect(lastSnackbar()).toMatchObject({ title: 'خطا', body: NOT_FOUND, tone: 'error' }),
    );
    // The controller still holds the earlier products after a failure; the heading and cards are
    // drawn only while the status is `success`.
    expect(screen.queryByTestId('word-results-heading')).toBeNull();
  });

  it('hides the earlier results while the next search is under way', async () => {
    const { backend } = await renderTab();
    fireEvent.changeText(field(), 'پسته');
    fireEvent.press(screen.getByTestId('name-search-button'));
    await screen.findByTestId('word-results-heading');

    // An answer held open keeps the search in its loading state until the test resolves it.
    const answer = deferred();
    backend.route(SEARCH, answer);
    fireEvent.press(screen.getByTestId('name-search-button'));

    // No wait is needed, since the status turns to `loading` within the press itself, before the
    // request is awaited.
    expect(screen.queryByTestId('word-results-heading')).toBeNull();
    expect(screen.queryByTestId('searched-products')).toBeNull();
    answer.resolve(searchAnswer());
    expect(await screen.findByTestId('searched-products')).toBeOnTheScreen();
  });

  it('is ignored while a word search is under way', async () => {
    const answer = deferred();
    const { backend } = await renderTab(answer);
    fireEvent.changeText(field(), 'پسته');

    fireEvent.press(screen.getByTestId('name-search-button'));
    // The second press finds the status at `loading` and returns before sending anything, hence
    // one request.
    fireEvent.press(screen.getByTestId('name-search-button'));
    expect(backend.requestsTo(SEARCH)).toHaveLength(1);

    answer.resolve(searchAnswer());
    expect(await screen.findByTestId('word-results-heading')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('name-search-button'));
    expect(backend.requestsTo(SEARCH)).toHaveLength(2);
    // Waits for the second search as well, so that its state changes don't land after the test has
    // ended.
    expect(await screen.findByTestId('word-results-heading')).toBeOnTheScreen();
  });
});
