import { SEARCH_FOLDS } from '../lib/searchKey';
import type { Dialect } from './driver';

/**
 * `expression` folded as the app's searchKey folds a text, in SQL both engines run: one
 * replace() per code unit of the shared table, the characters written by their codes.
 */
export function searchKeySql(dialect: Dialect, expression: string): string {
  const character = (code: number) => (dialect === 'postgres' ? `chr(${code})` : `char(${code})`);
  return SEARCH_FOLDS.reduce(
    (folded, [from, to]) =>
      `replace(${folded}, ${character(from)}, ${to === null ? "''" : character(to)})`,
    expression,
  );
}
