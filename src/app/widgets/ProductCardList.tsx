import { FlatList, StyleSheet } from 'react-native';

import { colors, fontSizes, spacing } from '@/app/core/theme';
import type { ProductModel } from '@/gen/models/ProductModel';

import { AppText } from './AppText';
import { MainTitle } from './MainTitle';
import { ProductsVerticalLinks } from './ProductsVerticalLinks';

export const NO_PRODUCTS_TEXT = 'متاسفانه هیچ محصولی یافت نشد.';

type Props = { title: string; products: readonly ProductModel[] | undefined };

function keyOf(product: ProductModel): string {
  return String(product.id);
}

function renderCard({ item }: { item: ProductModel }) {
  return <ProductsVerticalLinks product={item} />;
}

/**
 * A titled list of wide product cards, or the red empty text. The list is the page's one
 * scroller, with the title as its header, so a category of thousands draws only the cards near
 * the screen instead of all of them at once.
 */
export function ProductCardList({ title, products }: Props) {
  return (
    <FlatList
      testID="product-list"
      data={products}
      keyExtractor={keyOf}
      renderItem={renderCard}
      ListHeaderComponent={<MainTitle title={title} />}
      ListEmptyComponent={
        <AppText color={colors.danger} size={fontSizes.medium} align="center" style={styles.empty}>
          {NO_PRODUCTS_TEXT}
        </AppText>
      }
      contentContainerStyle={styles.content}
      initialNumToRender={6}
      maxToRenderPerBatch={4}
      updateCellsBatchingPeriod={16}
      windowSize={11}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.l },
  empty: { marginTop: spacing.xl },
});
