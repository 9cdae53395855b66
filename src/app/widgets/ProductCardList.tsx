import { useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors, fontSizes, spacing } from '@/app/core/theme';
import type { ProductModel } from '@/gen/models/ProductModel';

import { AppText } from './AppText';
import { MainTitle } from './MainTitle';
import { ProductsVerticalLinks } from './ProductsVerticalLinks';
import { WIDE_CARD, wideCardHeight } from './wideCardHeight';

export const NO_PRODUCTS_TEXT = 'متاسفانه هیچ محصولی یافت نشد.';

/** The first screenful, drawn at once when the list opens. */
const INITIAL_CARDS = 6;

type Props = { title: string; products: readonly ProductModel[] | undefined };

function keyOf(product: ProductModel): string {
  return String(product.id);
}

/**
 * A titled list of wide product cards, or the red empty text. The list is the page's one
 * scroller, with the title as its header, so a category of thousands draws only the cards near
 * the screen instead of all of them at once. Every row is as high as the text size and the
 * window's width make a card, so rows are placed by arithmetic, never measured while scrolling.
 */
export function ProductCardList({ title, products }: Props) {
  const { fontScale, width } = useWindowDimensions();
  const cardHeight = useMemo(() => wideCardHeight(fontScale, width), [fontScale, width]);
  const rowHeight = cardHeight + 2 * WIDE_CARD.marginVertical;
  // The title's drawn height, which wraps with the category's name, goes before the first row.
  const headerHeight = useRef(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    headerHeight.current = event.nativeEvent.layout.height;
  }, []);
  const renderCard = useCallback(
    ({ item, index }: { item: ProductModel; index: number }) => (
      <ProductsVerticalLinks
        product={item}
        height={cardHeight}
        isDrawnLater={index >= INITIAL_CARDS}
      />
    ),
    [cardHeight],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<ProductModel> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: headerHeight.current + rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  return (
    <FlatList
      testID="product-list"
      data={products}
      keyExtractor={keyOf}
      renderItem={renderCard}
      getItemLayout={getItemLayout}
      ListHeaderComponent={
        <View onLayout={onHeaderLayout}>
          <MainTitle title={title} />
        </View>
      }
      ListEmptyComponent={
        <AppText color={colors.danger} size={fontSizes.medium} align="center" style={styles.empty}>
          {NO_PRODUCTS_TEXT}
        </AppText>
      }
      contentContainerStyle={styles.content}
      // Two screens ahead and behind hold the pace of a fast scroll; small batches keep each
      // frame's share of new cards under its budget.
      initialNumToRender={INITIAL_CARDS}
      maxToRenderPerBatch={2}
      updateCellsBatchingPeriod={16}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.l },
  empty: { marginTop: spacing.xl },
});
