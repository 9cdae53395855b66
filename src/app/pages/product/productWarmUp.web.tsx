import { startTransition, useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { StyleSheet, View } from 'react-native';

import type { PagePreparation } from '@/app/common/utils/productPreview';
import { rightToLeftOnWeb } from '@/app/core/direction';
import { BottomNavController } from '@/app/widgets/layouts/BottomNavController';
import type { ProductModel } from '@/gen/models';

import { ProductContent } from './ProductContent';
import { ProductController } from './ProductController';

/**
 * A product the page's top draws every part for: sold by weight (the chooser), in stock (the
 * count and price lines), discounted (both prices).
 */
const SAMPLE: ProductModel = {
  id: 0,
  name: 'نمونه',
  images: [],
  price: 100_000,
  discounted_price: 90_000,
  off_type: 'percent',
  inventory: 1,
  unit: 'kg',
};

let hasStarted = false;
let stopRunning: (() => void) | undefined;

/**
 * The first tap on a card drew the page's top with code and styles nothing had run before (the
 * scroll view, the drop-down, the price lines) and took about twice a second tap's time. Once,
 * when the app is idle, this draws that top for a sample product in a root of its own, hidden
 * and out of reach (no route, no registered controller, no request, no picture), and removes it
 * a frame later. The drawing is React's background work, in slices that give way to whatever is
 * due, so it never holds up a screen or a press.
 */
export const productWarmUp: PagePreparation = {
  start() {
    if (hasStarted) return;
    hasStarted = true;
    let root: Root | undefined;
    let host: HTMLElement | undefined;
    const timer = setTimeout(() => {
      host = document.createElement('div');
      host.setAttribute('aria-hidden', 'true');
      host.inert = true;
      // Laid out at the screen's size as the page is, never painted or hit.
      host.style.cssText =
        'position:fixed;inset:0;visibility:hidden;pointer-events:none;overflow:hidden;contain:strict';
      document.body.appendChild(host);
      const drawn = createRoot(host);
      root = drawn;
      // Laid out in the frame after its commit, then gone.
      const onDrawn = () => {
        requestAnimationFrame(() => setTimeout(stop, 0));
      };
      startTransition(() => drawn.render(<WarmPage onDrawn={onDrawn} />));
    }, 0);
    // Out of the document at once; the tree itself is taken down after the next frame, so that
    // a press that stops it does not pay for that in its own frame.
    const stop = () => {
      clearTimeout(timer);
      host?.remove();
      const drawn = root;
      if (drawn !== undefined) requestAnimationFrame(() => setTimeout(() => drawn.unmount(), 0));
      stopRunning = undefined;
    };
    stopRunning = stop;
  },
  /** A page is opening: a warm-up still on its way gives way to it, and none starts later. */
  stop() {
    hasStarted = true;
    stopRunning?.();
  },
};

function WarmPage({ onDrawn }: { onDrawn: () => void }) {
  const [controller] = useState(() => new ProductController(undefined, SAMPLE));
  const [navController] = useState(() => new BottomNavController());
  useEffect(onDrawn, [onDrawn]);
  return (
    <View style={styles.page} {...rightToLeftOnWeb}>
      <ProductContent
        controller={controller}
        navController={navController}
        product={SAMPLE}
        productId={String(SAMPLE.id)}
        isComplete={false}
        isFirstFrame
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
