/**
 * JSON that is already written, such as a list of thousands of products built in one pass from
 * its rows: `writeJson` puts it into the answer as it stands instead of parsing and writing it again.
 */
export class JsonText {
  constructor(readonly text: string) {}
}

export const jsonText = (text: string): JsonText => new JsonText(text);

/**
 * JSON.stringify for answers that may hold `JsonText` anywhere. Answers are plain data: objects,
 * arrays, texts, numbers, booleans and null; members that are undefined are left out, as
 * JSON.stringify leaves them out.
 */
export function writeJson(value: unknown): string {
  if (value instanceof JsonText) return value.text;
  if (Array.isArray(value)) {
    return `[${value.map((item: unknown) => (item === undefined ? 'null' : writeJson(item))).join(',')}]`;
  }
  if (typeof value === 'object' && value !== null) {
    const members: string[] = [];
    for (const [key, member] of Object.entries(value)) {
      if (member !== undefined) members.push(`${JSON.stringify(key)}:${writeJson(member)}`);
    }
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
