import { searchKey } from '@/app/common/utils/persianText';

/**
 * The names offered under the name field, worked out once when the list arrives so that a
 * keystroke only compares keys: each name's search key, and for every code unit the keys hold,
 * the positions of the names whose keys hold it (in the backend's order). A name holding the
 * typed key holds each of its code units, so a key is only looked for in the names listed under
 * its rarest code unit, a few hundred of thousands.
 */
export type NameList = {
  names: readonly string[];
  keys: readonly string[];
  holding: ReadonlyMap<number, readonly number[]>;
};

export function nameList(names: readonly string[]): NameList {
  const keys = names.map(searchKey);
  const holding = new Map<number, number[]>();
  keys.forEach((key, position) => {
    for (let index = 0; index < key.length; index += 1) {
      const code = key.charCodeAt(index);
      const positions = holding.get(code);
      if (positions === undefined) holding.set(code, [position]);
      // A code unit met again in the same name lists the name once.
      else if (positions[positions.length - 1] !== position) positions.push(position);
    }
  });
  return { names, keys, holding };
}

/**
 * Every name holding the typed text, in the backend's order, repeats included and without a
 * limit. Texts are compared by their search keys, so "هندي", "كشمش" and "زرد چوبه" find the
 * names spelled "هندی", "کشمش" and "زردچوبه". Nothing typed offers nothing; the list is hidden
 * then anyway.
 */
export function suggestionsFor(list: NameList, typed: string): readonly string[] {
  return nextSuggestions(list, NOTHING_OFFERED, typed).names;
}

/**
 * What was offered for the text typed before: its key, where its names stand, the names, and
 * the same for the text it was narrowed from (none when it was looked up afresh).
 */
export type LastSuggestions = {
  key: string;
  positions: readonly number[];
  names: readonly string[];
  before: LastSuggestions | undefined;
};

export const NOTHING_OFFERED: LastSuggestions = {
  key: '',
  positions: [],
  names: [],
  before: undefined,
};

const NO_POSITIONS: readonly number[] = [];

/**
 * The same as suggestionsFor, found faster while the customer types on: a name holding the new
 * key holds any key inside it, so only the names offered for the nearest text typed before
 * that the new one holds need a look (in their order, repeats kept). A text deleted back to
 * one typed before (a Backspace) gets what that one was offered.
 */
export function nextSuggestions(
  list: NameList,
  last: LastSuggestions,
  typed: string,
): { names: readonly string[]; last: LastSuggestions } {
  if (typed === '') return { names: [], last: NOTHING_OFFERED };
  const key = searchKey(typed);
  // Only what is dropped was typed (a space): every name holds the empty key.
  if (key === '') return matching(list, undefined, key, undefined);
  let from: LastSuggestions | undefined = last;
  while (from !== undefined && (from.key === '' || !key.includes(from.key))) from = from.before;
  if (from === undefined) return matching(list, rarestHolding(list, key), key, undefined);
  if (from.key === key) return { names: from.names, last: from };
  return matching(list, from.positions, key, from);
}

/** The positions listed under the key's rarest code unit: the fewest names that may hold it. */
function rarestHolding(list: NameList, key: string): readonly number[] {
  let rarest: readonly number[] | undefined;
  for (let index = 0; index < key.length; index += 1) {
    const positions = list.holding.get(key.charCodeAt(index)) ?? NO_POSITIONS;
    if (rarest === undefined || positions.length < rarest.length) rarest = positions;
  }
  return rarest ?? NO_POSITIONS;
}

/** The names of `pool` (every name when absent) whose keys hold `key`, narrowed from `before`. */
function matching(
  list: NameList,
  pool: readonly number[] | undefined,
  key: string,
  before: LastSuggestions | undefined,
): { names: readonly string[]; last: LastSuggestions } {
  const names: string[] = [];
  const positions: number[] = [];
  const count = pool === undefined ? list.keys.length : pool.length;
  // Every name of the pool holds a key of one code unit: its pool is that unit's list.
  const isHeldByAll = pool !== undefined && key.length === 1;
  for (let index = 0; index < count; index += 1) {
    const position = pool === undefined ? index : (pool[index] ?? 0);
    if (isHeldByAll || list.keys[position]?.includes(key) === true) {
      positions.push(position);
      names.push(list.names[position] ?? '');
    }
  }
  return { names, last: { key, positions, names, before } };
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
