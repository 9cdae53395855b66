/*
 * Puts the product page together from its sections and decides which of them may be drawn yet. The
 * page fills in three steps: a first frame with the gallery's space and no actions, then the
 * card's data with pictures and actions, and then the full answer with links, description,
 * nutrients, related products and comments. The two flags passed in carry that progress; related
 * products and nutrients come from the controller, the rest from the product.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { imagePaths } from '@/app/common/utils/catalogueRules';
import { colors, fontSizes, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import type { BottomNavController } from '@/app/widgets/layouts/BottomNavController';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';
import { ProductsHorizontalLinks } from '@/app/widgets/ProductsHorizontalLinks';
import type { ProductModel } from '@/gen/models';

import { SHARE } from './labels';
import { NutrientTable } from './NutrientTable';
import { ProductComments } from './ProductComments';
import type { ProductController } from './ProductController';
import { ProductGallery } from './ProductGallery';
import { SocialLinks } from './SocialLinks';
import { StockAndPrice } from './StockAndPrice';
import { WeightChooser } from './WeightChooser';

type ContentProps = {
  controller: ProductController;
  /**
   * Not used in this component, only handed on to StockAndPrice.
   */
  navController: BottomNavController;
  /** The answer's product, or the card's while the answer is on its way. */
  product: ProductModel;
  /**
   * Passed beside the product and handed on to the price and comment sections, which take the id
   * as a prop of its own.
   */
  productId: string;
  /** The answer is in: the sections below the price draw. */
  isComplete: boolean;
  /** The tap's frame: the gallery's space without its pictures, and no action row yet. */
  isFirstFrame: boolean;
};

/** The page's scrolling body, from the name down to the comments; drawn by ProductScreen. */
export const ProductContent = observer(function ProductContent({
  controller,
  navController,
  product,
  productId,
  isComplete,
  isFirstFrame,
}: ContentProps) {
  // Measured once here and handed to the gallery, the nutrient table and the comments, so all
  // three reckon with the same screen width.
  const { width } = useWindowDimensions();
  // A list that is missing is treated as empty, and an empty list leaves out its whole section,
  // heading included.
  const relateds = controller.relateds ?? [];
  const pnutrients = controller.pnutrients ?? [];
  // The sections below the price each ask for isComplete, so none of them appears while the
  // product is still the card's. The gallery is drawn from the first frame on, with only its space
  // held, which keeps the sections under it from jumping when the pictures come. The share button
  // drops the promise it gets, so nothing here waits for sharing to end.
  return (
    <ScrollView testID="product-page" contentContainerStyle={styles.content}>
      <View style={[styles.side, styles.nameRow]}>
        <AppText isBold size={fontSizes.title} style={styles.name} accessibilityRole="header">
          {product.name}
        </AppText>
        <Pressable
          testID="product-share"
          accessibilityRole="button"
          accessibilityLabel={SHARE}
          onPress={() => void controller.shareProduct()}
          hitSlop={8}
          style={styles.share}
        >
          <MaterialIcons name="share" size={24} color={colors.accent} />
        </Pressable>
      </View>
      <ProductGallery
        images={imagePaths(product.images)}
        width={width}
        productName={product.name}
        isSpaceOnly={isFirstFrame}
      />
      <WeightChooser controller={controller} product={product} />
      <StockAndPrice
        controller={controller}
        navController={navController}
        product={product}
        productId={productId}
        hasActions={!isFirstFrame}
      />
      {isComplete && product.links && <SocialLinks links={product.links} />}
      {isComplete && product.description !== undefined && (
        <View style={[styles.side, styles.description]}>
          <AppText isBold>توضیحات:</AppText>
          <AppText>{product.description}</AppText>
        </View>
      )}
      {isComplete && pnutrients.length > 0 && (
        <NutrientTable productName={product.name} pnutrients={pnutrients} width={width} />
      )}
      {isComplete && relateds.length > 0 && (
        <View style={styles.relateds}>
          <AppText isBold style={styles.side}>
            محصولات مرتبط:
          </AppText>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.relatedRow}
          >
            {relateds.map((related) => (
              <ProductsHorizontalLinks key={related.id} product={related} />
            ))}
          </ScrollView>
        </View>
      )}
      {isComplete && (
        <ProductComments
          controller={controller}
          product={product}
          productId={productId}
          width={width}
        />
      )}
    </ScrollView>
  );
});

/**
 * The content has vertical padding only, and each section sets its own side padding. A side
 * padding on the content would inset the gallery, which is given the full screen width, and would
 * keep the comments' panel from reaching the edges. The related row has its padding inside its own
 * scroller, so its cards start in line with the text but can slide out to the edge of the screen.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: spacing.m, gap: spacing.m },
  side: { paddingHorizontal: spacing.m },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  name: { flex: 1 },
  share: { padding: spacing.xs },
  description: { gap: spacing.xs },
  relateds: { gap: spacing.s },
  relatedRow: { gap: spacing.s, paddingHorizontal: spacing.m, paddingVertical: spacing.xs },
});
