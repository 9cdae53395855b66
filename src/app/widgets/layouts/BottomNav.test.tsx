/*
 * Renders the tab bar with a chosen route and checks its tabs, its highlight and what a tap opens.
 * The route comes from a spy on `navigator.currentName` or from a route context around the bar,
 * and the highlight is read back from the icons' drawn colours. Setup before each test clears
 * shared state and fakes the category request.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigator } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { colors } from '@/app/core/theme';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';
import { fakeFetch } from '@/test-utils/fakeFetch';

import { BottomNav } from './BottomNav';
import { BottomNavController } from './BottomNavController';

const TAB_IDS = ['home', 'search', 'category', 'profile'];

/**
 * A missing icon makes `getByTestId` throw, so it fails the test instead of passing as grey. Ids
 * come back in TAB_IDS order.
 */
const greenTabs = () =>
  TAB_IDS.filter(
    (id) =>
      StyleSheet.flatten(screen.getByTestId(`tab-icon-${id}`).props.style).color === colors.accent,
  );

beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  // The registry outlives a test; clearing it means a controller found later was put there by that
  // test's own render.
  registry.clear();
  // Runs before the fetch fake is installed, so it undoes only what earlier tests mocked.
  jest.restoreAllMocks();
  fakeFetch({ 'GET /v1/category': { body: { categories: [], count_cart: 0 } } });
});

describe('BottomNav', () => {
  it('holds the four tabs from the start edge, icon over label', () => {
    jest.spyOn(navigator, 'currentName').mockReturnValue('/home');
    render(<BottomNav />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.testID)).toEqual(TAB_IDS.map((id) => `tab-${id}`));
    ['خانه', 'جستجو', 'دسته\u200cبندی', 'پروفایل'].forEach((label, index) => {
      // Searching within the tab at the same index ties each label to its own tab, not just to the
      // bar.
      expect(within(tabs[index]!).getByText(label)).toBeOnTheScreen();
    });
    expect(registry.find(BottomNavController)).toBeDefined();
  });

  it.each([
    ['/home', ['home']],
    ['/search', ['search']],
    ['/category', ['category']],
    ['/profile', ['profile']],
    ['/product', []],
  ])('on %s the green icons are %j, the rest dark grey', (route, green) => {
    jest.spyOn(navigator, 'currentName').mockReturnValue(route);
    render(<BottomNav />);
    expect(greenTabs()).toEqual(green);
  });

  it('takes the route of the screen it is built in', () => {
    jest.spyOn(navigator, 'currentName').mockReturnValue('/home');
    // The context says '/search' while the navigator says '/home', so the result shows which one
    // wins.
    render(
      <NavigationRouteContext.Provider value={{ key: 'search-1', name: '/search' }}>
        <BottomNav />
      </NavigationRouteContext.Provider>,
    );
    expect(greenTabs()).toEqual(['search']);
  });

  it('keeps the highlight it was built with when the route on top changes', () => {
    const currentName = jest.spyOn(navigator, 'currentName').mockReturnValue('/home');
    render(<BottomNav />);
    currentName.mockReturnValue('/search');
    // `rerender` updates the mounted bar instead of building a new one, so 'home' must survive the
    // changed route.
    screen.rerender(<BottomNav />);
    expect(greenTabs()).toEqual(['home']);
  });

  it.each([
    ['خانه', '/home'],
    ['جستجو', '/search'],
    ['دسته\u200cبندی', '/category'],
    ['پروفایل', '/profile'],
  ])('a tap on %s opens %s', (label, route) => {
    jest.spyOn(navigator, 'currentName').mockReturnValue('/search');
    // The stub records the route without navigating. In the '/search' case the tab tapped is
    // already the current one, and it must still call `openTab`.
    const open = jest.spyOn(navigator, 'openTab').mockImplementation(() => undefined);
    render(<BottomNav />);
    fireEvent.press(screen.getByText(label));
    expect(open).toHaveBeenCalledWith(route);
  });
});
