/*
 * Stacks three layers in one card of base width 150: a link that fills the card, the drawn
 * content, and the add-to-cart button. Their order matters, because later siblings paint over
 * earlier ones: the link has to come first, and the button last. The product passed in feeds the
 * link's label and press props, the visible lines and the button, so they all describe the same
 * item.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { cardDrawn, productCardPress } from '@/app/common/utils/productPreview';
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
 * The narrow product card of horizontal rows (home sections, related products). The whole card
 * is one link with one name, laid under the drawn content, which lets touches through to it;
 * the add-to-cart button beside it is a control of its own.
 */
export function ProductsHorizontalLinks({ product }: { product: ProductModel }) {
  const navController = useBottomNav();
  // The empty dependency list runs this once per mount, after the card is committed; drawing the
  // same card again with another product does not run it again.
  useEffect(cardDrawn, []);
  return (
    <View testID={`product-card-${product.id}`} style={styles.card}>
      <PressableLink
        testID={`product-link-${product.id}`}
        accessibilityLabel={productCardLabel(product)}
        style={styles.link}
        {...productCardPress(product)}
      />
      <View pointerEvents="none" style={styles.content}>
        <ProductCardImage product={product} style={styles.image} />
        <AppText size={fontSizes.small} align="center" numberOfLines={2} style={styles.name}>
          {product.name}
        </AppText>
        {product.unit !== undefined && Constants.unitPack(product.unit)}
        <View style={styles.price}>
          <ProductPrice product={product} />
        </View>
      </View>
      <AddToCartButton product={product} navController={navController} />
    </View>
  );
}

/**
 * The image's 130 matches CARD_WIDTH in ProductCardImage, so change the two together. `alignSelf:
 * 'stretch'` gives the content the card's full inner width, which the card's centring would
 * otherwise shrink to fit, and `price` takes the height left under the name.
 */
const styles = StyleSheet.create({
  card: {
    width: 150,
    flexGrow: 1,
    alignItems: 'center',
    padding: spacing.s,
    marginHorizontal: spacing.xs + 2,
    marginVertical: spacing.s,
    backgroundColor: colors.surface,
    borderRadius: radius.m,
    ...cardShadow,
  },
  link: { ...StyleSheet.absoluteFill, borderRadius: radius.m },
  content: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center' },
  image: { width: 130, height: 85, borderRadius: radius.m, backgroundColor: colors.surfaceMuted },
  name: { marginTop: spacing.s },
  price: { flex: 1, justifyContent: 'center' },
});
