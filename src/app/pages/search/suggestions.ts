/**
 * The names offered under the name field: every name holding the typed text exactly as typed
 * (no case or letter-form folding), in the backend's order, repeats included and without a
 * limit. Nothing typed offers nothing; the list is hidden then anyway.
 */
export function suggestionsFor(names: readonly string[], typed: string): string[] {
  if (typed === '') return [];
  return names.filter((name) => name.includes(typed));
}
