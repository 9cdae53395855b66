/*
 * Checks which links count as the app's own and which address each of them yields. A link on the
 * site must agree with it in scheme, host and port, after lower-casing and without the default
 * port; a link in the app's scheme needs no site at all.
 */
import { appAddress } from './appAddress';

const SITE = 'https://vorbel.test';

describe('appAddress', () => {
  it.each([
    ['vorbel://product?productId=42', '/product?productId=42'],
    ['vorbel:///product?productId=42', '/product?productId=42'],
    ['vorbel://user/records', '/user/records'],
    ['VORBEL://home', '/home'],
    ['https://vorbel.test/product?productId=42#x', '/product?productId=42#x'],
    ['https://VORBEL.test:443/home', '/home'],
    ['https://vorbel.test', '/'],
    ['https://vorbel.test?productId=1', '/?productId=1'],
  ])('%s is the app address %s', (url, address) => {
    expect(appAddress(url, SITE)).toBe(address);
  });

  // Some of these hosts contain the site's name, so comparing only the beginning of the link would
  // let them through.
  it.each([
    ['another host', 'https://evil.test/product?productId=42'],
    ['a host that only starts like the site', 'https://vorbel.test.evil.test/home'],
    ['the site as a user name', 'https://vorbel.test@evil.test/home'],
    ['plain http for an https site', 'http://vorbel.test/home'],
    ['another port', 'https://vorbel.test:8443/home'],
    ['another scheme', 'javascript:alert(1)//vorbel.test'],
    ['a development client', 'exp://127.0.0.1:8081/--/product'],
  ])("%s is not the app's: %s", (_case, url) => {
    expect(appAddress(url, SITE)).toBeUndefined();
  });

  it('takes the site of a development backend as it is written', () => {
    // Only the port tells these two links apart: 8080 is the site's, 8081 is not.
    expect(appAddress('http://127.0.0.1:8080/home', 'http://127.0.0.1:8080')).toBe('/home');
    expect(appAddress('http://127.0.0.1:8081/home', 'http://127.0.0.1:8080')).toBeUndefined();
  });
});
