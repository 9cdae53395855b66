import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/app/core/theme';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';

import { AppText } from './AppText';
import { Clipper } from './Clipper';
import { ratingLabel } from './labels';

const STAR_COUNT = 5;

/**
 * How many tenths of each of the five stars show yellow: full stars up to the whole part of the
 * rating, then the fraction in tenths rounded up, then none. The fraction is rounded to nine
 * places first: 4.7 − 4 is 0.7000000000000002 in floating point, which must stay 7 tenths.
 */
export function starTenths(rating: number): number[] {
  const whole = Math.floor(rating);
  const tenths = Math.ceil(Number(((rating - whole) * 10).toFixed(9)));
  return Array.from({ length: STAR_COUNT }, (_, index) =>
    index < whole ? 10 : index === whole ? tenths : 0,
  );
}

type Props = { rating: number; size: number; ratingCount?: number };

/**
 * A static rating: five stars, always left to right, then "(count)" when there is a count. It is
 * read as one picture: "4.5 از 5 ستاره، 12 نظر".
 */
export function LikeStars({ rating, size, ratingCount }: Props) {
  const whole = Math.floor(rating);
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={ratingLabel(rating, ratingCount)}
      testID="like-stars"
    >
      {starTenths(rating).map((tenths, index) =>
        index === whole ? (
          // The part star: yellow, with a grey star over all but its left `tenths` tenths.
          <View key={index} style={{ width: size, height: size }} testID="star-part">
            <MaterialIcons name="star" size={size} color={colors.star} />
            <View style={StyleSheet.absoluteFill}>
              <Clipper tenths={tenths} width={size} height={size}>
                <MaterialIcons name="star" size={size} color={colors.outline} />
              </Clipper>
            </View>
          </View>
        ) : (
          <View
            key={index}
            style={{ width: size, height: size }}
            testID={tenths === 10 ? 'star-full' : 'star-empty'}
          >
            <MaterialIcons
              name="star"
              size={size}
              color={tenths === 10 ? colors.star : colors.outline}
            />
          </View>
        ),
      )}
      {ratingCount !== undefined && ratingCount !== 0 && (
        <AppText size={fontSizes.small} color={colors.muted} style={styles.count}>
          {`(${ratingCount})`}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Fixed left to right, and only as wide as the stars.
  row: { flexDirection: 'row', direction: 'ltr', alignItems: 'center', alignSelf: 'flex-start' },
  // Physical, as the row is: the web would take start/end from `dir`, not from the row.
  // eslint-disable-next-line no-restricted-syntax -- the physical left is meant
  count: { marginLeft: spacing.xs },
});
