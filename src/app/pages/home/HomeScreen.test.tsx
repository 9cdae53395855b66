/*
 * Draws the whole home page against a fake backend and checks what a user would see and press: the
 * load states, the order of the sections, the routes opened and the slider's movement. Each test
 * sets up its answers first, then renders, then waits for the content to appear. The timer tests
 * switch to fake timers before rendering, so that the slider's interval runs on the clock they
 * advance. Controllers live in the shared registry, which is cleared around each test.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigator } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { RouteScope } from '@/app/core/RouteScope';
import { snackbar } from '@/app/core/snackbar';
import { deferred, fakeFetch, type FakeRoute } from '@/test-utils/fakeFetch';
import { categoryAnswer, homeBody } from '@/test-utils/homeFixtures';
import { recordPagerMoves } from '@/test-utils/pagerMoves';

import { HomeController } from './HomeController';
import { HomeScreen } from './HomeScreen';

const LOAD_ERROR =
  'خطا در دریافت اطلاعات! لطفا دسترسی به اینترنت خود را بررسی نموده و مجددا تلاش نمایید';
const TITLES = {
  categories: '\u200cدسته\u200cبندی\u200cها',
  discounts: 'تخفیفات شگفت\u200cانگیز',
  populars: 'محبوب\u200cترین محصولات',
  bestsellings: 'پرفروش\u200cترین محصولات',
  newest: 'جدیدترین محصولات',
};

let open: jest.SpyInstance;
beforeEach(() => {
  registry.clear();
  snackbar.hide();
  // Presses are only recorded; no real navigation takes place.
  open = jest.spyOn(navigator, 'open').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  registry.clear();
});

/**
 * Either answer can be replaced, and passing undefined keeps the default. The cart count route is
 * always there because the page's frame and the retry ask for it too.
 */
function backendWith(
  home: FakeRoute = { body: { body: homeBody() } },
  category: FakeRoute = { body: categoryAnswer },
) {
  return fakeFetch({
    'GET /v1/home': home,
    'GET /v1/category': category,
    'GET /v1/user/count_cart': { body: { count_cart: 2 } },
  });
}

/**
 * The scope gives the page the route its controllers belong to, as real navigation would.
 */
function renderHome() {
  return render(
    <RouteScope routeKey="home" args={{}}>
      <HomeScreen />
    </RouteScope>,
  );
}

/**
 * Reads the screen afresh at each call and returns a list, so a test also notices when no dot or
 * more than one is marked.
 */
const markedDots = () =>
  screen
    .getAllByTestId(/^slide-dot-/)
    .filter((dot) => dot.props.accessibilityState.selected)
    .map((dot) => dot.props.testID as string);

describe('HomeScreen', () => {
  it('shows the loading ring while the home request waits', async () => {
    backendWith(deferred());
    renderHome();
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The chrome's own answers (the category count, icon fonts) arrive meanwhile.
    await act(() => new Promise((settle) => setTimeout(settle, 10)));
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  it('shows the slider, the dots, the categories and the four rows in order', async () => {
    backendWith();
    renderHome();
    await screen.findByTestId('home-content');
    // Slides outside the view may be hidden from screen readers, and the query would leave them
    // out without this option.
    expect(screen.getAllByTestId('slide-image', { includeHiddenElements: true })).toHaveLength(3);
    expect(markedDots()).toEqual(['slide-dot-0']);
    const titles = Object.values(TITLES);
    // One pattern matches all five titles, so the results come back in the order they are drawn
    // and the comparison checks that order too.
    const shown = screen.getAllByText(new RegExp(`^(${titles.join('|')})$`));
    expect(shown.map((node) => node.props.children)).toEqual(titles);
    expect(screen.getAllByText('مشاهده همه')).toHaveLength(4);
    expect(screen.getByTestId('home-category-3')).toBeTruthy();
    expect(screen.getByTestId('home-category-5')).toBeTruthy();
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('leaves out the discount row when "amazing_discounts" is %s', async (_case, discounts) => {
    backendWith({ body: { body: homeBody({ amazing_discounts: discounts }) } });
    renderHome();
    await screen.findByTestId('home-content');
    expect(screen.queryByText(TITLES.discounts)).toBeNull();
    expect(screen.getAllByText('مشاهده همه')).toHaveLength(3);
  });

  it.each([
    [TITLES.discounts, '/discounts'],
    [TITLES.populars, '/populars'],
    [TITLES.bestsellings, '/bestsellings'],
    [TITLES.newest, '/most_visiteds'],
  ])('"مشاهده همه" of %s opens %s', async (title, route) => {
    backendWith();
    renderHome();
    await screen.findByTestId('home-content');
    const titles = [TITLES.discounts, TITLES.populars, TITLES.bestsellings, TITLES.newest];
    // All four links have the same text, so the row's position picks the right one: the popular
    // products are at index 1. The category title is not in the list because it has no such link.
    fireEvent.press(screen.getAllByText('مشاهده همه')[titles.indexOf(title)]!);
    expect(open).toHaveBeenCalledWith(route);
  });

  it('a category tile opens its products', async () => {
    backendWith();
    renderHome();
    fireEvent.press(await screen.findByTestId('home-category-5'));
    expect(open).toHaveBeenCalledWith('/category_products?categoryId=5');
  });

  it('shows the error message when only the categories fail, and retry reloads all three', async () => {
    const backend = backendWith(undefined, { status: 500 });
    renderHome();
    await screen.findByText(LOAD_ERROR);
    expect(screen.queryByTestId('home-content')).toBeNull();
    backend.route('GET /v1/category', { body: categoryAnswer });
    // Remembers how many requests came before the press, so that only those of the retry are
    // compared.
    const before = backend.requests.length;
    fireEvent.press(screen.getByTestId('retry'));
    await screen.findByTestId('home-content');
    // The categories appear twice because the retry reloads them for the navigation bar and
    // homeData asks for them again. Sorting takes the sending order out of the comparison.
    expect(
      backend.requests
        .slice(before)
        .map((request) => request.path)
        .sort(),
    ).toEqual(['/v1/category', '/v1/category', '/v1/home', '/v1/user/count_cart']);
  });

  it('a category answer without "count_cart" still shows the page, the badge keeping its count', async () => {
    let calls = 0;
    const { categories } = categoryAnswer;
    backendWith(undefined, () => {
      calls += 1;
      // The navigation controller's own first load has a count; the home page's load has none.
      return { body: calls === 1 ? { categories, count_cart: 3 } : { categories } };
    });
    renderHome();
    await screen.findByTestId('home-content');
    expect(calls).toBe(2);
    // The 3 came with the first category answer. The second has no count, and that must neither
    // fail the load nor clear the badge.
    expect(screen.getByRole('button', { name: 'سبد خرید، 3 کالا' })).toBeOnTheScreen();
  });

  it('shows the error message for a malformed home answer', async () => {
    backendWith({ body: { body: homeBody({ pupolar: [{ id: 'x' }] }) } });
    renderHome();
    expect(await screen.findByText(LOAD_ERROR)).toBeTruthy();
  });

  it('a tapped dot marks its slide, and a swipe marks the slide it shows', async () => {
    backendWith();
    renderHome();
    await screen.findByTestId('home-content');
    fireEvent.press(screen.getByTestId('slide-dot-2'));
    expect(markedDots()).toEqual(['slide-dot-2']);
    const pager = screen.getByTestId('home-pager');
    // The pager's own width is used because the page reached is the offset divided by it: an
    // offset of one width is page 1.
    const width: number = pager.props.style.width;
    fireEvent.scroll(pager, {
      nativeEvent: {
        contentOffset: { x: width, y: 0 },
        contentSize: { width: width * 3, height: 220 },
        layoutMeasurement: { width, height: 220 },
      },
    });
    expect(markedDots()).toEqual(['slide-dot-1']);
  });
});

describe('HomeScreen slider timer', () => {
  it('advances every five seconds and wraps, with one timer however often the page redraws', async () => {
    jest.useFakeTimers();
    backendWith();
    const view = renderHome();
    await screen.findByTestId('home-content');
    // If every redraw started a timer, 21 of them would fire together, and 21 steps over three
    // slides would end on the first dot instead of the second.
    for (let redraw = 0; redraw < 20; redraw += 1) {
      view.rerender(
        <RouteScope routeKey="home" args={{}}>
          <HomeScreen />
        </RouteScope>,
      );
    }
    const shown: string[][] = [];
    for (let tick = 0; tick < 4; tick += 1) {
      act(() => jest.advanceTimersByTime(5000));
      shown.push(markedDots());
    }
    expect(shown).toEqual([['slide-dot-1'], ['slide-dot-2'], ['slide-dot-0'], ['slide-dot-1']]);
  });

  it('every move, by the timer or a dot, takes 250 ms easing in', async () => {
    jest.useFakeTimers();
    // Recording starts before the page is drawn, so no move is missed.
    const moves = recordPagerMoves();
    backendWith();
    renderHome();
    await screen.findByTestId('home-content');
    const width: number = screen.getByTestId('home-pager').props.style.width;
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(screen.getByTestId('slide-dot-0'));
    // A target is the slide's index times the width: the timer goes to slide 1, the tapped dot
    // back to slide 0.
    expect(moves()).toEqual([
      { to: width, durationMs: 250, curve: 'easeIn' },
      { to: 0, durationMs: 250, curve: 'easeIn' },
    ]);
  });

  it('holds still while another screen lies on top, and moves on once home is back', async () => {
    jest.useFakeTimers();
    const moves = recordPagerMoves();
    // The page asks for the top screen at every tick, so changing this answer is enough to cover
    // or uncover home without drawing it again.
    const top = jest.spyOn(navigator, 'currentName').mockReturnValue('/home');
    backendWith();
    renderHome();
    await screen.findByTestId('home-content');
    act(() => jest.advanceTimersByTime(5000));
    top.mockReturnValue('/search');
    // Four ticks pass while search is on top. Had they counted, the slider would have gone from
    // slide 1 through 2, 0 and 1 to 2.
    act(() => jest.advanceTimersByTime(20_000));
    expect(markedDots()).toEqual(['slide-dot-1']);
    expect(moves()).toHaveLength(1);
    top.mockReturnValue('/home');
    // The missed ticks are not made up for: one interval gives one move, from slide 1 to 2.
    act(() => jest.advanceTimersByTime(5000));
    expect(markedDots()).toEqual(['slide-dot-2']);
    expect(moves()).toHaveLength(2);
  });

  it('waits while home is drawn ahead, hidden, and starts five seconds before its first move once shown', async () => {
    jest.useFakeTimers();
    // Stands for a home page that is already drawn but not yet part of the navigation stack.
    const onStack = jest.spyOn(navigator, 'isOnStack').mockReturnValue(false);
    backendWith();
    renderHome();
    await screen.findByTestId('home-content');
    act(() => jest.advanceTimersByTime(20_000));
    expect(markedDots()).toEqual(['slide-dot-0']);
    onStack.mockReturnValue(true);
    const shown = { routes: [{ key: 'home', name: '/home' }] } as NavigationState;
    // Tells the waiting page that navigation has changed; only now does it start its timer.
    act(() => navigator.onStateChange(shown));
    // The full five seconds count from being shown, so 4999 ms must change nothing and the last
    // millisecond brings the move.
    act(() => jest.advanceTimersByTime(4999));
    expect(markedDots()).toEqual(['slide-dot-0']);
    act(() => jest.advanceTimersByTime(1));
    expect(markedDots()).toEqual(['slide-dot-1']);
  });

  it('starts only once the content is shown, and stops when the page goes', async () => {
    jest.useFakeTimers();
    const home = deferred();
    backendWith(home);
    const view = renderHome();
    // Time spent loading starts no timer, since the page waits for the success status first.
    act(() => jest.advanceTimersByTime(20_000));
    home.resolve({ body: { body: homeBody() } });
    await screen.findByTestId('home-content');
    act(() => jest.advanceTimersByTime(5000));
    expect(markedDots()).toEqual(['slide-dot-1']);
    // Fetched before the page goes, so its slide index can still be read afterwards.
    const homeController = registry.get(HomeController);
    view.unmount();
    act(() => jest.advanceTimersByTime(20_000));
    // Four more ticks from slide 1 would have ended on slide 2, so an unchanged 1 shows that the
    // timer was cancelled.
    expect(homeController.currentSlide).toBe(1);
  });
});
