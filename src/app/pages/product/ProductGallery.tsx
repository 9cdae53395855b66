import { Image } from 'expo-image';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { radius, spacing } from '@/app/core/theme';
import { siteOrigin } from '@/app/platform/env';
import { Constants } from '@/app/widgets/Constants';
import { Pager, type PagerHandle } from '@/app/widgets/Pager';
import type { PageMotion } from '@/app/widgets/pagerMotion';

const GALLERY_HEIGHT = 200;
const THUMB = 56;
/** Tapping a thumbnail moves the gallery so. */
const THUMB_MOVE: PageMotion = { durationMs: 200, curve: 'easeInOut' };

type Props = { images: readonly string[]; width: number };

/** The product's pictures as a pager, and a strip of thumbnails that moves it. */
export function ProductGallery({ images, width }: Props) {
  const pager = useRef<PagerHandle>(null);
  const pages = Constants.sliderImages(images, width);
  return (
    <View>
      <Pager
        ref={pager}
        testID="product-gallery"
        pageCount={pages.length}
        width={width}
        height={GALLERY_HEIGHT}
        renderPage={(index) => pages[index]}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {images.map((path, index) => (
          <Pressable
            key={`${index}-${path}`}
            testID={`thumbnail-${index}`}
            accessibilityRole="button"
            onPress={() => pager.current?.animateToPage(index, THUMB_MOVE)}
          >
            <Image source={{ uri: siteOrigin() + path }} style={styles.thumb} contentFit="cover" />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { gap: spacing.s, paddingHorizontal: spacing.m, paddingVertical: spacing.s },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.s },
});
