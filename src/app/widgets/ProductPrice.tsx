import { StyleSheet, View } from 'react-native';

import { hasDiscount, isInStock } from '@/app/common/utils/catalogueRules';
import { moneyText } from '@/app/common/utils/money';
import { colors, fontSizes } from '@/app/core/theme';
import type { ProductModel } from '@/gen/models/ProductModel';

import { AppText } from './AppText';
import { OUT_OF_STOCK } from './labels';

/**
 * A card's price block: the price; with a discount the price struck through in red over the
 * discounted one; out of stock "ناموجود" instead. A figure the backend left out is not shown.
 */
export function ProductPrice({ product }: { product: ProductModel }) {
  if (!isInStock(product)) {
    return (
      <View style={styles.block}>
        <AppText color={colors.danger} align="center" size={fontSizes.small}>
          {OUT_OF_STOCK}
        </AppText>
      </View>
    );
  }
  const { price, discounted_price: discounted } = product;
  const isDiscounted = hasDiscount(product) && discounted !== undefined;
  return (
    <View style={styles.block}>
      {price !== undefined && (
        <AppText
          testID={isDiscounted ? 'price-before' : 'price'}
          size={isDiscounted ? fontSizes.tiny : fontSizes.small}
          color={isDiscounted ? colors.danger : colors.textSecondary}
          style={isDiscounted ? styles.struck : undefined}
          align="center"
        >
          {moneyText(price)}
        </AppText>
      )}
      {isDiscounted && (
        <AppText testID="price" size={fontSizes.small} color={colors.textSecondary} align="center">
          {moneyText(discounted)}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { justifyContent: 'center', alignItems: 'center' },
  struck: { textDecorationLine: 'line-through' },
});
