import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { isInStock } from '@/app/common/utils/catalogueRules';
import { colors, spacing } from '@/app/core/theme';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';
import type { ProductModel } from '@/gen/models/ProductModel';

import { BusyPressable } from './BusyPressable';
import { ADD_TO_CART } from './labels';
import type { BottomNavController } from './layouts/BottomNavController';

type Props = { product: ProductModel; navController: BottomNavController };

/**
 * The cards' add-to-cart icon: green in stock, grey out of stock, when a press does nothing and
 * screen readers hear the button as unavailable. The controller shows the request's messages.
 * While the product is on its way to the cart the icon is a ring.
 */
export const AddToCartButton = observer(function AddToCartButton({
  product,
  navController,
}: Props) {
  const inStock = isInStock(product);
  return (
    <BusyPressable
      testID="add-to-cart"
      accessibilityRole="button"
      accessibilityLabel={ADD_TO_CART}
      aria-disabled={!inStock}
      isBusy={navController.addingToCart.isRunning(product.id)}
      ringColor={colors.accent}
      size={24}
      hitSlop={6}
      style={styles.button}
      onPress={() => {
        if (inStock) void navController.addCart(product.id);
      }}
    >
      <MaterialIcons
        testID="add-to-cart-icon"
        name="add-shopping-cart"
        size={24}
        color={inStock ? colors.accent : colors.outline}
      />
    </BusyPressable>
  );
});

const styles = StyleSheet.create({ button: { padding: spacing.xs } });
