/*
 * Tests the search page as a whole, from the names request through loading, failure and retry to
 * switching tabs by press and by swipe. Each test sets the fake backend's answer first and then
 * renders, because the page asks for its lists as it opens. The page state is checked both on the
 * controller in the registry and in what the two tabs report to screen readers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { registry } from '@/app/core/registry';
import { RouteScope } from '@/app/core/RouteScope';
import { snackbar } from '@/app/core/snackbar';
import { BottomNavController } from '@/app/widgets/layouts/BottomNavController';
import { deferred, fakeFetch } from '@/test-utils/fakeFetch';
import { namesAnswer } from '@/test-utils/searchFixtures';

import { MySearchController } from './MySearchController';
import { SearchScreen } from './SearchScreen';

const NAMES = 'GET /v1/products/names';
/**
 * Has to equal the window width the components get under test: SearchTabs passes that width to the
 * pager, and the last test expects a jump to exactly this x.
 */
const WIDTH = 750;

/**
 * The route scope is needed because the page takes its controller from the route it is drawn in.
 */
function renderScreen() {
  return render(
    <RouteScope routeKey="search-1" args={{}}>
      <SearchScreen />
    </RouteScope>,
  );
}

/** What a swipe reports: the pager's scroll position, as on a phone laid out left to right. */
function swipeTo(page: number) {
  // The page is told from the offset against the width: page 1 reports x 750 in content 1500 wide,
  // page 0 reports x 0.
  fireEvent.scroll(screen.getByTestId('search-pager'), {
    nativeEvent: {
      contentOffset: { x: page * WIDTH, y: 0 },
      contentSize: { width: 2 * WIDTH, height: 600 },
      layoutMeasurement: { width: WIDTH, height: 600 },
    },
  });
}

/**
 * Gives a list rather than one id, so a check also fails when both tabs, or neither, claim to be
 * selected.
 */
function currentTabs() {
  return ['search-tab-name', 'search-tab-nutrients'].filter(
    (id) => screen.getByTestId(id).props.accessibilityState?.selected === true,
  );
}

// The registry and the snackbar outlive a rendered tree, so without this a controller or message
// from one test would reach the next.
afterEach(() => {
  registry.clear();
  snackbar.hide();
  jest.restoreAllMocks();
});

describe('SearchScreen', () => {
  it('shows the ring while the lists load, then both tabs with the name tab current', async () => {
    // Held back until resolved below, so that the loading state lasts long enough to be looked at.
    const answer = deferred();
    fakeFetch({ [NAMES]: answer });
    renderScreen();

    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(registry.isRegistered(BottomNavController)).toBe(true);
    answer.resolve(namesAnswer());

    expect(await screen.findByRole('tab', { name: 'جستجو با نام', selected: true })).toBeTruthy();
    expect(
      screen.getByRole('tab', { name: 'جستجو با مغذی\u200cها', selected: false }),
    ).toBeTruthy();
    expect(screen.getByLabelText('نام محصول')).toBeOnTheScreen();
    // The nutrient page is drawn beside it, out of reach until its tab is chosen.
    expect(screen.getByText('آهن', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: 'آهن' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'جستجو با مغذی\u200cها' }));
    expect(screen.getByRole('checkbox', { name: 'آهن', checked: false })).toBeTruthy();
    expect(screen.queryByLabelText('نام محصول')).toBeNull();
    expect(currentTabs()).toEqual(['search-tab-nutrients']);
  });

  it('a failed load shows the error message; its retry loads again', async () => {
    const backend = fakeFetch({ [NAMES]: { status: 500 } });
    renderScreen();

    const retry = await screen.findByTestId('retry');
    // The good answer must be in place before the press, as the retry sends its request to
    // whatever the route then gives.
    backend.route(NAMES, namesAnswer());
    fireEvent.press(retry);

    expect(await screen.findByText('جستجو با نام')).toBeOnTheScreen();
    expect(backend.requestsTo(NAMES)).toHaveLength(2);
  });

  it('a tab button makes its page the current one; a swipe does too', async () => {
    fakeFetch({ [NAMES]: namesAnswer() });
    renderScreen();
    const controller = registry.get(MySearchController);
    await screen.findByText('جستجو با نام');

    swipeTo(1);
    expect(controller.currentPage).toBe(1);
    expect(currentTabs()).toEqual(['search-tab-nutrients']);
    swipeTo(0);
    expect(controller.currentPage).toBe(0);
    expect(currentTabs()).toEqual(['search-tab-name']);

    // Spied on only after the swipes, so the call checked below is the one the tab press makes.
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo');
    fireEvent.press(screen.getByTestId('search-tab-nutrients'));
    // A jump, not a glide: the switch is to look immediate.
    expect(scroll).toHaveBeenLastCalledWith({ x: WIDTH, animated: false });
    expect(controller.currentPage).toBe(1);
    expect(currentTabs()).toEqual(['search-tab-nutrients']);
    fireEvent.press(screen.getByTestId('search-tab-name'));
    expect(currentTabs()).toEqual(['search-tab-name']);
  });
});
