/*
 * Holds the order-keeping parser to JSON.parse for values and refusals, then checks what it adds:
 * member names in text order through memberNames, with Object.keys order for objects it did not
 * read.
 */
import { memberNames, parseKeepingOrder } from './orderedJson';

describe('parseKeepingOrder', () => {
  it.each([
    '{"a":1,"b":[true,false,null],"c":{"d":"x"}}',
    '[1, -0.5, 2e3, 1E-2, 12345678901234567890]',
    '"\\u0633\\u0644\\u0627\\u0645 \\n\\t\\"\\\\\\/ \\ud83c\\udf30"',
    '  {"empty": {}, "list": [], "text": ""}  ',
    '{"a":1,"a":2}',
    '0',
    'null',
  ])('reads %s as JSON.parse does', (text) => {
    // The expectation comes from JSON.parse itself, so 12345678901234567890 must be rounded to the
    // same double in both.
    expect(parseKeepingOrder(text)).toEqual(JSON.parse(text));
  });

  it.each([
    '',
    '{"a":1,}',
    '[1,]',
    '{a:1}',
    "{'a':1}",
    '// note\n{}',
    '01',
    'NaN',
    'Infinity',
    '{"a":1} x',
    '"\t"',
  ])('refuses %p, as JSON.parse does', (text) => {
    // Proves first that the sample really is refused by JSON.parse; a valid text in the table
    // would fail here.
    expect(() => JSON.parse(text)).toThrow();
    expect(() => parseKeepingOrder(text)).toThrow();
  });

  it('keeps the order members were sent in, at every depth', () => {
    const value = parseKeepingOrder(
      '{"12":{"z":1,"2":2},"3":[{"9":0,"1":0}],"b":null,"1":true}',
    ) as Record<string, unknown>;
    // JavaScript's own order would put "1", "3" and "12" first.
    expect(Object.keys(value)).toEqual(['1', '3', '12', 'b']);
    expect(memberNames(value)).toEqual(['12', '3', 'b', '1']);
    expect(memberNames(value['12'] as object)).toEqual(['z', '2']);
    expect(memberNames((value['3'] as object[])[0]!)).toEqual(['9', '1']);
  });

  it('gives a repeated name its first place and its last value', () => {
    const value = parseKeepingOrder('{"5":"first","2":"x","5":"last"}') as Record<string, unknown>;
    expect(memberNames(value)).toEqual(['5', '2']);
    expect(value['5']).toBe('last');
  });

  it('keeps "__proto__" as a plain member', () => {
    const value = parseKeepingOrder('{"__proto__":{"isAdmin":true}}') as Record<string, unknown>;
    // Plain assignment to "__proto__" would swap the prototype, and isAdmin would then be readable
    // through it; defining the member leaves Object.prototype in place.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect((value as { isAdmin?: boolean }).isAdmin).toBeUndefined();
    expect(memberNames(value)).toEqual(['__proto__']);
  });

  it('falls back to JavaScript order for objects it did not read', () => {
    expect(memberNames({ b: 1, 2: 2 })).toEqual(['2', 'b']);
  });
});
