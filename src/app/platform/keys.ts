/** Props that hand a view the presses of a keyboard's keys: spread them onto the view. */
export type KeyProps = object;

/**
 * Phones give no key events to views: their screen readers and switch controls act through the
 * accessibility actions instead.
 */
export function onKeys(_handle: (key: string) => boolean): KeyProps {
  return {};
}
