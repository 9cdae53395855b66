/*
 * Draws a dot for each slide and marks the one the controller says is shown. Being an observer, it
 * redraws when currentSlide changes, whether a swipe, a dot or the timer moved it. A press only
 * passes the index to onSelect; the parent updates the controller and moves the pager.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from '@/app/core/theme';
import { slideLabel, SLIDES } from '@/app/widgets/labels';

import type { HomeController } from './HomeController';

type Props = { controller: HomeController; onSelect: (index: number) => void };

/** One dot per slide under the slider, read as tabs; the shown slide's dot is green. */
export const SliderDots = observer(function SliderDots({ controller, onSelect }: Props) {
  // A count of 3 gives 0, 1, 2. The count is not observable, so changing it alone redraws nothing;
  // homeData sets it in the same action as the status.
  const indexes = Array.from({ length: controller.slideCount }, (_, index) => index);
  return (
    <View
      style={styles.row}
      testID="slider-dots"
      accessibilityRole="tablist"
      accessibilityLabel={SLIDES}
    >
      {indexes.map((index) => (
        <Pressable
          key={index}
          testID={`slide-dot-${index}`}
          accessibilityRole="tab"
          accessibilityLabel={slideLabel(index, controller.slideCount)}
          aria-selected={index === controller.currentSlide}
          hitSlop={6}
          onPress={() => onSelect(index)}
          style={[
            styles.dot,
            {
              backgroundColor:
                index === controller.currentSlide ? colors.accent : colors.accentFaint,
            },
          ]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: spacing.s },
  dot: { width: 8, height: 8, borderRadius: radius.s, marginHorizontal: spacing.xs },
});
