/*
 * Brings two sources together in one cart row. The product's own facts arrive as props, while its
 * price entry, its favourite state and its running requests are looked up in the cart controller
 * by the product id. Presses on delete and heart go back to the controller, a press on the link
 * goes to the navigator, and the prices and amounts are left to CartRowDetails. After a removal
 * the row also has the bottom navigation refresh its badge count.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { isFavourite, isInStock, pictureSource } from '@/app/common/utils/catalogueRules';
import { navigator } from '@/app/core/navigation';
import { cardShadow, colors, radius, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import { BusyPressable } from '@/app/widgets/BusyPressable';
import { useBottomNav } from '@/app/widgets/layouts/useBottomNav';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';
import { PressableLink } from '@/app/widgets/PressableLink';

import { CartRowDetails } from './CartRowDetails';
import { favoriteLabel, REMOVE_FROM_CART } from './labels';
import type { ShoppingCartController } from './ShoppingCartController';

type Props = {
  id: number;
  /** Path of the first picture, relative to the shop's site. */
  image: string | undefined;
  name: string;
  inventory: number | undefined;
  /**
   * Its presence is what counts: any defined value makes the row show the three discount lines.
   */
  offType: string | undefined;
  /**
   * When undefined, the unit of the price entry is used in its place.
   */
  unit: string | undefined;
  minOrder: number | undefined;
  cart: ShoppingCartController;
};

const ROW_HEIGHT = 250;
/**
 * The buttons are positioned absolutely and take up no room, so this margin is what keeps the
 * picture from lying under them.
 */
const PICTURE_TOP = 40;

/**
 * One cart row: picture, name, delete and heart on the start side; prices and the amount
 * controls beside them. It reads only its own price entry, so a press redraws this row alone.
 * The picture with the name is the link to the product; every button is a control of its own
 * beside it, not inside it.
 */
export const ProductsShoppingCart = observer(function ProductsShoppingCart({
  id,
  image,
  name,
  inventory,
  offType,
  unit,
  minOrder,
  cart,
}: Props) {
  // Sizes follow the window: at a width of 400 the picture part is 120 wide and the picture 100 by
  // 100.
  const { width } = useWindowDimensions();
  const navController = useBottomNav();
  // The controller's maps use text keys. A lookup with the number 12 would miss the entry stored
  // under '12'.
  const key = String(id);
  // Undefined when no price has been calculated for this product. The row then shows the
  // out-of-stock text, as there are no figures to draw.
  const entry = cart.calcInfo.get(key);
  const inFavourites = isFavourite(cart.user?.favorits, key);

  // The removal is awaited first, so the backend has dealt with it before it is asked for the new
  // count. The count itself runs on unawaited, and the row may be gone by the time it arrives.
  const remove = async () => {
    await cart.removShoppingCart(key);
    void navController.getCountCart();
  };

  // Both busy states are asked for by key, so a request for one product puts a ring on its own row
  // and not on its neighbours. CartRowDetails is drawn when the product is in stock and has an
  // entry; delete and heart stay usable in either case.
  return (
    <View style={styles.row} testID={`cart-row-${key}`}>
      <View style={[styles.picturePart, { width: 0.3 * width }]}>
        <View style={styles.buttons}>
          <BusyPressable
            accessibilityRole="button"
            accessibilityLabel={REMOVE_FROM_CART}
            testID={`delete-${key}`}
            isBusy={cart.removing.isRunning(key)}
            ringColor={colors.danger}
            size={24}
            onPress={() => void remove()}
            hitSlop={6}
          >
            <MaterialIcons name="delete-outline" size={24} color={colors.danger} />
          </BusyPressable>
          <BusyPressable
            accessibilityRole="button"
            accessibilityLabel={favoriteLabel(inFavourites)}
            testID={`favourite-${key}`}
            isBusy={cart.favoriting.isRunning(key)}
            ringColor={colors.danger}
            size={24}
            onPress={() => void cart.addFavorits(key)}
            hitSlop={6}
          >
            <MaterialIcons
              name={inFavourites ? 'favorite' : 'favorite-border'}
              size={24}
              color={colors.danger}
            />
          </BusyPressable>
        </View>
        <PressableLink
          testID={`cart-link-${key}`}
          accessibilityLabel={name}
          onPress={() => navigator.open(`/product?productId=${key}`)}
          style={styles.link}
        >
          <Image
            testID={`cart-image-${key}`}
            source={pictureSource(image, 0.25 * width)}
            style={[styles.image, { width: 0.25 * width, height: 0.25 * width }]}
            contentFit="cover"
            accessibilityLabel={name}
          />
          <AppText isBold align="center" style={{ width: 0.25 * width }} numberOfLines={2}>
            {name}
          </AppText>
        </PressableLink>
      </View>
      <View style={styles.details}>
        {isInStock({ inventory }) && entry !== undefined ? (
          <CartRowDetails
            entryKey={key}
            entry={entry}
            isDiscounted={offType !== undefined}
            unit={unit ?? entry.unit}
            minOrder={minOrder}
            cart={cart}
          />
        ) : (
          <AppText isBold size={16} color={colors.danger} align="center" style={styles.soldOut}>
            ناموجود
          </AppText>
        )}
      </View>
    </View>
  );
});

/**
 * The buttons use start and end instead of left and right and so follow the writing direction.
 * Their zIndex keeps them above the link, which is drawn after them and would otherwise cover them
 * where the two overlap.
 */
const styles = StyleSheet.create({
  // At least 250 high: larger system text makes the row taller rather than cut its lines.
  row: {
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    borderRadius: radius.m,
    backgroundColor: colors.surface,
    marginHorizontal: spacing.m,
    ...cardShadow,
  },
  picturePart: { alignItems: 'center' },
  link: { alignItems: 'center', marginTop: PICTURE_TOP, paddingBottom: spacing.s },
  buttons: {
    position: 'absolute',
    top: spacing.xs,
    start: spacing.xs,
    end: spacing.xs,
    flexDirection: 'row',
    justifyContent: 'space-between',
    zIndex: 1,
  },
  image: { borderRadius: radius.xl, marginBottom: spacing.s },
  details: { flex: 1, justifyContent: 'center', alignItems: 'flex-start', padding: spacing.s },
  soldOut: { alignSelf: 'stretch' },
});
