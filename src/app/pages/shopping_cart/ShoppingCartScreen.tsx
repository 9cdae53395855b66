/*
 * Draws the cart page from one ShoppingCartController, which is passed down as a prop. The body
 * picks between the row list, a spinner and an error with a retry by reading the controller's two
 * statuses; in the list, the payment banner and title sit above the rows and the totals below.
 * While the screen is mounted, incoming payment links reach the same controller through
 * `paymentReturns`. The parts that read controller state are observers, so a status change redraws
 * them without state held here.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { firstImagePath } from '@/app/common/utils/catalogueRules';
import { useController } from '@/app/core/RouteScope';
import { colors, fontSizes, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import { ErrorMessage } from '@/app/widgets/ErrorMessage';
import { ScreenFrame } from '@/app/widgets/layouts/ScreenFrame';
import { Loading } from '@/app/widgets/Loading';
import type { ProductModel } from '@/gen/models/ProductModel';

import { CartTotals } from './CartTotals';
import { PaymentCheckBanner } from './PaymentCheckBanner';
import { paymentReturns } from './paymentReturns';
import { ProductsShoppingCart } from './ProductsShoppingCart';
import { ShoppingCartController } from './ShoppingCartController';

/** The cart page: the rows, postage and totals, and the way to the payment page and back. */
export const ShoppingCartScreen = observer(function ShoppingCartScreen() {
  const cart = useController(ShoppingCartController, () => new ShoppingCartController());
  // The screen holds the link subscription for as long as it exists.
  useEffect(
    () => paymentReturns.attach((url, settle) => cart.handleReturnLink(url, settle)),
    [cart],
  );

  return (
    <ScreenFrame>
      <CartBody cart={cart} />
    </ScreenFrame>
  );
});

/**
 * The order of the checks matters. Loaded rows win over the payment check, so a check that is
 * running or has failed does not take a visible cart away.
 */
const CartBody = observer(function CartBody({ cart }: { cart: ShoppingCartController }) {
  if (cart.status === 'success') return <CartContent cart={cart} />;
  if (cart.status === 'loading' || cart.transactionStatus === 'loading') return <Loading />;
  // Here the retry repeats the payment check, while the last branch reloads the products.
  if (cart.transactionStatus === 'error') {
    return (
      <View style={styles.fill}>
        <View style={styles.bannerSpace} />
        <PaymentCheckBanner cart={cart} hasRetry={false} />
        <ErrorMessage onRetry={() => void cart.checkTransaction()} />
      </View>
    );
  }
  return <ErrorMessage onRetry={() => void cart.getShoppingCartProducts()} />;
});

/**
 * The rows as a list that draws only those near the screen: the title above them, the totals
 * below; a cart of hundreds of rows opens as fast as one of ten.
 */
const CartContent = observer(function CartContent({ cart }: { cart: ShoppingCartController }) {
  const products = cart.products ?? [];
  // The callback changes only with the controller, so a redraw of the list hands FlatList the same
  // function.
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<ProductModel>) => <CartRow product={item} cart={cart} />,
    [cart],
  );
  // With no rows the footer is null, so the empty text stands without totals under it.
  return (
    <FlatList
      data={products}
      keyExtractor={rowKey}
      renderItem={renderRow}
      contentContainerStyle={styles.page}
      ListHeaderComponent={<CartHeader cart={cart} />}
      ListEmptyComponent={
        <AppText size={fontSizes.large} color={colors.danger} align="center">
          هیچ محصولی در سبد خرید شما نیست.
        </AppText>
      }
      ListFooterComponent={products.length === 0 ? null : <CartTotals cart={cart} />}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={7}
    />
  );
});

/**
 * Ids must be unique within the cart, since FlatList tells rows apart by this text.
 */
const rowKey = (product: ProductModel) => String(product.id);

const CartHeader = observer(function CartHeader({ cart }: { cart: ShoppingCartController }) {
  return (
    <>
      <PaymentCheckBanner cart={cart} />
      <AppText
        isBold
        size={fontSizes.medium}
        align="center"
        style={styles.title}
        accessibilityRole="header"
      >
        محصولات موجود در سبد خرید شما
      </AppText>
    </>
  );
});

/**
 * Plain `memo`, not an observer: the row redraws for another product object or controller, not
 * when an observable read here changes.
 */
const CartRow = memo(function CartRow({
  product,
  cart,
}: {
  product: ProductModel;
  cart: ShoppingCartController;
}) {
  return (
    <View style={styles.rowSpace}>
      <ProductsShoppingCart
        id={product.id}
        image={firstImagePath(product)}
        name={product.name}
        inventory={product.inventory}
        offType={product.off_type}
        unit={product.unit}
        minOrder={product.min_order}
        cart={cart}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bannerSpace: { height: spacing.l },
  page: { paddingVertical: spacing.l },
  title: { marginBottom: spacing.l },
  rowSpace: { marginBottom: 20 },
});
