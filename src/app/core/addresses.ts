/** How a route argument read from an outside address must look; anything else is refused. */
export type ArgCheck = (value: string) => boolean;

/** The form an entry of the route table gives the address reader. */
export type AddressableRoute = {
  /** Start-up and sign-in screens: an address never opens them. */
  isStartScreen?: boolean;
  /** The query arguments the screen reads; every one is required and checked. */
  args?: Readonly<Record<string, ArgCheck>>;
};

/**
 * An id as the backend writes it: a positive integer in decimal digits, without a leading zero,
 * small enough to stay exact as a JavaScript number (the add-to-cart button reads it as one).
 */
export const isDecimalId: ArgCheck = (value) => /^[1-9]\d{0,14}$/.test(value);

function decodePart(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** Every value of every key of a query ("a=1&b=2"); undefined when a part cannot be decoded. */
function readQuery(query: string): Map<string, string[]> | undefined {
  const values = new Map<string, string[]>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decodePart(at < 0 ? pair : pair.slice(0, at));
    const value = decodePart(at < 0 ? '' : pair.slice(at + 1));
    if (key === undefined || value === undefined) return undefined;
    values.set(key, [...(values.get(key) ?? []), value]);
  }
  return values;
}

/**
 * The route that an outside address ("/product?productId=42", from a reload or a link) names,
 * written as the app writes it, or undefined when it names none of `routes`, names a start
 * screen, or lacks an argument the screen needs in its checked form. Arguments the screen does
 * not read (a link's tracking tags) are left behind; an argument given twice is ambiguous.
 */
export function routeOfAddress(
  address: string,
  routes: ReadonlyMap<string, AddressableRoute>,
): string | undefined {
  const withoutFragment = address.split('#')[0] ?? '';
  const at = withoutFragment.indexOf('?');
  const path = (at < 0 ? withoutFragment : withoutFragment.slice(0, at)).replace(/(.)\/+$/, '$1');
  const entry = routes.get(path);
  if (entry === undefined || entry.isStartScreen === true) return undefined;
  const query = readQuery(at < 0 ? '' : withoutFragment.slice(at + 1));
  if (query === undefined) return undefined;
  const args: string[] = [];
  for (const [key, isValid] of Object.entries(entry.args ?? {})) {
    const given = query.get(key);
    const value = given?.length === 1 ? given[0] : undefined;
    if (value === undefined || !isValid(value)) return undefined;
    args.push(`${key}=${encodeURIComponent(value)}`);
  }
  return args.length === 0 ? path : `${path}?${args.join('&')}`;
}
