import { searchKey } from '@/app/common/utils/persianText';

/**
 * The names offered under the name field, each with its search key, worked out once when the
 * list arrives: a keystroke then only compares keys.
 */
export type NameList = { names: readonly string[]; keys: readonly string[] };

export function nameList(names: readonly string[]): NameList {
  return { names, keys: names.map(searchKey) };
}

/**
 * Every name holding the typed text, in the backend's order, repeats included and without a
 * limit. Texts are compared by their search keys, so "هندي", "كشمش" and "زرد چوبه" find the
 * names spelled "هندی", "کشمش" and "زردچوبه". Nothing typed offers nothing; the list is hidden
 * then anyway.
 */
export function suggestionsFor(list: NameList, typed: string): string[] {
  return nextSuggestions(list, NOTHING_OFFERED, typed).names;
}

/** What was offered for the text typed before: the typed key and where its names stand. */
export type LastSuggestions = { key: string; positions: readonly number[] };

export const NOTHING_OFFERED: LastSuggestions = { key: '', positions: [] };

/**
 * The same as suggestionsFor over every name, found faster while the customer types on: a name
 * holding the new key holds any key inside it, so when the new key contains the last one only
 * the names offered last need a look (in their order, repeats kept).
 */
export function nextSuggestions(
  list: NameList,
  last: LastSuggestions,
  typed: string,
): { names: string[]; last: LastSuggestions } {
  if (typed === '') return { names: [], last: NOTHING_OFFERED };
  const key = searchKey(typed);
  const isNarrowing = last.key !== '' && key.includes(last.key);
  return matching(list, isNarrowing ? last.positions : undefined, key);
}

/** The names of `pool` (every name when absent) whose keys hold `key`. */
function matching(
  list: NameList,
  pool: readonly number[] | undefined,
  key: string,
): { names: string[]; last: LastSuggestions } {
  const names: string[] = [];
  const positions: number[] = [];
  const count = pool === undefined ? list.keys.length : pool.length;
  for (let index = 0; index < count; index += 1) {
    const position = pool === undefined ? index : (pool[index] ?? 0);
    if (list.keys[position]?.includes(key) === true) {
      positions.push(position);
      names.push(list.names[position] ?? '');
    }
  }
  return { names, last: { key, positions } };
}

/** The rows of a list of fixed-height rows that lie in view, with a few either side. */
export function rowsInView(
  offset: number,
  viewHeight: number,
  rowStep: number,
  rowCount: number,
  overscan: number,
): { first: number; end: number } {
  const first = Math.max(0, Math.floor(offset / rowStep) - overscan);
  const end = Math.min(rowCount, Math.ceil((offset + viewHeight) / rowStep) + overscan);
  return { first: Math.min(first, end), end };
}
