import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { firstImagePath } from '@/app/common/utils/catalogueRules';
import { productCardPress } from '@/app/common/utils/productPreview';
import { spacing } from '@/app/core/theme';
import { CategoryLinks } from '@/app/widgets/CategoryLinks';
import { PressableLink } from '@/app/widgets/PressableLink';
import type { ProductModel } from '@/gen/models/ProductModel';

const COLUMNS = 3;
const ROW_GAP = 10;
const COLUMN_GAP = 8;
// Cells are 0.8 as wide as they are high.
const CELL_RATIO = 0.8;
/** The padding of the tab pages that hold the grid, on each side. */
export const PAGE_PADDING = spacing.s;

type Props = { products: readonly ProductModel[] };

/** Search results, three to a row; the grid does not scroll, the page holding it does. */
export function ShowSearchedProducts({ products }: Props) {
  const width = useWindowDimensions().width - 2 * PAGE_PADDING;
  const cellWidth = (width - (COLUMNS - 1) * COLUMN_GAP) / COLUMNS;
  const cell = { width: cellWidth, height: cellWidth / CELL_RATIO };
  return (
    <View style={styles.grid} testID="searched-products">
      {products.map((product) => (
        <ResultCard key={product.id} product={product} cell={cell} />
      ))}
    </View>
  );
}

type CardProps = { product: ProductModel; cell: { width: number; height: number } };

const ResultCard = memo(function ResultCard({ product, cell }: CardProps) {
  return (
    <PressableLink
      testID={`searched-product-${product.id}`}
      accessibilityLabel={product.name}
      style={cell}
      {...productCardPress(product)}
    >
      <CategoryLinks image={firstImagePath(product)} name={product.name} />
    </PressableLink>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: ROW_GAP, columnGap: COLUMN_GAP },
});
