import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { registry } from '@/app/core/registry';
import { RouteScope } from '@/app/core/RouteScope';
import { fakeFetch } from '@/test-utils/fakeFetch';

import { BottomNavController } from './BottomNavController';
import { ScreenFrame } from './ScreenFrame';

beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  registry.clear();
  fakeFetch({ 'GET /v1/category': { body: { categories: [], count_cart: 0 } } });
});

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
    expect(registry.find(BottomNavController)).toBeDefined();
  });

  it('the app bar button opens the drawer and a tap outside closes it', () => {
    jest.useFakeTimers();
    renderFrame(false);
    expect(screen.queryByText('خروج از حساب کاربری')).toBeNull();
    fireEvent.press(screen.getByTestId('open-drawer'));
    expect(screen.getByText('خروج از حساب کاربری')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('drawer-backdrop'));
    act(() => jest.runAllTimers());
    expect(screen.queryByText('خروج از حساب کاربری')).toBeNull();
  });
});
