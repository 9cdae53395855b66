import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { prepareProductPageWith, takeProductPreview } from '@/app/common/utils/productPreview';
import { PageTitle } from '@/app/core/pageTitle';
import { useController, useRouteArgs, useWhenShown } from '@/app/core/RouteScope';
import { ScreenFrame } from '@/app/widgets/layouts/ScreenFrame';
import { useBottomNav } from '@/app/widgets/layouts/useBottomNav';
import { loadBody } from '@/app/widgets/loadBody';
import type { ProductModel } from '@/gen/models';

import { ProductContent } from './ProductContent';
import { ProductController } from './ProductController';
import { productWarmUp } from './productWarmUp';

// Cards get this page ready for their first press as they are drawn.
prepareProductPageWith(productWarmUp);

/**
 * The product page: everything about one product, its price for the chosen amount, comments.
 * Opened from a card, its top (name, pictures, amount, price) draws at once from the card's data
 * while its own answer is on its way; the rest draws with the answer, whose values win. The
 * tap's own frame holds the top down to the price only, with the gallery's space left empty:
 * the pictures and the action row follow a frame later, and nothing above the price moves.
 */
export const ProductScreen = observer(function ProductScreen() {
  // Outside input: a missing or non-numeric id ends in the error panel, asking nothing.
  const productId = useRouteArgs().productId ?? '';
  const controller = useController(
    ProductController,
    () => new ProductController(productId, takeProductPreview(productId)),
  );
  const navController = useBottomNav();

  const content = (product: ProductModel | undefined, isComplete: boolean, isFirstFrame = false) =>
    product && (
      <ProductContent
        controller={controller}
        navController={navController}
        product={product}
        productId={productId}
        isComplete={isComplete}
        isFirstFrame={isFirstFrame}
      />
    );
  // The card's top stays until it has been drawn once, also when the answer comes before that
  // first frame: the tap shows the page at once, and the longer drawing of the rest follows.
  const isDrawn = useFirstFrameDrawn();
  const { status, preview } = controller;
  const showsPreview =
    preview !== undefined && (status === 'loading' || (status === 'success' && !isDrawn));
  const body = showsPreview
    ? content(preview, false, !isDrawn)
    : loadBody(status, {
        content: () => content(controller.product, true),
        retry: () => void controller.getProduct(productId),
      });
  return (
    <>
      <PageTitle title={status === 'success' ? controller.product?.name : undefined} />
      <ScreenFrame>{body}</ScreenFrame>
    </>
  );
});

/**
 * False until the first frame the page is shown in is drawn, then true. A page drawn hidden for a
 * press stays as that first frame until it opens.
 */
function useFirstFrameDrawn(): boolean {
  const [isDrawn, setDrawn] = useState(false);
  const whenShown = useWhenShown();
  useEffect(() => {
    let frame: number | undefined;
    const stopWaiting = whenShown(() => {
      frame = requestAnimationFrame(() => setDrawn(true));
    });
    return () => {
      stopWaiting();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [whenShown]);
  return isDrawn;
}
