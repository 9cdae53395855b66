import { Platform } from 'react-native';

import { navigator } from '@/app/core/navigation';
import type { ProductModel } from '@/gen/models';

// A card's product, handed from the card's press to the page it opens. It never travels in the
// route: the route is the page's address, and a link or a reload carries only the id.
let handed: ProductModel | undefined;

/** How the product page gets ready, unseen, for a card's first press; the page gives it. */
export type PagePreparation = { start: () => void; stop: () => void };
let preparation: PagePreparation | undefined;

export function prepareProductPageWith(given: PagePreparation): void {
  preparation = given;
}

/** A card is drawn: the page it opens gets ready ahead of a press. */
export function cardDrawn(): void {
  preparation?.start();
}

const PRODUCT_ROUTE = '/product';

function productRoute(product: ProductModel): string {
  return `${PRODUCT_ROUTE}?productId=${product.id}`;
}

/** How long a page drawn for a press waits for its opening once the press ended. */
const OPENING_GRACE_MS = 1000;
let dropping: ReturnType<typeof setTimeout> | undefined;

/**
 * A press on a card began: on the web its page's top is drawn, unseen, while the finger rests, so
 * that the lift shows it as it stands. The phones' stacks open their screens themselves.
 */
export function cardPressIn(product: ProductModel): void {
  if (Platform.OS !== 'web') return;
  clearTimeout(dropping);
  const route = productRoute(product);
  if (navigator.isDrawnAhead(route)) return;
  preparation?.stop();
  // Taken by the page as it is drawn, right after this.
  handed = product;
  if (!navigator.drawAheadOfPress(route)) handed = undefined;
}

/**
 * The press ended. Its click, when it was a tap, opens the page right after; when it was not (the
 * finger moved on, a scroll took it), the page drawn for it goes.
 */
export function cardPressOut(product: ProductModel): void {
  if (Platform.OS !== 'web') return;
  clearTimeout(dropping);
  dropping = setTimeout(() => {
    navigator.dropDrawnAhead(PRODUCT_ROUTE, { productId: String(product.id) });
  }, OPENING_GRACE_MS);
}

/**
 * A card's press: it opens the product's page, whose drawing begins with the press. A mouse's or
 * pen's press begins at once; a finger's after the press delay, which a touch that turns into a
 * scroll never reaches.
 */
export function productCardPress(product: ProductModel) {
  return {
    onPointerDown: ({
      nativeEvent,
    }: {
      nativeEvent: { pointerType?: string; button?: number };
    }) => {
      if (nativeEvent.pointerType !== 'touch' && nativeEvent.button === 0) cardPressIn(product);
    },
    onPressIn: () => cardPressIn(product),
    onPressOut: () => cardPressOut(product),
    onPress: () => openProduct(product),
  };
}

/**
 * Opens the page of the product a card shows. The page draws its top from the card's data at
 * once and the rest when its own answer comes; the answer's values win.
 */
export function openProduct(product: ProductModel): void {
  const route = productRoute(product);
  // A page drawn ahead for the press took its card when it was drawn.
  handed = navigator.isDrawnAhead(route) ? undefined : product;
  preparation?.stop();
  navigator.open(route);
}

/**
 * The card data handed for `productId` by the press that opened its page. Taken by the next
 * product page whatever its id, so a page opened later by a link never finds an old card.
 */
export function takeProductPreview(productId: string): ProductModel | undefined {
  const product = handed;
  handed = undefined;
  return product !== undefined && String(product.id) === productId ? product : undefined;
}
