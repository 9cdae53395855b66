/*
 * Runs outside addresses through routeOfAddress against a small route table. Accepted ones come
 * back rewritten in the app's own form, and refused ones give undefined.
 */
import { type AddressableRoute, isDecimalId, routeOfAddress } from './addresses';

/**
 * One route of each kind: start screens, plain screens and one with a required, checked argument.
 */
const ROUTES = new Map<string, AddressableRoute>([
  ['/splash', { isStartScreen: true }],
  ['/login_otp', { isStartScreen: true }],
  ['/home', {}],
  ['/user/records', {}],
  ['/product', { args: { productId: isDecimalId } }],
]);

describe('routeOfAddress', () => {
  // The result is built from the table's arguments alone, so unlisted keys drop out. Fifteen
  // digits is the longest id accepted.
  it.each([
    ['/home', '/home'],
    ['/home/', '/home'],
    ['/user/records', '/user/records'],
    ['/product?productId=42', '/product?productId=42'],
    ['/product?productId=999999999999999', '/product?productId=999999999999999'],
    // A shared link's tracking tags and fragment stay behind; the screen reads only its own.
    ['/product?utm_source=chat&productId=42#top', '/product?productId=42'],
    ['/home?productId=42', '/home'],
  ])('%s opens %s', (address, route) => {
    expect(routeOfAddress(address, ROUTES)).toBe(route);
  });

  // Values are decoded before the check, so "..%2Flogout" is tested as "../logout". The path is
  // not decoded, so "%3F" stays part of it and matches no route. One undecodable part refuses the
  // whole address, even beside a valid id.
  it.each([
    ['the root', '/'],
    ['an unknown route', '/nowhere'],
    ['a route in another case', '/Home'],
    ['a start screen', '/splash'],
    ['the code screen with any number', '/login_otp?mobile=09121234567'],
    ['a product without its id', '/product'],
    ['an empty id', '/product?productId='],
    ['an id with letters', '/product?productId=12a'],
    ['an id walking the path', '/product?productId=..%2Flogout'],
    ['an id with a leading zero', '/product?productId=042'],
    ['a fraction', '/product?productId=4.2'],
    ['an id past exact numbers', '/product?productId=9999999999999999'],
    ['an id given twice', '/product?productId=4&productId=5'],
    ['a query that cannot be decoded', '/product?productId=4&x=%E0%A4%A'],
    ['a path with a query in it', '/product%3FproductId=4'],
  ])('%s opens nothing: %s', (_case, address) => {
    expect(routeOfAddress(address, ROUTES)).toBeUndefined();
  });
});
