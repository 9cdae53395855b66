import {
  type Json,
  type JsonObject,
  parseRecord,
  readId,
  readJson,
  readOptionalId,
  readOptionalNumber,
  readOptionalObject,
  readOptionalText,
  readText,
} from './json';

export type ProductModel = {
  readonly id: number;
  readonly name: string;
  /** Picture paths relative to the shop's site; kept as sent. */
  readonly images?: Json;
  readonly price?: number;
  /** Meaningful only while `off_type` is present. */
  readonly discounted_price?: number;
  readonly description?: string;
  readonly inventory?: number;
  readonly unit?: string;
  readonly likes_count?: number;
  readonly likes?: number;
  readonly off_type?: string;
  /** Social links: "instageram", "telegram", "rubika". */
  readonly links?: JsonObject;
  /** In grams, also for products sold per kilogram. */
  readonly min_order?: number;
};

function fromJson(json: unknown): ProductModel {
  return parseRecord('ProductModel', json, (obj) => {
    // Keys are read in the table's order, so a broken answer names its first broken key;
    // "category_id" is checked but not kept, hence the fields before it are read first.
    const head = {
      id: readId(obj, 'id'),
      name: readText(obj, 'name'),
      images: readJson(obj, 'images'),
      price: readOptionalNumber(obj, 'price'),
      discounted_price: readOptionalNumber(obj, 'discounted_price'),
      description: readOptionalText(obj, 'description'),
    };
    readOptionalId(obj, 'category_id');
    return {
      ...head,
      inventory: readOptionalNumber(obj, 'inventory'),
      unit: readOptionalText(obj, 'unit'),
      likes_count: readOptionalNumber(obj, 'likes_count'),
      likes: readOptionalNumber(obj, 'likes'),
      off_type: readOptionalText(obj, 'off_type'),
      links: readOptionalObject(obj, 'links'),
      min_order: readOptionalNumber(obj, 'min_order'),
    };
  });
}

export const ProductModel = { fromJson };
