/*
 * Checks a nutrient and keeps its id and name; "description" is validated after them and then
 * dropped, so a malformed one still fails the parse.
 */
import { parseRecord, readId, readText, validateOptionalText } from './json';

/** A nutrient offered by the nutrient search. */
export type NutrientModel = {
  readonly id: number;
  readonly name: string;
};

function fromJson(json: unknown): NutrientModel {
  return parseRecord('NutrientModel', json, (obj) => {
    const nutrient = { id: readId(obj, 'id'), name: readText(obj, 'name') };
    validateOptionalText(obj, 'description');
    return nutrient;
  });
}

export const NutrientModel = { fromJson };
