import type { Json, ProductModel } from '@/gen/models';

export type WeightEntry = { label: string; value: number };

const KG_ENTRIES: readonly (WeightEntry & { maxMinOrder: number })[] = [
  { label: 'یک کیلوگرم', value: 1, maxMinOrder: Infinity },
  { label: 'نیم کیلوگرم', value: 0.5, maxMinOrder: 500 },
  { label: '250 گرم', value: 0.25, maxMinOrder: 250 },
];

const GRAM_ENTRIES: readonly WeightEntry[] = [1, 5, 10, 50, 100].map((grams) => ({
  label: `${grams} گرم`,
  value: grams,
}));

/**
 * The weights a product can be chosen in. A kilogram product offers the smaller weights only down
 * to its minimum order (in grams); without a minimum it offers the whole kilogram alone, the one
 * amount no minimum can forbid. Packs have no chooser.
 */
export function weightEntries(product: ProductModel): readonly WeightEntry[] {
  if (product.unit === 'g') return GRAM_ENTRIES;
  if (product.unit !== 'kg') return [];
  const minOrder = product.min_order;
  return KG_ENTRIES.filter((entry) =>
    minOrder === undefined ? entry.value === 1 : minOrder <= entry.maxMinOrder,
  );
}

export function isInStock(product: ProductModel): boolean {
  return product.inventory !== undefined && product.inventory > 0;
}

export function hasDiscount(product: ProductModel): boolean {
  return product.off_type !== undefined;
}

/** A pack is any unit but the two priced by weight. */
export function isPack(unit: string | undefined): unit is string {
  return unit !== undefined && unit !== 'kg' && unit !== 'g';
}

/** The picture paths of "images"; anything that is not a text is skipped. */
export function imagePaths(images: Json | undefined): string[] {
  if (!Array.isArray(images)) return [];
  return images.filter((path): path is string => typeof path === 'string');
}

export type SocialKey = 'instageram' | 'telegram' | 'rubika';

export const SOCIAL_KEYS: readonly SocialKey[] = ['instageram', 'telegram', 'rubika'];

/** The social buttons to show, in their fixed order: one per key holding a value. */
export function socialLinks(links: ProductModel['links']): { key: SocialKey; value: Json }[] {
  if (!links) return [];
  return SOCIAL_KEYS.flatMap((key) => {
    const value = links[key];
    return value === undefined || value === null ? [] : [{ key, value }];
  });
}

/** A nutrient's bar: percent / 100 of the screen width, never past the grey bar under it. */
export function nutrientBarWidth(percent: number, screenWidth: number, trackWidth: number): number {
  return Math.min(Math.max((percent / 100) * screenWidth, 0), trackWidth);
}
