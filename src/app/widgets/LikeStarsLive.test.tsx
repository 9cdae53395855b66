import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { LikeStarsLive } from './LikeStarsLive';

function golden(): number[] {
  return [1, 2, 3, 4, 5].filter(
    (star) => screen.getByTestId(`like-star-${star}`).props.accessibilityState?.selected,
  );
}

/** A form that can be hidden, as the comment forms are. */
function Form({ controller }: { controller: { like: number } }) {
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
    fireEvent.press(screen.getByTestId('like-star-4'));
    expect(golden()).toEqual([1, 2, 3, 4]);
    expect(controller.like).toBe(4);
  });

  it('takes the last touch: the third star, then the first, leaves 1', () => {
    const controller = { like: 0 };
    render(<LikeStarsLive size={18} controller={controller} />);
    fireEvent.press(screen.getByTestId('like-star-3'));
    fireEvent.press(screen.getByTestId('like-star-1'));
    expect(golden()).toEqual([1]);
    expect(controller.like).toBe(1);
    fireEvent.press(screen.getByTestId('like-star-1'));
    expect(controller.like).toBe(1);
  });

  it('forgets its stars when the form hides, while the controller keeps the rating', () => {
    const controller = { like: 0 };
    render(<Form controller={controller} />);
    fireEvent.press(screen.getByTestId('like-star-3'));
    fireEvent.press(screen.getByText('toggle'));
    fireEvent.press(screen.getByText('toggle'));
    expect(golden()).toEqual([]);
    expect(controller.like).toBe(3);
  });
});
