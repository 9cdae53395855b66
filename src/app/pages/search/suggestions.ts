/**
 * The names offered under the name field: every name holding the typed text exactly as typed
 * (no case or letter-form folding), in the backend's order, repeats included and without a
 * limit. Nothing typed offers nothing; the list is hidden then anyway.
 */
export function suggestionsFor(names: readonly string[], typed: string): string[] {
  if (typed === '') return [];
  return names.filter((name) => name.includes(typed));
}

/** What was offered for the text typed before. */
export type LastSuggestions = { typed: string; names: readonly string[] };

/**
 * The same as suggestionsFor over every name, found faster while the customer types on: a name
 * holding the new text holds any text inside it, so when the new text contains the last one
 * only the names offered last need a look (in their order, repeats kept).
 */
export function nextSuggestions(
  names: readonly string[],
  last: LastSuggestions,
  typed: string,
): string[] {
  const pool = last.typed !== '' && typed.includes(last.typed) ? last.names : names;
  return suggestionsFor(pool, typed);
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
