/*
 * Checks a static rating twice: first the plain split of a number into tenths per star, then the
 * stars drawn from it. The drawn cases read the kind of each star from its test id and measure the
 * window that uncovers the grey star, so a change to those ids or to the clipping shows up here.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MaterialIcons } from '@/app/widgets/MaterialIcons';

import { LikeStars, starTenths } from './LikeStars';

describe('starTenths', () => {
  // For 3.42 three stars are full and the fraction, 4.2 tenths, rounds up to 5; for 4.01 a tenth
  // of a tenth still shows as 1.
  it.each([
    [3.42, [10, 10, 10, 5, 0]],
    [4.01, [10, 10, 10, 10, 1]],
    [0, [0, 0, 0, 0, 0]],
    [5, [10, 10, 10, 10, 10]],
    [2, [10, 10, 0, 0, 0]],
    // Floating point must not push an exact tenth up to the next one.
    [4.7, [10, 10, 10, 10, 7]],
    [1.1, [10, 1, 0, 0, 0]],
    [2.3, [10, 10, 3, 0, 0]],
  ])('rating %d fills %j tenths', (rating, tenths) => {
    expect(starTenths(rating)).toEqual(tenths);
  });
});

function starKinds(): string[] {
  // The anchor in the pattern keeps the row's own id, `like-stars`, out of the list. Matches come
  // in tree order, which is the order of the stars.
  return screen.getAllByTestId(/^star-/).map((star) => star.props.testID as string);
}

describe('LikeStars', () => {
  // Icons draw nothing until their font is in; loading it first keeps renders settled.
  beforeAll(() => MaterialIcons.loadFont());

  // The grey star starts at the yellow tenths of the size: 5 tenths of 18 is 9, and 1 tenth is
  // 1.8.
  it.each([
    [3.42, ['star-full', 'star-full', 'star-full', 'star-part', 'star-empty'], 9],
    [4.01, ['star-full', 'star-full', 'star-full', 'star-full', 'star-part'], 1.8],
    // t = 0: the part star is wholly under the grey one.
    [2, ['star-full', 'star-full', 'star-part', 'star-empty', 'star-empty'], 0],
    [0, ['star-part', 'star-empty', 'star-empty', 'star-empty', 'star-empty'], 0],
  ])('%d: stars %j, the grey star kept from x = %d', (rating, kinds, greyFrom) => {
    render(<LikeStars rating={rating} size={18} />);
    expect(starKinds()).toEqual(kinds);
    const window = StyleSheet.flatten(screen.getByTestId('clipper-window').props.style);
    expect(window.left).toBeCloseTo(greyFrom);
    expect(window.width).toBeCloseTo(18 - greyFrom);
  });

  // With 5 the whole part is past the last index, 4, so no star is the part star and no clipper is
  // drawn.
  it('5: five full stars and no part star', () => {
    render(<LikeStars rating={5} size={18} />);
    expect(starKinds()).toEqual(Array(5).fill('star-full'));
    expect(screen.queryByTestId('clipper-window')).toBeNull();
  });

  it('lays the stars out left to right', () => {
    render(<LikeStars rating={3} size={18} />);
    expect(StyleSheet.flatten(screen.getByTestId('like-stars').props.style)).toMatchObject({
      flexDirection: 'row',
      direction: 'ltr',
    });
  });

  it.each([
    [undefined, null],
    [0, null],
    [12, '(12)'],
  ])('count %p shows %p after the stars', (ratingCount, text) => {
    render(<LikeStars rating={3} size={18} ratingCount={ratingCount} />);
    // A missing count becomes null here, so one comparison serves both outcomes.
    expect(screen.queryByText(/\(/)?.props.children ?? null).toBe(text);
  });
});
