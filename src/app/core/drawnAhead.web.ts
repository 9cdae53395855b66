import { SCREENS_HOST_ID } from './screensHost';

const STYLE_ID = 'vorbel-drawn-ahead';
const LAID_OUT = 'data-lays-out-ahead';

/**
 * The stack hides a screen drawn ahead of its opening with `display: none`, and opening it then
 * built and laid out the whole page in the frame of the tap. While the host is marked, such a
 * screen is laid out and only unseen: a screen that follows the shown one among the stack's
 * children is one drawn ahead (the stack puts those after its routes), and `visibility: hidden`
 * keeps it from the eye, the pointer and keyboard focus; screen readers skip it by its
 * `aria-hidden`. Screens under the shown one keep `display: none`. Should the stack draw
 * otherwise one day, the rule matches nothing and screens open as before.
 */
const RULE =
  `#${SCREENS_HOST_ID}[${LAID_OUT}] > * > :not([aria-hidden]) ~ [aria-hidden="true"]` +
  ' { display: flex !important; visibility: hidden !important; }';

/**
 * Whether the screens drawn ahead from now on are laid out. Only for one that may open any
 * moment: a laid-out screen also loads its pictures, which would take the network and frames
 * from the screen that shows.
 */
export function layOutDrawnAhead(isLaidOut: boolean): void {
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = RULE;
    document.head.appendChild(style);
  }
  document.getElementById(SCREENS_HOST_ID)?.toggleAttribute(LAID_OUT, isLaidOut);
}
