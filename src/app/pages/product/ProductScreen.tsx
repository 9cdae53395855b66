import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { imagePaths } from '@/app/common/utils/catalogueRules';
import { usePageTitle } from '@/app/core/pageTitle';
import { useController, useRouteArgs } from '@/app/core/RouteScope';
import { colors, fontSizes, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import type { BottomNavController } from '@/app/widgets/layouts/BottomNavController';
import { ScreenFrame } from '@/app/widgets/layouts/ScreenFrame';
import { useBottomNav } from '@/app/widgets/layouts/useBottomNav';
import { loadBody } from '@/app/widgets/loadBody';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';
import { ProductsHorizontalLinks } from '@/app/widgets/ProductsHorizontalLinks';

import { SHARE } from './labels';
import { NutrientTable } from './NutrientTable';
import { ProductComments } from './ProductComments';
import { ProductController } from './ProductController';
import { ProductGallery } from './ProductGallery';
import { SocialLinks } from './SocialLinks';
import { StockAndPrice } from './StockAndPrice';
import { WeightChooser } from './WeightChooser';

/** The product page: everything about one product, its price for the chosen amount, comments. */
export const ProductScreen = observer(function ProductScreen() {
  // Outside input: a missing or non-numeric id ends in the error panel, asking nothing.
  const productId = useRouteArgs().productId ?? '';
  const controller = useController(ProductController, () => new ProductController(productId));
  const navController = useBottomNav();
  usePageTitle(controller.status === 'success' ? controller.product?.name : undefined);

  const body = loadBody(controller.status, {
    content: () => (
      <ProductContent controller={controller} navController={navController} productId={productId} />
    ),
    retry: () => void controller.getProduct(productId),
  });
  return <ScreenFrame>{body}</ScreenFrame>;
});

type ContentProps = {
  controller: ProductController;
  navController: BottomNavController;
  productId: string;
};

const ProductContent = observer(function ProductContent({
  controller,
  navController,
  productId,
}: ContentProps) {
  const { width } = useWindowDimensions();
  const product = controller.product;
  if (!product) return null;
  const relateds = controller.relateds ?? [];
  const pnutrients = controller.pnutrients ?? [];
  return (
    <ScrollView testID="product-page" contentContainerStyle={styles.content}>
      <View style={[styles.side, styles.nameRow]}>
        <AppText isBold size={fontSizes.title} style={styles.name} accessibilityRole="header">
          {product.name}
        </AppText>
        <Pressable
          testID="product-share"
          accessibilityRole="button"
          accessibilityLabel={SHARE}
          onPress={() => void controller.shareProduct()}
          hitSlop={8}
          style={styles.share}
        >
          <MaterialIcons name="share" size={24} color={colors.accent} />
        </Pressable>
      </View>
      <ProductGallery
        images={imagePaths(product.images)}
        width={width}
        productName={product.name}
      />
      <WeightChooser controller={controller} product={product} />
      <StockAndPrice
        controller={controller}
        navController={navController}
        product={product}
        productId={productId}
      />
      {product.links && <SocialLinks links={product.links} />}
      {product.description !== undefined && (
        <View style={[styles.side, styles.description]}>
          <AppText isBold>توضیحات:</AppText>
          <AppText>{product.description}</AppText>
        </View>
      )}
      {pnutrients.length > 0 && (
        <NutrientTable productName={product.name} pnutrients={pnutrients} width={width} />
      )}
      {relateds.length > 0 && (
        <View style={styles.relateds}>
          <AppText isBold style={styles.side}>
            محصولات مرتبط:
          </AppText>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.relatedRow}
          >
            {relateds.map((related) => (
              <ProductsHorizontalLinks key={related.id} product={related} />
            ))}
          </ScrollView>
        </View>
      )}
      <ProductComments
        controller={controller}
        product={product}
        productId={productId}
        width={width}
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { paddingVertical: spacing.m, gap: spacing.m },
  side: { paddingHorizontal: spacing.m },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  name: { flex: 1 },
  share: { padding: spacing.xs },
  description: { gap: spacing.xs },
  relateds: { gap: spacing.s },
  relatedRow: { gap: spacing.s, paddingHorizontal: spacing.m, paddingVertical: spacing.xs },
});
