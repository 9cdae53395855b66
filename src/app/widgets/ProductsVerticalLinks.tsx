import { memo, useDeferredValue, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { cardDrawn, productCardPress } from '@/app/common/utils/productPreview';
import { cardShadow, colors, fontSizes, radius } from '@/app/core/theme';
import type { ProductModel } from '@/gen/models/ProductModel';

import { AddToCartButton } from './AddToCartButton';
import { AppText } from './AppText';
import { Constants } from './Constants';
import { productCardLabel } from './labels';
import { useBottomNav } from './layouts/useBottomNav';
import { PressableLink } from './PressableLink';
import { ProductCardImage } from './ProductCardImage';
import { ProductPrice } from './ProductPrice';
import { WIDE_CARD } from './wideCardHeight';

/**
 * The wide product card of vertical lists (curated lists, a category's products). As the narrow
 * card: one link under the drawn content, and the add-to-cart button beside it. A card is drawn
 * again only for another product: a long list scrolls without redrawing the cards it keeps.
 * `height` comes from its list (wideCardHeight), the same for every card, with room for every line.
 * A card that `isDrawnLater` (one the list draws ahead of the screen while it scrolls) first
 * draws its frame and fills it in React's background work, in slices between frames.
 */
export const ProductsVerticalLinks = memo(function ProductsVerticalLinks({
  product,
  height,
  isDrawnLater = false,
}: {
  product: ProductModel;
  height: number;
  isDrawnLater?: boolean;
}) {
  const isFilled = useDeferredValue(true, !isDrawnLater);
  return (
    <View testID={`product-card-${product.id}`} style={[styles.card, { height }]}>
      {isFilled && <CardContent product={product} />}
    </View>
  );
});

function CardContent({ product }: { product: ProductModel }) {
  const navController = useBottomNav();
  useEffect(cardDrawn, []);
  return (
    <>
      <PressableLink
        testID={`product-link-${product.id}`}
        accessibilityLabel={productCardLabel(product)}
        style={styles.link}
        {...productCardPress(product)}
      />
      <View pointerEvents="none" style={styles.content}>
        <ProductCardImage product={product} style={styles.image} />
        <View style={styles.details}>
          <AppText size={fontSizes.body} align="center" numberOfLines={2}>
            {product.name}
          </AppText>
          {product.unit !== undefined && Constants.unitPack(product.unit)}
          <ProductPrice product={product} />
        </View>
      </View>
      <AddToCartButton product={product} navController={navController} />
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: WIDE_CARD.paddingHorizontal,
    marginHorizontal: WIDE_CARD.marginHorizontal,
    marginVertical: WIDE_CARD.marginVertical,
    backgroundColor: colors.surface,
    borderRadius: radius.m,
    ...cardShadow,
  },
  link: { ...StyleSheet.absoluteFill, borderRadius: radius.m },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  image: {
    width: WIDE_CARD.image,
    height: WIDE_CARD.image,
    borderRadius: radius.m,
    backgroundColor: colors.surfaceMuted,
  },
  details: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: WIDE_CARD.detailsGap },
});
