import { CategoryModel } from './CategoryModel';
import { parseRecord, readOptionalList } from './json';
import { ProductModel } from './ProductModel';

/** The "body" of the home answer; a list absent or null in the answer stays absent here. */
export type HomeModel = {
  readonly categories?: readonly CategoryModel[];
  readonly pupolar?: readonly ProductModel[];
  readonly amazing_discounts?: readonly ProductModel[];
  readonly bestselling?: readonly ProductModel[];
  /** The newest products, despite the name. */
  readonly most_visited?: readonly ProductModel[];
};

function fromJson(json: unknown): HomeModel {
  return parseRecord('HomeModel', json, (obj) => ({
    categories: readOptionalList(obj, 'categories', CategoryModel.fromJson),
    pupolar: readOptionalList(obj, 'pupolar', ProductModel.fromJson),
    amazing_discounts: readOptionalList(obj, 'amazing_discounts', ProductModel.fromJson),
    bestselling: readOptionalList(obj, 'bestselling', ProductModel.fromJson),
    most_visited: readOptionalList(obj, 'most_visited', ProductModel.fromJson),
  }));
}

export const HomeModel = { fromJson };
