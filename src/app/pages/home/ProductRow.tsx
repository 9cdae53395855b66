import { FlatList, StyleSheet, View } from 'react-native';

import { spacing } from '@/app/core/theme';
import { MainTitle } from '@/app/widgets/MainTitle';
import { ProductsHorizontalLinks } from '@/app/widgets/ProductsHorizontalLinks';
import type { ProductModel } from '@/gen/models/ProductModel';

type Props = { title: string; linkRoute: string; products: readonly ProductModel[] | undefined };

const ROW_HEIGHT = 250;

/** A home section: its title with "مشاهده همه", then a sideways row of product cards. */
export function ProductRow({ title, linkRoute, products }: Props) {
  return (
    <View>
      <MainTitle title={title} linkText="مشاهده همه" linkRoute={linkRoute} />
      <FlatList
        horizontal
        data={products ?? []}
        keyExtractor={(product) => String(product.id)}
        renderItem={({ item }) => <ProductsHorizontalLinks product={item} />}
        style={styles.row}
        contentContainerStyle={styles.content}
        showsHorizontalScrollIndicator={false}
        // Two or three cards fit the screen; the rest are drawn as the row is scrolled, which
        // keeps the first drawing of the page (four rows) short.
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={3}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT },
  // Cards stand the row's full height, so a discounted card (two price lines) and the others line
  // up; each card's price block takes what its other parts leave.
  content: { paddingHorizontal: spacing.s, gap: spacing.s, alignItems: 'stretch' },
});
