/*
 * Renders the whole ScreenFrame inside a RouteScope and checks what it puts around a body: app
 * bar, optional bottom bar and drawer. The registry is cleared and the category request faked
 * before each test, so no controller carries over. The drawer test goes through one full cycle,
 * from closed to open and back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { registry } from '@/app/core/registry';
import { RouteScope } from '@/app/core/RouteScope';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';
import { fakeFetch } from '@/test-utils/fakeFetch';

import { BottomNavController } from './BottomNavController';
import { ScreenFrame } from './ScreenFrame';

beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  registry.clear();
  fakeFetch({ 'GET /v1/category': { body: { categories: [], count_cart: 0 } } });
});

// Runs even after a failed test, so the drawer test's fake clock cannot leak into the next one.
afterEach(() => jest.useRealTimers());

function renderFrame(hasBottomNav: boolean) {
  render(
    <RouteScope routeKey="test" args={{}}>
      <ScreenFrame hasBottomNav={hasBottomNav}>
        <Text>body</Text>
      </ScreenFrame>
    </RouteScope>,
  );
}

describe('ScreenFrame', () => {
  it.each([
    [true, true],
    [false, false],
  ])('hasBottomNav %p: the app bar, the body and a bottom bar: %p', (hasBottomNav, hasBar) => {
    renderFrame(hasBottomNav);
    expect(screen.getByTestId('cart-button')).toBeOnTheScreen();
    expect(screen.getByText('body')).toBeOnTheScreen();
    expect(screen.queryByTestId('bottom-nav') !== null).toBe(hasBar);
    // Holds without a bottom bar too, because MyDrawer calls useBottomNav before it returns null
    // for a closed drawer.
    expect(registry.find(BottomNavController)).toBeDefined();
  });

  it('the menu button opens the drawer, which alone is in reach; a tap outside closes it', () => {
    jest.useFakeTimers();
    renderFrame(true);
    expect(screen.queryByText('خروج از حساب کاربری')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'منو' }));
    expect(screen.getByRole('button', { name: 'خروج از حساب کاربری' })).toBeOnTheScreen();
    // The screen under the drawer: its bars and body are out of reach of screen readers.
    for (const name of ['منو', 'سبد خرید', 'خانه']) {
      expect(screen.queryByRole(/^(button|tab)$/, { name })).toBeNull();
    }
    expect(screen.queryByText('body')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'بستن منو' }));
    // The panel stays mounted while it slides out; its content goes only once the 250 ms animation
    // reports that it finished.
    act(() => jest.runAllTimers());
    expect(screen.queryByText('خروج از حساب کاربری')).toBeNull();
    expect(screen.getByRole('button', { name: 'سبد خرید' })).toBeOnTheScreen();
    expect(screen.getByText('body')).toBeOnTheScreen();
  });
});
