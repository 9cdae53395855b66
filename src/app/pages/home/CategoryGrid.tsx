/*
 * Lays the categories out in a wrapping row of equal tiles, sized from the width the caller passes
 * in. A press puts the category's id into the route that lists its products.
 */
import { StyleSheet, View } from 'react-native';

import { navigator } from '@/app/core/navigation';
import { spacing } from '@/app/core/theme';
import { CategoryLinks } from '@/app/widgets/CategoryLinks';
import { PressableLink } from '@/app/widgets/PressableLink';
import type { CategoryModel } from '@/gen/models/CategoryModel';

type Props = { categories: readonly CategoryModel[]; width: number };

const COLUMNS = 3;
// Cells are a little taller than wide.
const CELL_RATIO = 0.9;

/** Three columns of category tiles; the page scrolls, not the grid. */
export function CategoryGrid({ categories, width }: Props) {
  // The grid's padding on both sides comes off first, so this must stay in step with
  // paddingHorizontal below or the third tile wraps. With a width of 360 and a padding of 8, a
  // cell would be (360 - 16) / 3, about 114.7 wide.
  const cellWidth = (width - 2 * spacing.s) / COLUMNS;
  return (
    <View style={styles.grid}>
      {categories.map((category) => (
        <PressableLink
          key={category.id}
          testID={`home-category-${category.id}`}
          accessibilityLabel={category.name}
          onPress={() => navigator.open(`/category_products?categoryId=${category.id}`)}
          style={{ width: cellWidth, height: cellWidth / CELL_RATIO }}
        >
          <CategoryLinks image={category.image} name={category.name} />
        </PressableLink>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: spacing.s },
});
