import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { moneyText } from '@/app/common/utils/money';
import { colors, fontSizes, radius, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';

import type { ShoppingCartController } from './ShoppingCartController';

/** Postage, the total discount (when there is one), the sum payable and the pay button. */
export const CartTotals = observer(function CartTotals({ cart }: { cart: ShoppingCartController }) {
  return (
    <View style={styles.block}>
      <TotalLine label="هزینه پست:" amount={cart.postalPrice} testID="postal-price" />
      {cart.totalDiscount > 0 && (
        <TotalLine label="جمع تخفیف:" amount={cart.totalDiscount} testID="total-discount" />
      )}
      <TotalLine
        label="جمع مبلغ قابل پرداخت:"
        amount={cart.totalPrice}
        size={fontSizes.medium}
        testID="total-price"
      />
      <Pressable
        accessibilityRole="button"
        testID="pay"
        onPress={() => void cart.pay()}
        style={styles.pay}
      >
        <AppText color={colors.white} size={fontSizes.large} align="center">
          پرداخت
        </AppText>
      </Pressable>
    </View>
  );
});

type LineProps = { label: string; amount: number; size?: number; testID: string };

function TotalLine({ label, amount, size, testID }: LineProps) {
  return (
    <View style={styles.line}>
      <AppText isBold>{label}</AppText>
      <AppText isBold color={colors.green} size={size} testID={testID}>
        {moneyText(amount)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: spacing.s, paddingHorizontal: spacing.l },
  line: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: spacing.s },
  pay: {
    marginTop: spacing.m,
    alignSelf: 'stretch',
    backgroundColor: colors.green,
    borderRadius: radius.m,
    paddingVertical: spacing.m,
  },
});
