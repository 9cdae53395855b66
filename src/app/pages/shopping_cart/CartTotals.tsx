/*
 * Shows the sums of the cart and starts the payment. The amounts travel down as functions instead
 * of numbers: the closures made here are called at the very end, inside a small observer, and that
 * is where MobX ties a figure to its text. The pay button hands over to the controller and shows
 * nothing of the outcome itself.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { moneyText } from '@/app/common/utils/money';
import { colors, fontSizes, radius, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';

import { PAY } from './labels';
import type { ShoppingCartController } from './ShoppingCartController';

type CartProps = { cart: ShoppingCartController };

/**
 * Postage, the total discount (when there is one), the sum payable and the pay button. Each
 * amount observes its own total, so a changed count redraws the figures and not the button.
 */
export function CartTotals({ cart }: CartProps) {
  // The arrow functions must stay uncalled here. Reading cart.totalPrice directly in this
  // component, which is no observer, would fix the figure at the value of the last render.
  return (
    <View style={styles.block}>
      <TotalLine label="هزینه پست:" amount={() => cart.postalPrice} testID="postal-price" />
      <DiscountLine cart={cart} />
      <TotalLine
        label="جمع مبلغ قابل پرداخت:"
        amount={() => cart.totalPrice}
        size={fontSizes.medium}
        testID="total-price"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={PAY}
        testID="pay"
        onPress={() => void cart.pay()}
        style={styles.pay}
      >
        <AppText color={colors.onFill} size={fontSizes.large} align="center">
          {PAY}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Reads the total itself because the line's very presence depends on it: at 40,000 the line is
 * there, at 0 it is gone, without a redraw of its neighbours.
 */
const DiscountLine = observer(function DiscountLine({ cart }: CartProps) {
  if (cart.totalDiscount <= 0) return null;
  return <TotalLine label="جمع تخفیف:" amount={() => cart.totalDiscount} testID="total-discount" />;
});

type LineProps = { label: string; amount: () => number; size?: number; testID: string };

/**
 * No observer either, so it passes the function on without calling it.
 */
function TotalLine({ label, amount, size, testID }: LineProps) {
  return (
    <View style={styles.line}>
      <AppText isBold>{label}</AppText>
      <Amount amount={amount} size={size} testID={testID} />
    </View>
  );
}

/**
 * Calling amount() during this render is what subscribes the text to the total behind it.
 */
const Amount = observer(function Amount({ amount, size, testID }: Omit<LineProps, 'label'>) {
  return (
    <AppText isBold color={colors.accent} size={size} testID={testID}>
      {moneyText(amount())}
    </AppText>
  );
});

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: spacing.s, paddingHorizontal: spacing.l },
  line: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: spacing.s },
  pay: {
    marginTop: spacing.m,
    alignSelf: 'stretch',
    backgroundColor: colors.accent,
    borderRadius: radius.m,
    paddingVertical: spacing.m,
  },
});
