/*
 * Draws a panel with one entry per nutrient: name and amount on a line, and below it a track that
 * a percent bar fills in part. The track's width is worked out from the screen width, and
 * nutrientBarWidth turns a percent into the bar's width from both.
 */
import { StyleSheet, View } from 'react-native';

import { isolate } from '@/app/common/utils/bidi';
import { colors, fontSizes, radius, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import type { PnutrientModel } from '@/gen/models';

import { nutrientBarWidth } from './productRules';

/**
 * Margin and padding serve both the panel's style and the track's width below; a change made in
 * only one of those places would make the tracks too long or too short.
 */
const MARGIN = spacing.m;
const PADDING = spacing.m;
const BAR_HEIGHT = 18;

type Props = { productName: string; pnutrients: readonly PnutrientModel[]; width: number };

/** Nutrient values per 100 grams; a nutrient's percent is a green bar of the screen width. */
export function NutrientTable({ productName, pnutrients, width }: Props) {
  // Both sides of the panel take a margin and a padding. If each were 12, a screen 400 wide would
  // leave 400 - 2 * 24 = 352 for the track.
  const trackWidth = width - 2 * (MARGIN + PADDING);
  // Without a percent the track stays empty. A percent of 0 is a value like the others and still
  // gets its bar and label.
  return (
    <View style={styles.panel}>
      <AppText isBold>{`جدول ارزش غذایی در هر 100 گرم ${isolate(productName)}`}</AppText>
      {pnutrients.map((nutrient, index) => (
        <View key={index} style={styles.item} testID="nutrient">
          <View style={styles.row}>
            <AppText isBold>{nutrient.nutrient_name}</AppText>
            <AppText>{nutrient.amount}</AppText>
          </View>
          <View style={[styles.track, { width: trackWidth }]}>
            {nutrient.percent !== undefined && (
              <View
                testID="nutrient-bar"
                style={[
                  styles.bar,
                  { width: nutrientBarWidth(nutrient.percent, width, trackWidth) },
                ]}
              >
                <AppText color={colors.onFill} size={fontSizes.tiny} numberOfLines={1}>
                  {`${nutrient.percent} %`}
                </AppText>
              </View>
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * A bar can be narrower than its label; the text is held to one line and the bar clips whatever
 * runs over.
 */
const styles = StyleSheet.create({
  panel: {
    marginHorizontal: MARGIN,
    padding: PADDING,
    borderRadius: radius.m,
    backgroundColor: colors.surfaceMuted,
    gap: spacing.s,
  },
  item: { gap: spacing.xs },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  // The bar is the row's first child, so it grows from the reading start (the right).
  track: {
    flexDirection: 'row',
    height: BAR_HEIGHT,
    borderRadius: radius.s,
    backgroundColor: colors.surfaceStrong,
  },
  bar: {
    borderRadius: radius.s,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
