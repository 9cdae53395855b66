import { parseRecord, readId, readOptionalNumber, readText } from './json';

/** One nutrient line of a product. */
export type PnutrientModel = {
  readonly nutrient_name: string;
  /** Amount with its unit, ready to show. */
  readonly amount: string;
  readonly percent?: number;
};

function fromJson(json: unknown): PnutrientModel {
  return parseRecord('PnutrientModel', json, (obj) => {
    readId(obj, 'id');
    readId(obj, 'product_id');
    readId(obj, 'nutrient_id');
    return {
      nutrient_name: readText(obj, 'nutrient_name'),
      amount: readText(obj, 'amount'),
      percent: readOptionalNumber(obj, 'percent'),
    };
  });
}

export const PnutrientModel = { fromJson };
