/*
 * Checks a province from the backend; both fields are required, and cities refer to it by id.
 */
import { parseRecord, readId, readText } from './json';

export type ProvinceModel = {
  readonly id: number;
  readonly name: string;
};

function fromJson(json: unknown): ProvinceModel {
  return parseRecord('ProvinceModel', json, (obj) => ({
    id: readId(obj, 'id'),
    name: readText(obj, 'name'),
  }));
}

export const ProvinceModel = { fromJson };
