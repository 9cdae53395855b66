/*
 * Checks how the home page's load combines two answers into one status, and how the slide index
 * steps and wraps. The tests put a fake backend in place, run homeData on a controller and then
 * read its fields along with the requests the backend recorded. The registry and the early answers
 * are shared by the whole module, so they are emptied after each test; otherwise an answer asked
 * for in one test could be taken by the next.
 */
import { askForHomeEarly, earlyAnswers } from '@/app/common/services/earlyAnswers';
import { registry } from '@/app/core/registry';
import { BottomNavController } from '@/app/widgets/layouts/BottomNavController';
import { deferred, fakeFetch, networkError } from '@/test-utils/fakeFetch';
import { categoryAnswer, homeBody, slides } from '@/test-utils/homeFixtures';

import { HomeController } from './HomeController';

afterEach(() => {
  registry.clear();
  earlyAnswers.clear();
  jest.useRealTimers();
});

/**
 * Built outside the registry, so onInit does not run and nothing is requested until a test calls
 * homeData itself. That keeps the request counts below exact.
 */
function homeController() {
  return new HomeController(new BottomNavController());
}

describe('HomeController.homeData', () => {
  it('loads the home answer, then the categories, and shows the page', async () => {
    const backend = fakeFetch({
      'GET /v1/home': { body: { body: homeBody() } },
      'GET /v1/category': { body: categoryAnswer },
    });
    const home = homeController();
    await home.homeData();
    // The order matters here: homeData waits for the home answer before it asks for the
    // categories.
    expect(backend.requests.map((request) => request.path)).toEqual(['/v1/home', '/v1/category']);
    expect(home.status).toBe('success');
    expect(home.slideImages).toEqual(slides);
    expect(home.slideCount).toBe(3);
    expect(home.homeModel?.pupolar?.map((product) => product.id)).toEqual([12, 13]);
    expect(home.homeModel?.categories?.map((category) => category.name)).toEqual([
      'مغزها',
      'میوه خشک',
    ]);
    // Nothing asked for the cart count on its own, so the badge's number arrived with the answers
    // loaded above.
    expect(home.navController.cartCount).toBe('2');
  });

  it('takes the answers asked for during the splash: the categories once for the bar, once for the page; a later load asks again', async () => {
    const backend = fakeFetch({
      'GET /v1/home': { body: { body: homeBody() } },
      'GET /v1/category': { body: categoryAnswer },
    });
    // Sends three requests up front: the home answer once and the categories twice, because two
    // controllers each take one.
    askForHomeEarly();
    // All on their way at once, before home exists.
    expect(backend.requests.map((request) => request.path)).toEqual([
      '/v1/home',
      '/v1/category',
      '/v1/category',
    ]);
    // As on the page: the bar's controller starts first and takes its categories.
    const navController = registry.put(BottomNavController, () => new BottomNavController());
    const home = new HomeController(navController);
    await home.homeData();
    // Still three: the load used up the waiting answers and sent nothing itself.
    expect(backend.requests).toHaveLength(3);
    expect(home.status).toBe('success');
    expect(home.slideCount).toBe(3);
    await home.homeData();
    // An early answer serves one load only, so the second load sends its own two requests: 3 + 2 =
    // 5.
    expect(backend.requests).toHaveLength(5);
  });

  it('asks again when the early answers failed or are stale', async () => {
    let homeAsked = 0;
    // Only the first home request gets the 500, and that is the early one sent below.
    const backend = fakeFetch({
      'GET /v1/home': () => (++homeAsked === 1 ? { status: 500 } : { body: { body: homeBody() } }),
      'GET /v1/category': { body: categoryAnswer },
    });
    askForHomeEarly();
    const failed = homeController();
    await failed.homeData();
    // The load takes the early request's failure as its own result. A fresh request would have
    // been the second one and would have succeeded.
    expect(failed.status).toBe('error');

    // The clock is faked so that it can be moved, while these three stay real so that the awaited
    // answers can still arrive.
    jest.useFakeTimers({ now: Date.now(), doNotFake: ['setTimeout', 'nextTick', 'setImmediate'] });
    askForHomeEarly();
    // Ages the second set of early answers by a minute before any load takes them.
    jest.setSystemTime(Date.now() + 60_000);
    const later = homeController();
    await later.homeData();
    expect(later.status).toBe('success');
    // Three early requests, none from the failed load, three early ones again, then two fresh ones
    // from the later load because the waiting answers were too old: 3 + 0 + 3 + 2 = 8.
    expect(backend.requests).toHaveLength(8);
  });

  it('is loading until both answers are in', async () => {
    const categories = deferred();
    fakeFetch({ 'GET /v1/home': { body: { body: homeBody() } }, 'GET /v1/category': categories });
    const home = homeController();
    const done = home.homeData();
    expect(home.status).toBe('loading');
    // Gives the home answer time to come through, so the second check finds the load waiting on
    // the categories alone.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(home.status).toBe('loading');
    categories.resolve({ body: categoryAnswer });
    await done;
    expect(home.status).toBe('success');
  });

  // Each row holds the case's name, the home route's answer and the category route's answer. The
  // rows cover failed requests as well as answers that arrive but cannot be read, since both must
  // end in the same status.
  it.each([
    ['the home request fails', { status: 500 }, { body: categoryAnswer }],
    ['the home answer is a 204', { status: 204 }, { body: categoryAnswer }],
    ['the network is down', networkError(), networkError()],
    ['only the categories fail', { body: { body: homeBody() } }, { status: 500 }],
    ['the categories are unreadable', { body: { body: homeBody() } }, { body: { count_cart: [] } }],
    [
      '"slideImages" is missing',
      { body: { body: homeBody({ slideImages: undefined }) } },
      { body: categoryAnswer },
    ],
    [
      'a slide is not a path',
      { body: { body: homeBody({ slideImages: [7] }) } },
      { body: categoryAnswer },
    ],
    [
      'a product is malformed',
      { body: { body: homeBody({ pupolar: [{ id: '12', name: 'x' }] }) } },
      { body: categoryAnswer },
    ],
    [
      'the answer is a web page',
      { text: '<html>', contentType: 'text/html' },
      { body: categoryAnswer },
    ],
  ])(
    'ends in "error" when %s, and asks for the categories all the same',
    async (_case, homeAnswer, categoryRoute) => {
      const backend = fakeFetch({ 'GET /v1/home': homeAnswer, 'GET /v1/category': categoryRoute });
      const home = homeController();
      await home.homeData();
      expect(home.status).toBe('error');
      // A home failure must not cut the load short, because the drawer needs its categories as
      // well.
      expect(backend.requestsTo('GET /v1/category')).toHaveLength(1);
    },
  );

  it('shows the page without the discount row when the answer has none', async () => {
    fakeFetch({
      'GET /v1/home': { body: { body: homeBody({ amazing_discounts: undefined }) } },
      'GET /v1/category': { body: categoryAnswer },
    });
    const home = homeController();
    await home.homeData();
    expect(home.status).toBe('success');
    expect(home.homeModel?.amazing_discounts).toBeUndefined();
  });

  it('counts no slides for an empty slide list', async () => {
    fakeFetch({
      'GET /v1/home': { body: { body: homeBody({ slideImages: [] }) } },
      'GET /v1/category': { body: categoryAnswer },
    });
    const home = homeController();
    await home.homeData();
    expect(home.slideCount).toBe(0);
    // With no slides the last index is -1, and 0 >= -1 sends the step back to 0, so the index
    // stays put.
    home.nextSlide();
    expect(home.currentSlide).toBe(0);
  });

  it('a retry after a failure loads everything again and shows the page', async () => {
    const backend = fakeFetch({
      'GET /v1/home': { status: 500 },
      'GET /v1/category': { body: categoryAnswer },
    });
    const home = homeController();
    await home.homeData();
    expect(home.status).toBe('error');
    // Swaps the answer on the same backend and keeps the same controller, so the old error has to
    // give way to the new result.
    backend.route('GET /v1/home', { body: { body: homeBody() } });
    await home.homeData();
    expect(home.status).toBe('success');
  });

  it('starts loading when the registry first hands it out, with the registered navigation controller', () => {
    // Answers that are never resolved hold the load open, so the status can be checked while it is
    // still loading.
    const backend = fakeFetch({ 'GET /v1/home': deferred(), 'GET /v1/category': deferred() });
    const nav = registry.put(BottomNavController, () => new BottomNavController());
    // No argument is passed, so the constructor looks the navigation controller up in the
    // registry; it has to be put there first.
    const home = registry.put(HomeController, () => new HomeController());
    expect(home.navController).toBe(nav);
    expect(home.status).toBe('loading');
    expect(backend.requestsTo('GET /v1/home')).toHaveLength(1);
  });
});

describe('HomeController slides', () => {
  it('starts on the first slide, counting two until a load says otherwise', () => {
    const home = homeController();
    expect(home.currentSlide).toBe(0);
    expect(home.slideCount).toBe(2);
  });

  it('the timer steps through three slides and wraps: 1, 2, 0, 1', () => {
    const home = homeController();
    // Set by hand because no load has run. The steps go 0 to 1 and 1 to 2, then 2 >= 3 - 1 wraps
    // to 0.
    home.slideCount = 3;
    const shown: number[] = [];
    for (let tick = 0; tick < 4; tick += 1) {
      home.nextSlide();
      shown.push(home.currentSlide);
    }
    expect(shown).toEqual([1, 2, 0, 1]);
  });

  it('after a swipe or a dot to the last slide the next step is the first', () => {
    const home = homeController();
    home.slideCount = 3;
    // Swipes, dots and the timer share one index, so the timer goes on from wherever the user left
    // it.
    home.showSlide(2);
    home.nextSlide();
    expect(home.currentSlide).toBe(0);
  });
});
