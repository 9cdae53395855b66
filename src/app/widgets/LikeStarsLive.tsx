import { useState } from 'react';
import { type AccessibilityActionEvent, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/app/core/theme';
import { onKeys } from '@/app/platform/keys';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';

import { RATING_INPUT, ratingInputValue } from './labels';

/** Whoever takes the chosen rating: the product page's or the comments page's controller. */
export type LikeTarget = { like: number };

type Props = { size: number; controller: LikeTarget };

const STARS = [1, 2, 3, 4, 5] as const;
const MOST = STARS.length;

// The stars run left to right, so the right arrow adds one.
const KEY_MOVES: Partial<Record<string, (rating: number) => number>> = {
  ArrowRight: (rating) => rating + 1,
  ArrowUp: (rating) => rating + 1,
  ArrowLeft: (rating) => rating - 1,
  ArrowDown: (rating) => rating - 1,
  Home: () => 1,
  End: () => MOST,
};

/**
 * The five-star input of the comment forms. The stars shown are this input's own: the form
 * unmounts it when hidden, so it shows none when shown again while the controller keeps the
 * rating chosen last. A finger touches a star; screen readers and keys move it as one
 * adjustable control, from one star to five.
 */
export function LikeStarsLive({ size, controller }: Props) {
  const [rating, setRating] = useState(0);
  const choose = (star: number) => {
    const kept = Math.min(Math.max(star, 1), MOST);
    setRating(kept);
    controller.like = kept;
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') choose(rating + 1);
    if (event.nativeEvent.actionName === 'decrement') choose(rating - 1);
  };
  // On the web; phones' screen readers use the increment and decrement actions.
  const keys = onKeys((key) => {
    const move = KEY_MOVES[key];
    if (move === undefined) return false;
    choose(move(rating));
    return true;
  });
  return (
    <View
      testID="like-stars-input"
      style={styles.row}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={RATING_INPUT}
      aria-valuemin={0}
      aria-valuemax={MOST}
      aria-valuenow={rating}
      aria-valuetext={ratingInputValue(rating)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...keys}
    >
      {STARS.map((star) => (
        <Pressable
          key={star}
          testID={`like-star-${star}`}
          accessible={false}
          tabIndex={-1}
          onPress={() => choose(star)}
          hitSlop={4}
        >
          <MaterialIcons
            testID={`like-star-icon-${star}`}
            name="star"
            size={size}
            color={star <= rating ? colors.starChosen : colors.outline}
          />
        </Pressable>
      ))}
    </View>
  );
}

// Stars run left to right in every reading direction.
const styles = StyleSheet.create({ row: { flexDirection: 'row', direction: 'ltr' } });
