/*
 * Checks a city from the backend; its province_id must equal a province's id for the two to be
 * matched.
 */
import { parseRecord, readId, readText } from './json';

export type CityModel = {
  readonly id: number;
  readonly name: string;
  readonly province_id: number;
};

function fromJson(json: unknown): CityModel {
  return parseRecord('CityModel', json, (obj) => ({
    id: readId(obj, 'id'),
    name: readText(obj, 'name'),
    province_id: readId(obj, 'province_id'),
  }));
}

export const CityModel = { fromJson };
