/*
 * Draws the categories as a three-column grid whose cells are sized from the window width. The
 * screen gets its controller from the route scope and hands it to an observing body, which picks
 * what to show by load status and offers a retry that repeats the request. Pressing a tile opens
 * the products page with the category's id in the address.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, useWindowDimensions } from 'react-native';

import { navigator } from '@/app/core/navigation';
import { useController } from '@/app/core/RouteScope';
import { spacing } from '@/app/core/theme';
import { CategoryLinks } from '@/app/widgets/CategoryLinks';
import { ScreenFrame } from '@/app/widgets/layouts/ScreenFrame';
import { loadBody } from '@/app/widgets/loadBody';
import { MainTitle } from '@/app/widgets/MainTitle';
import { PressableLink } from '@/app/widgets/PressableLink';
import type { CategoryModel } from '@/gen/models/CategoryModel';

import { CategoryController } from './CategoryController';

const COLUMNS = 3;
/**
 * Width divided by height, so a value below 1 makes a cell taller than it is wide.
 */
const CELL_ASPECT = 0.9;

/** The categories tab: every category as a picture tile, three to a row. */
export const CategoryScreen = observer(function CategoryScreen() {
  // A controller already registered (this tab opened again) is reused and does not load again.
  const controller = useController(CategoryController, () => new CategoryController());

  return (
    <ScreenFrame hasBottomNav>
      <Body controller={controller} />
    </ScreenFrame>
  );
});

const Body = observer(function Body({ controller }: { controller: CategoryController }) {
  return loadBody(controller.status, {
    // A null list in the answer leaves the categories undefined while the load still succeeds; the
    // fallback then gives a grid with its title and no tiles.
    content: () => <CategoryGrid categories={controller.categories ?? []} />,
    retry: () => void controller.getCategory(),
  });
});

function CategoryGrid({ categories }: { categories: readonly CategoryModel[] }) {
  const { width } = useWindowDimensions();
  // The list's horizontal padding is taken off both sides before dividing. With a window 376 wide
  // and a padding of 8, a cell is (376 - 16) / 3 = 120 wide and 120 / 0.9, about 133, high.
  const cellWidth = (width - 2 * spacing.s) / COLUMNS;
  const cell = { width: cellWidth, height: cellWidth / CELL_ASPECT };

  return (
    <FlatList
      data={categories}
      numColumns={COLUMNS}
      keyExtractor={(category) => String(category.id)}
      ListHeaderComponent={<MainTitle title={'\u200cدسته\u200cبندی\u200cها'} />}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => (
        <PressableLink
          testID={`category-${item.id}`}
          accessibilityLabel={item.name}
          style={cell}
          onPress={() => navigator.open(`/category_products?categoryId=${item.id}`)}
        >
          <CategoryLinks image={item.image} name={item.name} />
        </PressableLink>
      )}
    />
  );
}

const styles = StyleSheet.create({ content: { paddingHorizontal: spacing.s } });
