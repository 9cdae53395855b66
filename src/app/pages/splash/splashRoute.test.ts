/*
 * Covers the four combinations of the flags; signed out gives "/login" whatever the introduction
 * flag says.
 */
import { splashRoute } from './splashRoute';

describe('splashRoute', () => {
  it.each([
    [false, true, '/login'],
    [false, false, '/login'],
    [true, true, '/intro'],
    [true, false, '/home'],
  ])('signed in %s, introduction to show %s: %s', (isSignedIn, shouldShowIntro, route) => {
    expect(splashRoute(isSignedIn, shouldShowIntro)).toBe(route);
  });
});
