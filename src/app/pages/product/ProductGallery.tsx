import { Image } from 'expo-image';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { pictureSource } from '@/app/common/utils/catalogueRules';
import { radius, spacing } from '@/app/core/theme';
import { Constants } from '@/app/widgets/Constants';
import { DECORATIVE } from '@/app/widgets/labels';
import { Pager, type PagerHandle } from '@/app/widgets/Pager';
import type { PageMotion } from '@/app/widgets/pagerMotion';

import { GALLERY, pictureLabel, thumbnailLabel } from './labels';

const GALLERY_HEIGHT = 200;
const THUMB = 56;
/** Tapping a thumbnail moves the gallery so. */
const THUMB_MOVE: PageMotion = { durationMs: 200, curve: 'easeInOut' };

type Props = { images: readonly string[]; width: number; productName: string };

/**
 * The product's pictures as a pager, each named with the product, and a strip of thumbnails
 * that moves it.
 */
export function ProductGallery({ images, width, productName }: Props) {
  const pager = useRef<PagerHandle>(null);
  const pages = Constants.sliderImages(images, width, (index) =>
    pictureLabel(productName, index, images.length),
  );
  return (
    <View>
      <Pager
        ref={pager}
        testID="product-gallery"
        label={GALLERY}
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
            accessibilityLabel={thumbnailLabel(index)}
            onPress={() => pager.current?.animateToPage(index, THUMB_MOVE)}
          >
            <Image
              source={pictureSource(path)}
              style={styles.thumb}
              contentFit="cover"
              accessibilityLabel={DECORATIVE}
            />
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
