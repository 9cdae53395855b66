/*
 * Pins the edge behaviour of a few shared readers: which absent or empty values are accepted, and
 * which key a ParseError names when a value has the wrong type.
 */
import {
  asObject,
  ParseError,
  readOptionalList,
  readOptionalObject,
  readOptionalText,
  readTextList,
} from '@/gen/models/json';

/**
 * Hands back the failing key for comparison; any other error is rethrown, so a plain TypeError is
 * not mistaken for a reader's refusal.
 */
function keyOfFailure(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof ParseError) return error.key;
    throw error;
  }
  throw new Error('read without an error');
}

describe('the shared readers', () => {
  it.each([
    ['a text list', () => readTextList({ s: ['/a.png', '/b.png'] }, 's'), ['/a.png', '/b.png']],
    ['a missing optional list', () => readOptionalList({}, 'l', String), undefined],
    ['a null optional list', () => readOptionalList({ l: null }, 'l', String), undefined],
    ['an empty optional text', () => readOptionalText({ t: '' }, 't'), ''],
    ['a null optional object', () => readOptionalObject({ o: null }, 'o'), undefined],
  ])('read %s', (_label, read, value) => {
    expect(read()).toEqual(value);
  });

  // Element failures carry a zero-based index: in ['/a.png', 2] the number sits at index 1, hence
  // 's[1]'.
  it.each([
    ['a text list holding a number', () => readTextList({ s: ['/a.png', 2] }, 's'), 's[1]'],
    ['a missing text list', () => readTextList({}, 's'), 's'],
    ['an optional list that is a text', () => readOptionalList({ l: 'x' }, 'l', String), 'l'],
    ['an answer that is a text', () => asObject('<html>', 'body'), 'body'],
    ['an answer that is an array', () => asObject([], 'body'), 'body'],
  ])('fail on %s, naming the key', (_label, read, key) => {
    expect(keyOfFailure(read)).toBe(key);
  });
});
