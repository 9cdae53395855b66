/**
 * The shared readers every record and controller uses to take values out of decoded JSON. Each
 * reader checks the type of one key and throws a ParseError naming it, so a malformed answer
 * fails where it breaks instead of carrying a wrong value into a screen.
 */

import { memberNames } from './orderedJson';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A decoded JSON object; members are read only through the readers below. */
export type JsonObject = { readonly [key: string]: Json | undefined };

export class ParseError extends Error {
  /**
   * @param key the key that broke, as a path from the outermost record read
   *   ("pupolar[2].id"); "" when the value itself is not what the record needs
   * @param problem what was wrong with it ("must be a number")
   * @param record the record (or answer part) being read, when known
   */
  constructor(
    readonly key: string,
    readonly problem: string,
    readonly record?: string,
  ) {
    super(`${record ?? 'JSON'}${key === '' ? '' : ` "${key}"`}: ${problem}`);
    this.name = 'ParseError';
  }

  /** The same failure seen from one level further out: `outer` is prefixed to the key. */
  within(outer: string, record?: string): ParseError {
    return new ParseError(this.key === '' ? outer : `${outer}.${this.key}`, this.problem, record);
  }
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Runs `read`, re-throwing its ParseError with `outer` prefixed to the key. */
function inside<T>(outer: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof ParseError) throw error.within(outer);
    throw error;
  }
}

/** `value` as a JSON object, or a ParseError naming `what` (a key, or "" for a whole record). */
export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new ParseError(what, 'must be a JSON object');
  return value;
}

/** `value` as a text, or a ParseError naming `what`. */
export function asText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new ParseError(what, 'must be a text');
  return value;
}

/** `value` as a number, or a ParseError naming `what`. */
export function asNumber(value: unknown, what: string): number {
  if (!isNumber(value)) throw new ParseError(what, 'must be a number');
  return value;
}

/**
 * `value` as an id: a whole number that JSON numbers hold exactly. Beyond 2^53 two ids read as the
 * same number, and a fraction has no decimal text that any path or route expects.
 */
export function asId(value: unknown, what: string): number {
  const id = asNumber(value, what);
  if (!Number.isSafeInteger(id)) throw new ParseError(what, 'must be a whole number below 2^53');
  return id;
}

/**
 * Reads one record: `json` must be an object, and any ParseError from `build` is tagged with
 * `record` so the message says which record broke.
 */
export function parseRecord<T>(record: string, json: unknown, build: (obj: JsonObject) => T): T {
  try {
    return build(asObject(json, ''));
  } catch (error) {
    if (error instanceof ParseError) throw new ParseError(error.key, error.problem, record);
    throw error;
  }
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

export function readText(obj: JsonObject, key: string): string {
  return asText(obj[key], key);
}

export function readNumber(obj: JsonObject, key: string): number {
  return asNumber(obj[key], key);
}

export function readId(obj: JsonObject, key: string): number {
  return asId(obj[key], key);
}

/** Missing or null gives undefined; anything but an id fails. */
export function readOptionalId(obj: JsonObject, key: string): number | undefined {
  const value = obj[key];
  return isAbsent(value) ? undefined : asId(value, key);
}

/** Missing or null gives undefined; any other type than text fails. */
export function readOptionalText(obj: JsonObject, key: string): string | undefined {
  const value = obj[key];
  return isAbsent(value) ? undefined : asText(value, key);
}

/** Missing or null gives undefined; any other type than number fails. */
export function readOptionalNumber(obj: JsonObject, key: string): number | undefined {
  const value = obj[key];
  return isAbsent(value) ? undefined : asNumber(value, key);
}

/** For keys whose type the backend promises but whose value nobody uses. */
export function validateOptionalNumber(obj: JsonObject, key: string): void {
  readOptionalNumber(obj, key);
}

export function validateOptionalText(obj: JsonObject, key: string): void {
  readOptionalText(obj, key);
}

export function readObject(obj: JsonObject, key: string): JsonObject {
  return asObject(obj[key], key);
}

export function readOptionalObject(obj: JsonObject, key: string): JsonObject | undefined {
  const value = obj[key];
  return isAbsent(value) ? undefined : asObject(value, key);
}

/** The value exactly as decoded, not checked at all (missing gives undefined). */
export function readJson(obj: JsonObject, key: string): Json | undefined {
  return obj[key];
}

function listOf<T>(key: string, value: unknown, fromJson: (json: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new ParseError(key, 'must be a JSON array');
  // Elements are read in array order and the first broken one ends the read.
  return value.map((element: unknown, index) =>
    inside(`${key}[${index}]`, () => fromJson(element)),
  );
}

/** A required array, each element converted by `fromJson` (a record's, or asText-like). */
export function readList<T>(obj: JsonObject, key: string, fromJson: (json: unknown) => T): T[] {
  return listOf(key, obj[key], fromJson);
}

/** Missing or null gives undefined (the caller keeps its list absent); otherwise as readList. */
export function readOptionalList<T>(
  obj: JsonObject,
  key: string,
  fromJson: (json: unknown) => T,
): T[] | undefined {
  const value = obj[key];
  return isAbsent(value) ? undefined : listOf(key, value, fromJson);
}

/** An array whose elements are kept as sent; missing or null gives undefined. */
export function readOptionalArray(obj: JsonObject, key: string): readonly Json[] | undefined {
  const value = obj[key];
  if (isAbsent(value)) return undefined;
  if (!Array.isArray(value)) throw new ParseError(key, 'must be a JSON array');
  return value;
}

/** A required array of texts (picture paths, product names). */
export function readTextList(obj: JsonObject, key: string): string[] {
  return readList(obj, key, (element) => asText(element, ''));
}

/**
 * Each member value of the object `value` converted by `fromJson`, member names ignored, in the
 * order they were sent when the answer was read with `parseKeepingOrder` (otherwise in
 * JavaScript's order, which puts integer-like names first, ascending).
 */
export function listMembers<T>(value: unknown, what: string, fromJson: (json: unknown) => T): T[] {
  const members = asObject(value, what);
  return memberNames(members).map((name) =>
    inside(`${what}.${name}`, () => fromJson(members[name])),
  );
}
