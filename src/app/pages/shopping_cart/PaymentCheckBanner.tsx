/*
 * Tells the customer that the result of a payment is still unknown and offers to ask for it again.
 * It keeps no state of its own: the controller's transactionStatus decides whether it appears, and
 * isCheckRetryDue which wording an unanswered check gets. A press starts checkTransaction, whose
 * progress returns through the same status as a ring in the button.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import { BUSY } from '@/app/widgets/labels';

import type { ShoppingCartController } from './ShoppingCartController';

export const CHECK_TITLE = 'در حال بررسی پرداخت شما';
export const CHECKING = 'نتیجه پرداخت از فروشگاه پرسیده می\u200cشود…';
/**
 * For the pause before the controller asks again by itself. Like the next text, it tells the
 * customer not to pay a second time, since the first payment may have gone through.
 */
export const CHECK_DUE =
  'نتیجه پرداخت هنوز مشخص نشده است و چند لحظه دیگر دوباره پرسیده می\u200cشود. تا آن زمان دوباره پرداخت نکنید.';
/**
 * Quotes the label of CHECK_AGAIN word for word, so the two must change together.
 */
export const CHECK_STOPPED =
  'نتیجه پرداخت هنوز مشخص نشده است. با «بررسی دوباره» آن را بپرسید و تا آن زمان دوباره پرداخت نکنید.';
export const CHECK_AGAIN = 'بررسی دوباره';

type Props = {
  cart: ShoppingCartController;
  /** The error panel under it has a retry of its own that checks again. */
  hasRetry?: boolean;
};

/**
 * Above the cart while a returned payment has no definite answer yet: the check under way, or
 * one that could not be answered, with its retry. A failed check is never a failed payment.
 */
export const PaymentCheckBanner = observer(function PaymentCheckBanner({
  cart,
  hasRetry = true,
}: Props) {
  const status = cart.transactionStatus;
  // The states before a check and after a definite answer, paid or failed, show no banner.
  if (status !== 'loading' && status !== 'error') return null;
  const isChecking = status === 'loading';
  let text = CHECKING;
  // After an unanswered check the flag tells the two cases apart: true while an automatic retry is
  // still to come, false when the next check is up to the customer.
  if (!isChecking) text = cart.isCheckRetryDue ? CHECK_DUE : CHECK_STOPPED;
  return (
    <View testID="payment-check" accessibilityLiveRegion="polite" style={styles.banner}>
      <AppText isBold color={colors.accentStrong}>
        {CHECK_TITLE}
      </AppText>
      <AppText testID="payment-check-text" style={styles.text}>
        {text}
      </AppText>
      {hasRetry && (
        <Pressable
          testID="payment-check-retry"
          accessibilityRole="button"
          accessibilityLabel={CHECK_AGAIN}
          accessibilityState={{ busy: isChecking }}
          aria-busy={isChecking}
          // A check under way answers for this press too.
          onPress={() => {
            // The promise is not awaited, because the result arrives through transactionStatus.
            if (!isChecking) void cart.checkTransaction();
          }}
          style={styles.button}
        >
          {isChecking ? (
            <ActivityIndicator
              testID="payment-check-busy"
              size="small"
              color={colors.onFill}
              accessibilityLabel={BUSY}
            />
          ) : (
            <AppText isBold color={colors.onFill}>
              {CHECK_AGAIN}
            </AppText>
          )}
        </Pressable>
      )}
    </View>
  );
});

/**
 * The minimum width and height of the button hold its shape when the small ring takes the place of
 * the label.
 */
const styles = StyleSheet.create({
  banner: {
    marginHorizontal: spacing.l,
    marginBottom: spacing.l,
    padding: spacing.m,
    borderRadius: radius.m,
    borderWidth: 1,
    borderColor: colors.accentFaint,
    backgroundColor: colors.accentSurface,
  },
  text: { marginTop: spacing.xs },
  button: {
    alignSelf: 'flex-end',
    minWidth: 120,
    minHeight: 38,
    marginTop: spacing.s,
    paddingHorizontal: spacing.l,
    borderRadius: radius.s,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
