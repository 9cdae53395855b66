/*
 * Turns the slide paths into pictures and shows them in a pager of fixed height. It keeps no slide
 * index of its own: the parent moves the pager through pagerRef, and page changes are reported
 * back through onSlideChange.
 */
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { Constants } from '@/app/widgets/Constants';
import { Pager, type PagerHandle } from '@/app/widgets/Pager';

import { SLIDER } from './labels';

type Props = {
  slideImages: readonly string[];
  width: number;
  pagerRef: RefObject<PagerHandle | null>;
  onSlideChange: (index: number) => void;
};

const SLIDER_HEIGHT = 220;

/** The slides, as wide as the screen, in a 220 high box; swiped or moved by the timer. */
export function HomeSlider({ slideImages, width, pagerRef, onSlideChange }: Props) {
  // The page count is taken from this list, so each page index has its picture and an empty list
  // gives no pages.
  const images = Constants.sliderImages(slideImages, width);
  return (
    <View style={[styles.box, { width }]} testID="home-slider">
      <Pager
        ref={pagerRef}
        testID="home-pager"
        label={SLIDER}
        pageCount={images.length}
        width={width}
        height={SLIDER_HEIGHT}
        onPageChange={onSlideChange}
        renderPage={(index) => <View style={styles.page}>{images[index]}</View>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: SLIDER_HEIGHT },
  page: { flex: 1, justifyContent: 'center' },
});
