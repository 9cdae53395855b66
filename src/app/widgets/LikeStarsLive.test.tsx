/*
 * Drives the star input by touch and by screen reader actions, and after a choice compares the two
 * places where the rating lives: the gold stars, which come from the input's own state, and `like`
 * on the controller, which the input writes to directly. A plain object stands as the controller,
 * so the tests can read it without a render. The last test shows that the two part ways once the
 * input is unmounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/app/core/theme';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';

import { LikeStarsLive } from './LikeStarsLive';

/** The stars drawn gold, by number. */
function golden(): number[] {
  // Compares the flattened colour of each icon, so the result is the stars as drawn, not the
  // rating in state.
  return [1, 2, 3, 4, 5].filter(
    (star) =>
      StyleSheet.flatten(screen.getByTestId(`like-star-icon-${star}`).props.style).color ===
      colors.starChosen,
  );
}

/** The one control screen readers meet: an adjustable rating. */
const input = () => screen.getByRole('adjustable', { name: 'امتیاز شما' });

/** A form that can be hidden, as the comment forms are. */
function Form({ controller }: { controller: { like: number } }) {
  // Hiding takes the input out of the tree instead of making it invisible, which is what drops its
  // state.
  const [isShown, setShown] = useState(true);
  return (
    <>
      <Pressable onPress={() => setShown(!isShown)}>
        <Text>toggle</Text>
      </Pressable>
      {isShown && <LikeStarsLive size={18} controller={controller} />}
    </>
  );
}

// Loaded once up front, so icons do not update themselves after each render.
beforeAll(() => MaterialIcons.loadFont());

describe('the star input', () => {
  it('starts with no star and colours up to the touched one', () => {
    const controller = { like: 0 };
    render(<LikeStarsLive size={18} controller={controller} />);
    expect(golden()).toEqual([]);
    expect(input()).toHaveAccessibilityValue({ min: 0, max: 5, now: 0, text: 'بدون امتیاز' });
    fireEvent.press(screen.getByTestId('like-star-4'));
    expect(golden()).toEqual([1, 2, 3, 4]);
    expect(controller.like).toBe(4);
    // Only the fields named here are compared; the limits were checked before the press.
    expect(input()).toHaveAccessibilityValue({ now: 4, text: '4 از 5 ستاره' });
  });

  it('takes the last touch: the third star, then the first, leaves 1', () => {
    const controller = { like: 0 };
    render(<LikeStarsLive size={18} controller={controller} />);
    fireEvent.press(screen.getByTestId('like-star-3'));
    fireEvent.press(screen.getByTestId('like-star-1'));
    expect(golden()).toEqual([1]);
    expect(controller.like).toBe(1);
    // Pressing the star already chosen keeps it: a second press does not clear the rating.
    fireEvent.press(screen.getByTestId('like-star-1'));
    expect(controller.like).toBe(1);
  });

  // The ends are clamped: 5 + 1 stays 5, and 1 − 1 goes back up to 1, so a rating once given
  // cannot return to none.
  it.each([
    ['increment', 0, 1],
    ['increment', 4, 5],
    ['increment', 5, 5],
    ['decrement', 3, 2],
    ['decrement', 1, 1],
  ])("a screen reader's %s from %d stars leaves %d", (actionName, from, to) => {
    const controller = { like: 0 };
    render(<LikeStarsLive size={18} controller={controller} />);
    // The input takes no starting rating, so a press brings it to `from`; 0 has no star to press
    // and is the state after mounting.
    if (from > 0) fireEvent.press(screen.getByTestId(`like-star-${from}`));
    fireEvent(input(), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(controller.like).toBe(to);
    expect(golden()).toHaveLength(to);
  });

  it('the stars are not controls of their own: only the rating is', () => {
    render(<LikeStarsLive size={18} controller={{ like: 0 }} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByTestId('like-star-1')).toHaveProp('accessible', false);
  });

  it('forgets its stars when the form hides, while the controller keeps the rating', () => {
    const controller = { like: 0 };
    render(<Form controller={controller} />);
    fireEvent.press(screen.getByTestId('like-star-3'));
    fireEvent.press(screen.getByText('toggle'));
    fireEvent.press(screen.getByText('toggle'));
    expect(golden()).toEqual([]);
    // The new input starts from 0 without writing that to the controller, so the earlier 3
    // survives.
    expect(controller.like).toBe(3);
  });
});
