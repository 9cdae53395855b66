/*
 * Draws the buying part of the product page: the counter, the price lines and the row of cart and
 * favourite buttons. The product decides what is shown (stock, pack label, discount or not), while
 * the numbers come from the controller, so a press on plus or minus changes the controller and the
 * observers redraw from it. Nothing is calculated or stored here. Cart presses go to the bottom
 * navigation's controller and favourite presses to the product's own, each of which also tells
 * whether its action is still running.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { hasDiscount, isInStock } from '@/app/common/utils/catalogueRules';
import { moneyText } from '@/app/common/utils/money';
import { navigator } from '@/app/core/navigation';
import { colors, fontSizes, radius, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import { BusyPressable } from '@/app/widgets/BusyPressable';
import { Constants } from '@/app/widgets/Constants';
import { ADD_TO_CART } from '@/app/widgets/labels';
import type { BottomNavController } from '@/app/widgets/layouts/BottomNavController';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';
import type { ProductModel } from '@/gen/models';

import { DECREASE_COUNT, favoriteLabel, INCREASE_COUNT, OPEN_CART } from './labels';
import type { ProductController } from './ProductController';
import { isPack } from './productRules';

/**
 * Shared by the outer component and the action row. The row reads only the two controllers and the
 * id, but it is handed the product as well because this type requires it.
 */
type Props = {
  controller: ProductController;
  navController: BottomNavController;
  product: ProductModel;
  /**
   * The id as text. Favourites use it as it is, while the cart calls turn it into a number: '12'
   * is the key for favouriting and 12 the key for addingToCart. Mixing the two forms would make a
   * running check look under a different key from the one used for the action.
   */
  productId: string;
  /** The action row under the price lines; left for the next frame when false. */
  hasActions?: boolean;
};

/** Out of stock: the word alone. In stock: pack label, count, price of the amount, actions. */
export const StockAndPrice = observer(function StockAndPrice(props: Props) {
  // Taking out controller, product and hasActions leaves navController and productId in rowProps,
  // which go on to the action row unchanged. The actions are shown unless the caller passes false.
  // An out-of-stock product returns before the count is read, so count changes do not redraw it.
  const { controller, product, hasActions = true, ...rowProps } = props;
  if (!isInStock(product)) {
    return (
      <AppText color={colors.danger} isBold style={styles.side}>
        ناموجود
      </AppText>
    );
  }
  return (
    <View style={[styles.side, styles.block]}>
      {isPack(product.unit) && Constants.unitPack(product.unit)}
      <View style={styles.row}>
        <AppText isBold>تعداد:</AppText>
        <RoundButton
          icon="add"
          label={INCREASE_COUNT}
          testID="product-increase"
          onPress={() => controller.increaseCount()}
        />
        {/* Read out again when a press changes it. */}
        <AppText isBold size={fontSizes.large} testID="product-count" aria-live="polite">
          {controller.count}
        </AppText>
        <RoundButton
          icon="remove"
          label={DECREASE_COUNT}
          testID="product-decrease"
          onPress={() => controller.decreaseCount()}
        />
      </View>
      <PriceLines controller={controller} isDiscounted={hasDiscount(product)} />
      {hasActions && <ActionRow controller={controller} product={product} {...rowProps} />}
    </View>
  );
});

/**
 * An observer of its own, so that a change of price, discount or final price redraws these lines
 * by itself. It takes the discount as a plain yes or no and reads the amounts from the controller.
 */
const PriceLines = observer(function PriceLines({
  controller,
  isDiscounted,
}: {
  controller: ProductController;
  isDiscounted: boolean;
}) {
  // Built before the branch because both layouts end with it. Without a discount it shows the
  // plain price; with one, the final price.
  const finalLine = (
    <View style={styles.row}>
      <AppText isBold>قیمت:</AppText>
      <AppText color={colors.accent} isBold testID="product-price">
        {moneyText(isDiscounted ? controller.finalPrice : controller.price)}
      </AppText>
    </View>
  );
  if (!isDiscounted) return finalLine;
  // With price 100, discount 20 and finalPrice 80 in the controller, the lines read 100 struck
  // through, then 20, then 80. The three are read separately and not worked out from each other
  // here, so the controller has to keep them in step.
  return (
    <View style={styles.lines}>
      <AppText color={colors.danger} style={styles.struck} testID="product-full-price">
        {`قیمت:  ${moneyText(controller.price)}`}
      </AppText>
      <AppText color={colors.accent} testID="product-discount">
        {`تخفیف:  ${moneyText(controller.discount)}`}
      </AppText>
      {finalLine}
    </View>
  );
});

const ActionRow = observer(function ActionRow({ controller, navController, productId }: Props) {
  // Read once for both the spoken label and the heart's shape, so the two cannot disagree within
  // one drawing.
  const isFavorit = controller.isFavorit(productId);
  // The cart button is busy only while this product's own id is being added, so adding another
  // product leaves it free. Opening the cart does not wait for a running add.
  return (
    <View style={styles.actions}>
      <BusyPressable
        testID="product-add-cart"
        accessibilityRole="button"
        accessibilityLabel={ADD_TO_CART}
        isBusy={navController.addingToCart.isRunning(Number(productId))}
        ringColor={colors.accent}
        size={28}
        onPress={() => void navController.addCart(Number(productId))}
        style={styles.action}
      >
        <MaterialIcons name="add-shopping-cart" size={28} color={colors.accent} />
      </BusyPressable>
      <Pressable
        testID="product-open-cart"
        accessibilityRole="button"
        accessibilityLabel={OPEN_CART}
        onPress={() => navigator.open('/shopping_cart')}
        style={styles.action}
      >
        <MaterialIcons name="shopping-cart" size={28} color={colors.accent} />
      </Pressable>
      <BusyPressable
        testID="product-favorite"
        accessibilityRole="button"
        accessibilityLabel={favoriteLabel(isFavorit)}
        // Before the answer the customer's favourites are unknown: a press could undo one.
        isBusy={controller.favoriting.isRunning(productId) || controller.status !== 'success'}
        ringColor={colors.danger}
        size={28}
        onPress={() => void controller.addFavorits(productId)}
        style={styles.action}
      >
        <MaterialIcons
          name={isFavorit ? 'favorite' : 'favorite-border'}
          size={28}
          color={colors.danger}
        />
      </BusyPressable>
    </View>
  );
});

/**
 * The icon has no text, so the label is what a screen reader says. The circle is 32 wide and
 * hitSlop adds 6 on each side, giving a touch area of 44 without making the row taller.
 */
function RoundButton({
  icon,
  label,
  testID,
  onPress,
}: {
  icon: 'add' | 'remove';
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.round}
      hitSlop={6}
    >
      <MaterialIcons name={icon} size={20} color={colors.onFill} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  side: { paddingHorizontal: spacing.m },
  block: { gap: spacing.s },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  lines: { gap: spacing.xs },
  struck: { textDecorationLine: 'line-through' },
  round: {
    width: 32,
    height: 32,
    borderRadius: radius.xl,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: spacing.s },
  action: { padding: spacing.s },
});
