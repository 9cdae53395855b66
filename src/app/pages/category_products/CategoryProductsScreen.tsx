import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isolate } from '@/app/common/utils/bidi';
import { usePageTitle } from '@/app/core/pageTitle';
import { registry } from '@/app/core/registry';
import { useController, useRouteArgs } from '@/app/core/RouteScope';
import { ScreenFrame } from '@/app/widgets/layouts/ScreenFrame';
import { loadBody } from '@/app/widgets/loadBody';
import { ProductCardList } from '@/app/widgets/ProductCardList';

import { CategoryProductsController } from './CategoryProductsController';

/** One category's products as wide cards, under the title "محصولات دسته " and its name. */
export const CategoryProductsScreen = observer(function CategoryProductsScreen() {
  // A missing id is refused like a malformed one (no request), so the page shows its error.
  const categoryId = useRouteArgs().categoryId ?? '';
  const controller = useController(
    CategoryProductsController,
    () => new CategoryProductsController(),
  );

  // Before the first paint, so the page never flashes the error panel of the "initial" state.
  useLayoutEffect(() => {
    void controller.getCategoryProducts(categoryId);
    // Every visit starts afresh: the page takes its controller with it.
    return () => registry.release(CategoryProductsController, controller);
  }, [controller, categoryId]);
  usePageTitle(controller.status === 'success' ? controller.category?.name : undefined);

  return (
    <ScreenFrame>
      <SafeAreaView testID="safe-area" style={styles.body} edges={['bottom', 'left', 'right']}>
        <Body controller={controller} categoryId={categoryId} />
      </SafeAreaView>
    </ScreenFrame>
  );
});

const Body = observer(function Body({
  controller,
  categoryId,
}: {
  controller: CategoryProductsController;
  categoryId: string;
}) {
  return loadBody(controller.status, {
    content: () => (
      <ProductCardList
        title={`محصولات دسته ${isolate(controller.category?.name ?? '')}`}
        products={controller.products}
      />
    ),
    retry: () => void controller.getCategoryProducts(categoryId),
  });
});

const styles = StyleSheet.create({ body: { flex: 1 } });
