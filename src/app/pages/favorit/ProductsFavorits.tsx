import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { hasDiscount, isInStock, pictureSource } from '@/app/common/utils/catalogueRules';
import { moneyText } from '@/app/common/utils/money';
import { navigator } from '@/app/core/navigation';
import { cardShadow, colors, radius, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import { BusyPressable } from '@/app/widgets/BusyPressable';
import { ADD_TO_CART, productCardLabel } from '@/app/widgets/labels';
import { useBottomNav } from '@/app/widgets/layouts/useBottomNav';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';
import { PressableLink } from '@/app/widgets/PressableLink';

import { REMOVE_FAVORITE } from './labels';

type Props = {
  id: number;
  /** Path of the first picture, relative to the shop's site. */
  image: string | undefined;
  name: string;
  price: number | undefined;
  discountedPrice: number | undefined;
  inventory: number | undefined;
  offType: string | undefined;
  /**
   * Removes this product through the page's own list. Passed in rather than looked up in the
   * registry: a favourites page returned to from a second one no longer has its controller
   * registered, and its cards must still work.
   */
  onRemove: () => void;
  /** The removal is on its way: the bin is a ring and takes no press. */
  isRemoving: boolean;
};

/**
 * One favourite: picture, name, price, and the remove and add-to-cart buttons. The card is one
 * link with one name, laid under the picture and texts, which let touches through to it; the
 * two buttons beside it are controls of their own.
 */
export const ProductsFavorits = observer(function ProductsFavorits({
  id,
  image,
  name,
  price,
  discountedPrice,
  inventory,
  offType,
  onRemove,
  isRemoving,
}: Props) {
  const navController = useBottomNav();
  const inStock = isInStock({ inventory });

  const label = productCardLabel({
    name,
    unit: undefined,
    price,
    discounted_price: discountedPrice,
    inventory,
    off_type: offType,
  });

  return (
    <View testID={`favorite-${id}`} style={styles.card}>
      <PressableLink
        testID={`favorite-link-${id}`}
        accessibilityLabel={label}
        style={styles.link}
        onPress={() => navigator.open(`/product?productId=${id}`)}
      />
      <View pointerEvents="none" style={styles.content}>
        <Image
          source={pictureSource(image, 100)}
          style={styles.picture}
          contentFit="cover"
          accessibilityIgnoresInvertColors
          accessibilityLabel={name}
        />
        <View style={styles.middle}>
          <AppText size={14} align="center">
            {name}
          </AppText>
          <PriceBlock
            isInStock={inStock}
            price={price}
            discountedPrice={discountedPrice}
            isDiscounted={hasDiscount({ off_type: offType })}
          />
        </View>
      </View>
      <View style={styles.buttons}>
        <BusyPressable
          testID={`remove-favorite-${id}`}
          accessibilityRole="button"
          accessibilityLabel={REMOVE_FAVORITE}
          isBusy={isRemoving}
          ringColor={colors.danger}
          size={22}
          hitSlop={6}
          style={styles.remove}
          onPress={onRemove}
        >
          <MaterialIcons name="delete-outline" size={22} color={colors.danger} />
        </BusyPressable>
        <BusyPressable
          testID={`favorite-add-cart-${id}`}
          accessibilityRole="button"
          accessibilityLabel={ADD_TO_CART}
          aria-disabled={!inStock}
          isBusy={navController.addingToCart.isRunning(id)}
          ringColor={colors.accent}
          size={26}
          hitSlop={6}
          onPress={() => {
            if (inStock) void navController.addCart(id);
          }}
        >
          <MaterialIcons
            name="add-shopping-cart"
            size={26}
            color={inStock ? colors.accent : colors.outline}
          />
        </BusyPressable>
      </View>
    </View>
  );
});

function PriceBlock({
  isInStock,
  price,
  discountedPrice,
  isDiscounted,
}: {
  isInStock: boolean;
  price: number | undefined;
  discountedPrice: number | undefined;
  isDiscounted: boolean;
}) {
  if (!isInStock) {
    return (
      <AppText color={colors.danger} size={16} align="center">
        ناموجود
      </AppText>
    );
  }
  if (!isDiscounted) return <Money value={price} />;
  return (
    <>
      <Money value={price} color={colors.danger} isStruck />
      <Money value={discountedPrice} />
    </>
  );
}

/** A price the backend left out shows nothing rather than "undefined تومان". */
function Money({
  value,
  color,
  isStruck = false,
}: {
  value: number | undefined;
  color?: string;
  isStruck?: boolean;
}) {
  if (value === undefined) return null;
  return (
    <AppText size={16} color={color} align="center" style={isStruck ? styles.struck : undefined}>
      {moneyText(value)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  // At least 180 high: larger system text makes the card taller rather than cut its lines.
  card: {
    minHeight: 180,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.m,
    padding: spacing.m,
    ...cardShadow,
  },
  link: { ...StyleSheet.absoluteFill, borderRadius: radius.m },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 100, height: 100, borderRadius: radius.l },
  middle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.s,
  },
  buttons: {
    alignSelf: 'stretch',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.s,
  },
  remove: {
    borderWidth: 1.5,
    borderColor: colors.danger,
    borderRadius: radius.s,
    padding: 2,
  },
  struck: { textDecorationLine: 'line-through' },
});
