import { parseRecord, readNumber, readText } from './json';

export type CityModel = {
  readonly id: number;
  readonly name: string;
  readonly province_id: number;
};

function fromJson(json: unknown): CityModel {
  return parseRecord('CityModel', json, (obj) => ({
    id: readNumber(obj, 'id'),
    name: readText(obj, 'name'),
    province_id: readNumber(obj, 'province_id'),
  }));
}

export const CityModel = { fromJson };
