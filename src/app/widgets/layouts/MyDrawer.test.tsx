/*
 * Renders MyDrawer beside a DialogHost and follows its entries, the expanding categories and the
 * sign-out question. `renderDrawer` fixes the categories and writes closing and navigating into
 * one `calls` list, so the cases can check their order. Whether the drawer is open is decided by
 * the test alone: `onClose` only records, and a case closes or reopens the drawer by rendering
 * `ui` again. The sign-out cases share `askToSignOut`, which leads up to the open question.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { ChangeStorage } from '@/app/common/utils/ChangeStorage';
import { dialog } from '@/app/core/dialog';
import { DialogHost } from '@/app/core/DialogHost';
import { navigator } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { snackbar } from '@/app/core/snackbar';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';
import type { CategoryModel } from '@/gen/models/CategoryModel';
import { deferred, fakeFetch, type FakeRoute, networkError } from '@/test-utils/fakeFetch';
import { lastSnackbar } from '@/test-utils/snackbars';

import { BottomNavController } from './BottomNavController';
import { LOGOUT_ERROR, MyDrawer } from './MyDrawer';

const NUTS: CategoryModel = { id: 1, name: 'آجیل', image: '/img/nuts.png' };
const DATES: CategoryModel = { id: 2, name: 'خرما', image: '/img/dates.png' };

const ENTRIES: [string, string][] = [
  ['خانه', '/home'],
  ['جستجو', '/search'],
  ['سبد\u200cخرید', '/shopping_cart'],
  ['علاقمندی\u200cها', '/favorits'],
  ['سوابق خرید', '/user/records'],
  ['تخفیفات', '/discounts'],
  ['محبوب\u200cترین\u200cها', '/populars'],
  ['پرفروش\u200cترین\u200cها', '/bestsellings'],
  ['جدیدترین\u200cها', '/most_visiteds'],
  ['پروفایل', '/profile'],
  ['ارتباط با ما', '/contact'],
  ['قوانین و مقررات', '/privacy_policy'],
];

beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  registry.clear();
  snackbar.hide();
  // Open dialogs outlive a case; a question left open would appear in the next DialogHost.
  dialog.closeAll();
  ChangeStorage.box = {};
  jest.restoreAllMocks();
});

// Done here rather than at the end of the case that fakes the timers, so it also happens when that
// case fails.
afterEach(() => jest.useRealTimers());

/**
 * The drawer, opened, with the shared controller already registered; its category load is left
 * unanswered so that the test decides the categories.
 */
function renderDrawer(
  categories: CategoryModel[] | undefined,
  routes: Record<string, FakeRoute> = {},
) {
  // `routes` is spread last, so a case can add answers or replace the pending one.
  const backend = fakeFetch({ 'GET /v1/category': deferred(), ...routes });
  const navController = registry.put(BottomNavController, () => new BottomNavController());
  // Has to come before rendering, because the drawer reads the list when it opens. The field is
  // not observable, so a plain assignment outside an action will do.
  navController.categories = categories;
  const calls: string[] = [];
  const onClose = jest.fn(() => calls.push('close'));
  jest.spyOn(navigator, 'open').mockImplementation((route) => void calls.push(route));
  jest.spyOn(navigator, 'replaceAll').mockImplementation((route) => void calls.push(route));
  // Handed back to the cases so that they can render the same tree again with another `isOpen`.
  const ui = (isOpen: boolean) => (
    <>
      <MyDrawer isOpen={isOpen} onClose={onClose} />
      <DialogHost />
    </>
  );
  render(ui(true));
  return { backend, navController, calls, onClose, ui };
}

/** The drawer's entries as screen readers meet them: role and name, in order. */
const entries = () =>
  within(screen.getByTestId('drawer'))
    .getAllByRole(/^(link|button)$/)
    .map(
      (entry) =>
        `${entry.props.accessibilityRole as string}: ${entry.props.accessibilityLabel as string}`,
    );

describe('MyDrawer', () => {
  it('lists the logo header, then every entry in order, the divider and sign-out', () => {
    renderDrawer(undefined);
    // The categories button sits between the first entry and the rest, hence the slice from 1.
    expect(entries()).toEqual([
      'link: خانه',
      'button: دسته\u200cبندی',
      ...ENTRIES.slice(1).map(([text]) => `link: ${text}`),
      'button: خروج از حساب کاربری',
    ]);
    expect(screen.getByTestId('drawer-divider')).toBeOnTheScreen();
  });

  it.each(ENTRIES)('%s first closes the drawer, then opens %s', (text, route) => {
    const { calls } = renderDrawer(undefined);
    fireEvent.press(screen.getByText(text));
    // Comparing the whole list also rules out a second close or a second navigation.
    expect(calls).toEqual(['close', route]);
  });

  it('the categories entry expands in place to the categories, in order', () => {
    const { calls } = renderDrawer([NUTS, DATES]);
    expect(screen.queryByText('آجیل')).toBeNull();
    expect(screen.getByRole('button', { name: 'دسته\u200cبندی', expanded: false })).toBeTruthy();
    fireEvent.press(screen.getByText('دسته\u200cبندی'));
    expect(screen.getByRole('button', { name: 'دسته\u200cبندی', expanded: true })).toBeTruthy();
    // Index 0 is the home link; 1 is the categories button, and 2 and 3 are the categories, placed
    // directly below it.
    expect(entries().slice(1, 4)).toEqual(['button: دسته\u200cبندی', 'link: آجیل', 'link: خرما']);
    fireEvent.press(screen.getByText('خرما'));
    // The category's id travels in the route: `DATES` has id 2.
    expect(calls).toEqual(['close', '/category_products?categoryId=2']);
  });

  // Each row is an array of arguments, so these two rows pass `undefined` and an empty list.
  it.each([[undefined], [[]]])('with categories %p it expands to nothing', (categories) => {
    renderDrawer(categories);
    const before = entries().length;
    fireEvent.press(screen.getByText('دسته\u200cبندی'));
    expect(entries()).toHaveLength(before);
  });

  it('reads the categories when it opens: a later list shows the next time', () => {
    // The closing slide runs on timers.
    jest.useFakeTimers();
    const { navController, ui } = renderDrawer(undefined);
    // Assigned while the drawer is already open. The press below expands the entry, yet it still
    // shows nothing, because the drawer holds on to what it read on opening.
    navController.categories = [NUTS];
    fireEvent.press(screen.getByText('دسته\u200cبندی'));
    expect(screen.queryByText('آجیل')).toBeNull();
    screen.rerender(ui(false));
    // The content leaves the tree only when the slide has ended. Running the timers first makes
    // sure that the next `ui(true)` opens a drawer that was really closed.
    act(() => jest.runAllTimers());
    expect(screen.queryByText('خانه')).toBeNull();
    screen.rerender(ui(true));
    // The entry needs a new press, since its expanded state does not survive closing.
    fireEvent.press(screen.getByText('دسته\u200cبندی'));
    expect(screen.getByText('آجیل')).toBeOnTheScreen();
  });

  it('a tap on the backdrop closes it', () => {
    const { onClose } = renderDrawer(undefined);
    fireEvent.press(screen.getByTestId('drawer-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  describe('sign-out', () => {
    // Signs in, presses the sign-out entry and stops at the open question. The drawer has closed
    // by then, and nothing has navigated yet.
    function askToSignOut(logout: FakeRoute) {
      ChangeStorage.saveUserData('token-1');
      const drawer = renderDrawer(undefined, { 'GET /v1/logout': logout });
      fireEvent.press(screen.getByText('خروج از حساب کاربری'));
      expect(drawer.calls).toEqual(['close']);
      expect(screen.getByText('تایید خروج از حساب کاربری')).toBeOnTheScreen();
      expect(screen.getByText('آیا از خارج شدن از حساب کاربری اطمینان دارید؟')).toBeOnTheScreen();
      return drawer;
    }

    it('cancel closes the question and keeps the user signed in', () => {
      const { backend } = askToSignOut({ body: { message: 'success' } });
      fireEvent.press(screen.getByText('انصراف'));
      expect(screen.queryByText('تایید خروج از حساب کاربری')).toBeNull();
      // The faked sign-out would have succeeded, so the user stays signed in only because no
      // request was sent.
      expect(backend.requestsTo('GET /v1/logout')).toHaveLength(0);
      expect(ChangeStorage.getLogin()).toBe(true);
    });

    it('confirmed: waits with the question open, then erases the store and goes to "/login"', async () => {
      // Held back so that the busy state can be seen before the answer arrives.
      const answer = deferred();
      const { calls } = askToSignOut(answer);
      fireEvent.press(screen.getByText('تایید'));
      expect(screen.getByTestId('confirm-busy')).toBeOnTheScreen();
      expect(screen.getByText('تایید خروج از حساب کاربری')).toBeOnTheScreen();
      // The async `act` lets the promises waiting on the answer run on before the checks;
      // `waitFor` covers any steps still left.
      await act(async () => answer.resolve({ body: { message: 'success' } }));
      await waitFor(() => expect(calls).toEqual(['close', '/login']));
      expect(screen.queryByText('تایید خروج از حساب کاربری')).toBeNull();
      expect([ChangeStorage.getLogin(), ChangeStorage.getUserToken()]).toEqual([false, '']);
      // A successful sign-out is shown by the move to "/login" alone, without a snackbar.
      expect(snackbar.current).toBeUndefined();
    });

    it.each<[string, FakeRoute]>([
      ['offline', networkError()],
      ['refused', { status: 500 }],
    ])('%s: closes the question, shows the pink error, stays signed in', async (_case, logout) => {
      const { calls } = askToSignOut(logout);
      await act(async () => fireEvent.press(screen.getByText('تایید')));
      // The question closes on failure too, so another try starts from the drawer again.
      await waitFor(() => expect(screen.queryByText('تایید خروج از حساب کاربری')).toBeNull());
      expect(lastSnackbar()).toMatchObject({ title: 'خطا', body: LOGOUT_ERROR, tone: 'error' });
      // The check above compares the constant with itself and would pass with any wording; this
      // one pins the text.
      expect(LOGOUT_ERROR).toBe('خطایی رخ داده! مجددا تلاش نمایید');
      // No "/login" follows the close: a failed sign-out leaves the user on the same screen.
      expect(calls).toEqual(['close']);
      expect(ChangeStorage.getLogin()).toBe(true);
    });
  });
});
