import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/app/core/theme';
import type { ProductModel } from '@/gen/models/ProductModel';

import { BusyPressable } from './BusyPressable';
import type { BottomNavController } from './layouts/BottomNavController';
import { isInStock } from './productCard';

type Props = { product: ProductModel; navController: BottomNavController };

/**
 * The cards' add-to-cart icon: green in stock, grey out of stock. It stays pressable either way,
 * and out of stock a press does nothing; the controller shows the request's messages. While the
 * product is on its way to the cart the icon is a ring.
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
      accessibilityLabel="add to cart"
      isBusy={navController.addingToCart.isRunning(product.id)}
      ringColor={colors.green}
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
        color={inStock ? colors.green : colors.grey}
      />
    </BusyPressable>
  );
});

const styles = StyleSheet.create({ button: { padding: spacing.xs } });
