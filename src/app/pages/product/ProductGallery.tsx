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
const STRIP_PADDING = spacing.s;
/** Tapping a thumbnail moves the gallery so. */
const THUMB_MOVE: PageMotion = { durationMs: 200, curve: 'easeInOut' };

type Props = {
  images: readonly string[];
  width: number;
  productName: string;
  /** Only the space the gallery takes, drawn empty: the pager and its pictures come a frame later. */
  isSpaceOnly?: boolean;
};

/**
 * The product's pictures as a pager, each named with the product, and a strip of thumbnails
 * that moves it. Its height is fixed, so its empty space can stand in for it without moving
 * what lies below.
 */
export function ProductGallery({ images, width, productName, isSpaceOnly = false }: Props) {
  const pager = useRef<PagerHandle>(null);
  const height = { height: GALLERY_HEIGHT + (images.length > 0 ? THUMB : 0) + 2 * STRIP_PADDING };
  if (isSpaceOnly) return <View style={height} />;
  const pages = Constants.sliderImages(images, width, (index) =>
    pictureLabel(productName, index, images.length),
  );
  return (
    <View style={height}>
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
  strip: { gap: spacing.s, paddingHorizontal: spacing.m, paddingVertical: STRIP_PADDING },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.s },
});
