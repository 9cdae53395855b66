/*
 * Runs one set of tests over a table of rows, each pairing a route with its page, controller,
 * backend path and expected texts. A test that loads sets its fake backend up first, since
 * rendering the page or registering its controller already sends the request. The registry and the
 * snackbar outlive a single test, so both are emptied after each one; a controller left behind
 * would be shown again without a load.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { registry } from '@/app/core/registry';
import { RouteScope } from '@/app/core/RouteScope';
import { snackbar } from '@/app/core/snackbar';
import { PagesRoute } from '@/app/routes';
import { NO_PRODUCTS_TEXT } from '@/app/widgets/ProductCardList';
import { pistachio, soldOutFig } from '@/test-utils/browsingFixtures';
import { deferred, fakeFetch } from '@/test-utils/fakeFetch';

import {
  BestsellingController,
  DiscountsController,
  MostVisitedController,
  PopularsController,
} from './curatedControllers';
import type { CuratedListController } from './CuratedListController';
import {
  BestsellingScreen,
  DiscountsScreen,
  MostVisitedScreen,
  PopularsScreen,
} from './curatedLists';

/**
 * Holds the expected values as literals of its own, so a title, key or flag changed in a
 * controller fails here until its row is changed too.
 */
type Row = {
  route: string;
  Screen: ComponentType;
  Controller: new () => CuratedListController;
  path: string;
  answerKey: string;
  title: string;
  isWholeBodyInset: boolean;
};

// The family as the shop defines it; every page, controller and route must agree with it.
const family: Row[] = [
  {
    route: '/bestsellings',
    Screen: BestsellingScreen,
    Controller: BestsellingController,
    path: '/v1/products/bestsellings',
    answerKey: 'bestsellings',
    title: 'پرفروش\u200cترین محصولات',
    isWholeBodyInset: false,
  },
  {
    route: '/populars',
    Screen: PopularsScreen,
    Controller: PopularsController,
    path: '/v1/products/populars',
    answerKey: 'populars',
    title: 'محبوب\u200cترین محصولات',
    isWholeBodyInset: true,
  },
  {
    route: '/discounts',
    Screen: DiscountsScreen,
    Controller: DiscountsController,
    path: '/v1/products/discounts',
    answerKey: 'discounts',
    title: 'تخفیفات وربل',
    isWholeBodyInset: true,
  },
  {
    route: '/most_visiteds',
    Screen: MostVisitedScreen,
    Controller: MostVisitedController,
    path: '/v1/products/most_visiteds',
    answerKey: 'most_visiteds',
    title: 'جدیدترین محصولات',
    isWholeBodyInset: true,
  },
];

function renderPage(Screen: ComponentType) {
  return render(
    <RouteScope routeKey="test" args={{}}>
      <Screen />
    </RouteScope>,
  );
}

afterEach(() => {
  registry.clear();
  snackbar.hide();
});

describe.each(family)('$route', (row) => {
  const { route, Screen, Controller, path, answerKey, title, isWholeBodyInset } = row;

  it('is routed to its page, and the route removes nothing first', async () => {
    const entry = PagesRoute.routes.find((candidate) => candidate.name === route);
    // A missing route, or one without `load`, gives undefined and fails the comparison instead of
    // throwing. A found one must load this very component.
    expect(entry && 'load' in entry ? await entry.load() : undefined).toBe(Screen);
    // A hook that removed the controller here would break the reuse that the last test of this
    // group checks.
    expect(entry?.beforeCreate).toBeUndefined();
  });

  it('loads its list and shows its title and cards, out-of-stock ones too', async () => {
    const backend = fakeFetch({
      [`GET ${path}`]: { body: { [answerKey]: [pistachio, soldOutFig] } },
    });
    renderPage(Screen);

    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText('پسته اکبری')).toBeOnTheScreen();
    expect(screen.getByText('انجیر خشک')).toBeOnTheScreen();
    expect(screen.getByText('ناموجود')).toBeOnTheScreen();
    // One request in all: rendering must not start a second load.
    expect(backend.requestsTo(`GET ${path}`)).toHaveLength(1);
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('%s shows the title and the red empty text', async (_case, list) => {
    // The undefined case sends `{}`, a body without the key, while the other sends the key with
    // `[]`. Both must count as a successful load, with the title still shown.
    fakeFetch({ [`GET ${path}`]: { body: list === undefined ? {} : { [answerKey]: list } } });
    renderPage(Screen);

    expect(await screen.findByText(NO_PRODUCTS_TEXT)).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('a status other than 200 shows the error message; its retry loads again', async () => {
    const backend = fakeFetch({ [`GET ${path}`]: { status: 503 } });
    renderPage(Screen);

    const retry = await screen.findByTestId('retry');
    // The answer is swapped before the press, so the retry meets a working backend. The failed
    // request stays counted, which makes two below.
    backend.route(`GET ${path}`, { body: { [answerKey]: [pistachio] } });
    fireEvent.press(retry);

    expect(await screen.findByText('پسته اکبری')).toBeOnTheScreen();
    expect(backend.requestsTo(`GET ${path}`)).toHaveLength(2);
  });

  it(`puts ${isWholeBodyInset ? 'every state' : 'only the loaded list'} in the safe area`, async () => {
    // Left unanswered, the request holds the page in its loading state while the ring's place is
    // checked.
    const answer = deferred();
    fakeFetch({ [`GET ${path}`]: answer });
    renderPage(Screen);

    // A query rather than a get, because a row with a false flag has no safe area while loading:
    // `safeArea` is then null and `isRingInset` false. The ring itself is asserted separately, so
    // that false can't simply mean that no ring was drawn.
    const safeArea = screen.queryByTestId('safe-area');
    const isRingInset = safeArea !== null && within(safeArea).queryByTestId('loading') !== null;
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(isRingInset).toBe(isWholeBodyInset);
    answer.resolve({ body: { [answerKey]: [pistachio] } });

    const list = await screen.findByTestId('product-list');
    // Once loaded, the list stands in the safe area for every row, whatever its flag.
    expect(within(screen.getByTestId('safe-area')).getByTestId('product-list')).toBe(list);
  });

  it('opened while its controller is registered shows that list without loading again', async () => {
    const backend = fakeFetch({ [`GET ${path}`]: { body: { [answerKey]: [pistachio] } } });
    const controller = registry.put(Controller, () => new Controller());
    // Registering starts the load. It must finish before the page is rendered, or the immediate
    // lookup below would find no card.
    await waitFor(() => expect(controller.status).toBe('success'));

    renderPage(Screen);

    // Looked up without waiting: the first render must already show the list.
    expect(screen.getByText('پسته اکبری')).toBeOnTheScreen();
    expect(backend.requestsTo(`GET ${path}`)).toHaveLength(1);
  });
});
