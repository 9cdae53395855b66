import { siteOrigin } from '@/app/platform/env';
import type { Json, ProductModel } from '@/gen/models';

import { pictureAddress } from './siteAddress';

// The rules every page reads a product by: the cards, the product page, the favourites and the
// cart all ask here, so they cannot drift apart.

/** In stock only with an inventory above 0; absent counts as none. */
export function isInStock(product: Pick<ProductModel, 'inventory'>): boolean {
  return product.inventory !== undefined && product.inventory > 0;
}

/** Any "off_type" at all means "discounted_price" is the price to pay. */
export function hasDiscount(product: Pick<ProductModel, 'off_type'>): boolean {
  return product.off_type !== undefined;
}

/** The picture paths of "images", which the backend sends unchecked; non-texts are skipped. */
export function imagePaths(images: Json | undefined): string[] {
  if (!Array.isArray(images)) return [];
  return images.filter((path): path is string => typeof path === 'string');
}

/** The first entry of "images" when it is a picture path. */
export function firstImagePath(product: Pick<ProductModel, 'images'>): string | undefined {
  const first: unknown = Array.isArray(product.images) ? product.images[0] : undefined;
  return typeof first === 'string' ? first : undefined;
}

/**
 * A picture path as an image source on the shop's site; given the width it is drawn at, the
 * site's small copy where that is sharp enough. Without a path there is no source, so an empty
 * frame shows instead of a request for the site's root.
 */
export function pictureSource(
  path: string | undefined,
  drawnWidth?: number,
): { uri: string } | undefined {
  if (path === undefined) return undefined;
  return { uri: drawnWidth === undefined ? siteOrigin() + path : pictureAddress(path, drawnWidth) };
}

/**
 * Whether the customer's "favorits" hold the product. They are the ids' decimal texts; a number
 * from a backend that sends them as numbers counts by its decimal text too.
 */
export function isFavourite(
  favorits: readonly Json[] | undefined,
  productId: number | string,
): boolean {
  const key = String(productId);
  return (
    favorits?.some(
      (favourite) =>
        (typeof favourite === 'string' || typeof favourite === 'number') &&
        String(favourite) === key,
    ) ?? false
  );
}
