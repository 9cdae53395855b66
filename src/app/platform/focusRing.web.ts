const STYLE_ID = 'vorbel-focus';

/**
 * The ring around whatever the keyboard has focused, in the app's colour instead of the
 * browser's own. A field that draws its own focus (the outlined fields) turns the ring off with
 * an outline width of 0, which react-native-web's later style sheet lets win.
 */
export function showFocusRing(colour: string): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `:focus-visible { outline: 3px solid ${colour}; outline-offset: 2px; }`;
  document.head.appendChild(style);
}
