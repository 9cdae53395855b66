/*
 * Checks when pictureAddress asks for the small copy and how it joins the width to the path, with
 * a fixed site origin and a faked screen density.
 */
import { PixelRatio } from 'react-native';

import { pictureAddress } from './siteAddress';

jest.mock('@/app/platform/env', () => ({ siteOrigin: () => 'https://vorbel.test' }));

describe('pictureAddress', () => {
  // Points times density decides: 130 × 2 is exactly 260 and still gets the copy, 130 × 3 is 390
  // and does not.
  it.each([
    // points drawn, screen density, address
    [130, 2, 'https://vorbel.test/storage/p/a.png?w=260'],
    [100, 2.5, 'https://vorbel.test/storage/p/a.png?w=260'],
    // Sharper screens or wider drawings get the picture itself, never a blurred copy.
    [130, 3, 'https://vorbel.test/storage/p/a.png'],
    [390, 2, 'https://vorbel.test/storage/p/a.png'],
  ])('%d points at %dx: %s', (points, density, address) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
    expect(pictureAddress('/storage/p/a.png', points)).toBe(address);
  });

  it('adds to a query the path already has', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    // 100 × 2 stays under 260, so the width is added, with "&" because "?" is taken.
    expect(pictureAddress('/storage/p/a.png?v=3', 100)).toBe(
      'https://vorbel.test/storage/p/a.png?v=3&w=260',
    );
  });
});
