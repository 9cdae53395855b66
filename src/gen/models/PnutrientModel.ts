import { parseRecord, readNumber, readOptionalNumber, readText } from './json';

/** One nutrient line of a product. */
export type PnutrientModel = {
  readonly nutrient_name: string;
  /** Amount with its unit, ready to show. */
  readonly amount: string;
  readonly percent?: number;
};

function fromJson(json: unknown): PnutrientModel {
  return parseRecord('PnutrientModel', json, (obj) => {
    readNumber(obj, 'id');
    readNumber(obj, 'product_id');
    readNumber(obj, 'nutrient_id');
    return {
      nutrient_name: readText(obj, 'nutrient_name'),
      amount: readText(obj, 'amount'),
      percent: readOptionalNumber(obj, 'percent'),
    };
  });
}

export const PnutrientModel = { fromJson };
