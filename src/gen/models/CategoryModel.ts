/*
 * Checks a category from the backend and keeps its three required fields; type and parser share
 * one name, so one import brings both.
 */
import { parseRecord, readId, readText } from './json';

export type CategoryModel = {
  readonly id: number;
  readonly name: string;
  /** Path relative to the shop's site. */
  readonly image: string;
};

function fromJson(json: unknown): CategoryModel {
  return parseRecord('CategoryModel', json, (obj) => ({
    id: readId(obj, 'id'),
    name: readText(obj, 'name'),
    image: readText(obj, 'image'),
  }));
}

export const CategoryModel = { fromJson };
