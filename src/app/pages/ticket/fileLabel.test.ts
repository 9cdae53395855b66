/*
 * Checks the label for long, short, empty and emoji names; six emoji keep five whole.
 */
import { fileLabel } from './fileLabel';

describe('fileLabel', () => {
  it.each([
    ['photo.png', 'photo ...'],
    ['a.pdf', 'a.pdf ...'],
    ['ab', 'ab ...'],
    ['', ' ...'],
    ['رسید خرید.jpg', 'رسید  ...'],
    ['😀😀😀😀😀😀.png', '😀😀😀😀😀 ...'],
  ])('%j → %j', (name, label) => {
    expect(fileLabel(name)).toBe(label);
  });
});
