/*
 * Shows the favourites page: the controller's status picks the body, and a loaded list becomes one
 * card per product. The controller is fetched once at the top and handed down as a prop, and
 * presses go back to it as `getFavorits` or `removFavorits`. A successful removal starts a new
 * load, so the status changes and the body is redrawn from the new list.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';

import { firstImagePath } from '@/app/common/utils/catalogueRules';
import { useController } from '@/app/core/RouteScope';
import { colors, fontSizes, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import { ScreenFrame } from '@/app/widgets/layouts/ScreenFrame';
import { loadBody } from '@/app/widgets/loadBody';
import { MainTitle } from '@/app/widgets/MainTitle';
import type { ProductModel } from '@/gen/models/ProductModel';

import { FavoritController } from './FavoritController';
import { ProductsFavorits } from './ProductsFavorits';

export const NO_FAVORITES_TEXT = 'هیچ محصولی در علاقمندی\u200cهای شما نیست.';

/** The customer's favourites; the route removes the previous list first, so each visit loads. */
export const FavoritScreen = observer(function FavoritScreen() {
  const controller = useController(FavoritController, () => new FavoritController());

  return (
    <ScreenFrame>
      <Body controller={controller} />
    </ScreenFrame>
  );
});

/**
 * Reads the status in an observer of its own, so a change of status redraws the body without
 * redrawing the frame around it.
 */
const Body = observer(function Body({ controller }: { controller: FavoritController }) {
  return loadBody(controller.status, {
    content: () => <FavoriteList controller={controller} products={controller.products} />,
    retry: () => void controller.getFavorits(),
  });
});

/**
 * Needs no observer: each load replaces the array as a whole, so a new list arrives as a new prop.
 * Undefined products show the empty text, as `[]` does.
 */
function FavoriteList({
  controller,
  products,
}: {
  controller: FavoritController;
  products: readonly ProductModel[] | undefined;
}) {
  return (
    <FlatList
      testID="favorite-list"
      data={products}
      keyExtractor={(product) => String(product.id)}
      ListHeaderComponent={<MainTitle title={'علاقمندی\u200cها'} />}
      ListEmptyComponent={
        <AppText color={colors.danger} size={fontSizes.large} align="center" style={styles.empty}>
          {NO_FAVORITES_TEXT}
        </AppText>
      }
      contentContainerStyle={styles.content}
      renderItem={({ item }) => <FavoriteRow controller={controller} product={item} />}
    />
  );
}

/** One card, redrawn on its own while its removal is on its way. */
const FavoriteRow = observer(function FavoriteRow({
  controller,
  product,
}: {
  controller: FavoritController;
  product: ProductModel;
}) {
  // Removals are tracked under string keys, so product 12 is '12' both when its removal starts and
  // when `isRunning` is asked. With two different forms the ring would not appear.
  const key = String(product.id);
  return (
    <View style={styles.row}>
      <ProductsFavorits
        id={product.id}
        image={firstImagePath(product)}
        name={product.name}
        price={product.price}
        discountedPrice={product.discounted_price}
        inventory={product.inventory}
        offType={product.off_type}
        isRemoving={controller.removing.isRunning(key)}
        onRemove={() => void controller.removFavorits(key)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.s },
  row: { marginBottom: 10 },
  empty: { marginTop: spacing.xl },
});
