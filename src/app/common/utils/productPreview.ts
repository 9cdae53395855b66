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

/**
 * Opens the page of the product a card shows. The page draws its top from the card's data at
 * once and the rest when its own answer comes; the answer's values win.
 */
export function openProduct(product: ProductModel): void {
  handed = product;
  preparation?.stop();
  navigator.open(`/product?productId=${product.id}`);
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
