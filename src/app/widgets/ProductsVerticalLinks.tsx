import { Pressable, StyleSheet, View } from 'react-native';

import { navigator } from '@/app/core/navigation';
import { useController } from '@/app/core/RouteScope';
import { cardShadow, colors, fontSizes, radius, spacing } from '@/app/core/theme';
import type { ProductModel } from '@/gen/models/ProductModel';

import { AddToCartButton } from './AddToCartButton';
import { AppText } from './AppText';
import { Constants } from './Constants';
import { BottomNavController } from './layouts/BottomNavController';
import { ProductCardImage } from './ProductCardImage';
import { ProductPrice } from './ProductPrice';

/** The wide product card of vertical lists (curated lists, a category's products). */
export function ProductsVerticalLinks({ product }: { product: ProductModel }) {
  const navController = useController(BottomNavController, () => new BottomNavController());
  return (
    <Pressable
      testID={`product-card-${product.id}`}
      accessibilityRole="button"
      style={styles.card}
      onPress={() => navigator.open(`/product?productId=${product.id}`)}
    >
      <ProductCardImage product={product} style={styles.image} />
      <View style={styles.details}>
        <AppText size={fontSizes.body} align="center" numberOfLines={2}>
          {product.name}
        </AppText>
        {product.unit !== undefined && Constants.unitPack(product.unit)}
        <ProductPrice product={product} />
      </View>
      <AddToCartButton product={product} navController={navController} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 180,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.m,
    marginHorizontal: spacing.m,
    marginVertical: spacing.s,
    backgroundColor: colors.white,
    borderRadius: radius.m,
    ...cardShadow,
  },
  image: { width: 100, height: 100, borderRadius: radius.m, backgroundColor: colors.faintGrey },
  details: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.s },
});
