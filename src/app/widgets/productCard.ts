import type { ProductModel } from '@/gen/models/ProductModel';

/** In stock only with an inventory above 0; absent counts as none. */
export function isInStock(product: Pick<ProductModel, 'inventory'>): boolean {
  return product.inventory !== undefined && product.inventory > 0;
}

/** Any "off_type" at all means "discounted_price" is the price to pay. */
export function hasDiscount(product: Pick<ProductModel, 'off_type'>): boolean {
  return product.off_type !== undefined;
}

/** The first picture path of "images", which the backend sends unchecked. */
export function firstImagePath(product: ProductModel): string | undefined {
  const images = product.images;
  if (!Array.isArray(images)) return undefined;
  const first = images[0];
  return typeof first === 'string' ? first : undefined;
}
