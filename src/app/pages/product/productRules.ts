import { type WeightChoice, weightChoices } from '@/app/common/utils/weights';
import type { Json, ProductModel } from '@/gen/models';

/** The weights a product can be chosen in (the cart's rule); packs have no chooser. */
export function weightEntries(product: ProductModel): readonly WeightChoice[] {
  const { unit } = product;
  return unit === 'kg' || unit === 'g' ? weightChoices(unit, product.min_order) : [];
}

/** A pack is any unit but the two priced by weight. */
export function isPack(unit: string | undefined): unit is string {
  return unit !== undefined && unit !== 'kg' && unit !== 'g';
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
