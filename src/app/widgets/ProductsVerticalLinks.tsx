import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { openProduct, preloadProductPage } from '@/app/common/utils/productPreview';
import { cardShadow, colors, fontSizes, radius, spacing } from '@/app/core/theme';
import type { ProductModel } from '@/gen/models/ProductModel';

import { AddToCartButton } from './AddToCartButton';
import { AppText } from './AppText';
import { Constants } from './Constants';
import { productCardLabel } from './labels';
import { useBottomNav } from './layouts/useBottomNav';
import { PressableLink } from './PressableLink';
import { ProductCardImage } from './ProductCardImage';
import { ProductPrice } from './ProductPrice';

/**
 * The wide product card of vertical lists (curated lists, a category's products). As the narrow
 * card: one link under the drawn content, and the add-to-cart button beside it. A card is drawn
 * again only for another product: a long list scrolls without redrawing the cards it keeps.
 */
export const ProductsVerticalLinks = memo(function ProductsVerticalLinks({
  product,
}: {
  product: ProductModel;
}) {
  const navController = useBottomNav();
  useEffect(preloadProductPage, []);
  return (
    <View testID={`product-card-${product.id}`} style={styles.card}>
      <PressableLink
        testID={`product-link-${product.id}`}
        accessibilityLabel={productCardLabel(product)}
        style={styles.link}
        onPress={() => openProduct(product)}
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
    </View>
  );
});

const styles = StyleSheet.create({
  // At least 180 high: larger system text makes the card taller rather than cut its lines.
  card: {
    minHeight: 180,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.m,
    marginHorizontal: spacing.m,
    marginVertical: spacing.s,
    backgroundColor: colors.surface,
    borderRadius: radius.m,
    ...cardShadow,
  },
  link: { ...StyleSheet.absoluteFill, borderRadius: radius.m },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  image: { width: 100, height: 100, borderRadius: radius.m, backgroundColor: colors.surfaceMuted },
  details: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.s },
});
