const STYLE_ID = 'vorbel-focus';

/**
 * The ring around whatever the keyboard has focused, in the app's colour instead of the
 * browser's own. It weighs nothing (`:where`), so a field that draws its own focus (the outlined
 * fields) turns it off with an outline width of 0 in its own style.
 */
export function showFocusRing(colour: string): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `:where(:focus-visible) { outline: 3px solid ${colour}; outline-offset: 2px; }`;
  document.head.appendChild(style);
}
