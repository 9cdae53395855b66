/**
 * The chosen file under the attach button: its first five characters and " ...". Counted by code
 * point, so a name that starts with an emoji is not cut through the middle of one.
 */
export function fileLabel(fileName: string): string {
  return `${Array.from(fileName).slice(0, 5).join('')} ...`;
}
