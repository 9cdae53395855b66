/*
 * Holds readableText to its two limits: a text or a run exactly at a limit comes back as it was,
 * one past it is cut or broken. Spaces are stripped from results to show which characters
 * survived.
 */
import { MAX_TEXT_LENGTH, MAX_WORD_LENGTH, readableText } from './readableText';

const longestRun = (text: string) => Math.max(...text.split(/\s/).map((run) => run.length));

describe('readableText', () => {
  it.each([
    ['an ordinary sentence', 'پسته اکبری تازه، برداشت امسال'],
    ['a word of the longest length', 'ب'.repeat(MAX_WORD_LENGTH)],
    [
      'a text of the longest length',
      'بادام '.repeat(MAX_TEXT_LENGTH / 6).slice(0, MAX_TEXT_LENGTH),
    ],
    ['line breaks and zero-width non-joiners', 'می\u200cشود\nنیم\u200cکیلو'],
  ])('leaves %s unchanged', (_label, text) => {
    expect(readableText(text)).toBe(text);
  });

  it('breaks a hundred thousand characters without a space into short runs, cut with "…"', () => {
    const shown = readableText('پسته'.repeat(25_000));
    // Of the 100,000 units the cut keeps 10,000, which is 2,500 repeats of the four-letter word.
    expect(shown.endsWith('…')).toBe(true);
    expect(shown.replace(/ /g, '')).toBe(`${'پسته'.repeat(2_500)}…`);
    // The "…" is added after the breaking, so the last piece is 100 letters plus one.
    expect(longestRun(shown)).toBeLessThanOrEqual(MAX_WORD_LENGTH + 1);
  });

  it('keeps the words around a long run and every character of it', () => {
    const run = 'x'.repeat(2 * MAX_WORD_LENGTH + 5);
    const shown = readableText(`سلام ${run} خداحافظ`);
    expect(shown.startsWith('سلام ')).toBe(true);
    expect(shown.endsWith(' خداحافظ')).toBe(true);
    expect(shown.replace(/ /g, '')).toBe(`سلام${run}خداحافظ`);
    // The run of 205 breaks into 100, 100 and 5.
    expect(longestRun(shown)).toBe(MAX_WORD_LENGTH);
  });

  it('never splits a character made of two UTF-16 units', () => {
    // The leading "a" puts each pair at an odd index, so both the cut at 10,000 and the first
    // break at 100 would fall inside a pair; they stop at 9,999 and 99.
    const shown = readableText(`a${'😀'.repeat(MAX_TEXT_LENGTH)}`);
    // Spreading goes by code point, so a half without its partner would show up as an entry of its
    // own.
    expect([...shown].every((char) => char !== '\ud83d' && char !== '\ude00')).toBe(true);
    expect(shown.endsWith('😀…')).toBe(true);
  });
});
