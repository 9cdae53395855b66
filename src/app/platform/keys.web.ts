/** Props that hand a view the presses of a keyboard's keys: spread them onto the view. */
export type KeyProps = object;

type KeyDown = { nativeEvent: { key: string }; preventDefault: () => void };

/**
 * react-native-web passes a focused view the keys pressed on it. `handle` gets each key's name
 * ("Enter", "ArrowLeft", " ") and says whether it used it, which keeps the browser's own action
 * (scrolling the page) from following.
 */
export function onKeys(handle: (key: string) => boolean): KeyProps {
  return {
    onKeyDown: (event: KeyDown) => {
      if (handle(event.nativeEvent.key)) event.preventDefault();
    },
  };
}
