import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/app/core/theme';

/** Whoever takes the chosen rating: the product page's or the comments page's controller. */
export type LikeTarget = { like: number };

type Props = { size: number; controller: LikeTarget };

const STARS = [1, 2, 3, 4, 5] as const;

/**
 * The five-star input of the comment forms. The stars shown are this input's own: the form
 * unmounts it when hidden, so it shows none when shown again while the controller keeps the
 * rating chosen last.
 */
export function LikeStarsLive({ size, controller }: Props) {
  const [rating, setRating] = useState(0);
  const choose = (star: number) => {
    setRating(star);
    controller.like = star;
  };
  return (
    <View style={styles.row}>
      {STARS.map((star) => (
        <Pressable
          key={star}
          testID={`like-star-${star}`}
          accessibilityRole="button"
          accessibilityLabel={`${star}`}
          aria-selected={star <= rating}
          onPress={() => choose(star)}
          hitSlop={4}
        >
          <MaterialIcons
            name="star"
            size={size}
            color={star <= rating ? colors.gold : colors.grey}
          />
        </Pressable>
      ))}
    </View>
  );
}

// Stars run left to right in every reading direction.
const styles = StyleSheet.create({ row: { flexDirection: 'row', direction: 'ltr' } });
