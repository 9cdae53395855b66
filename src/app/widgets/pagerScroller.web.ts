import { useEffect } from 'react';
import type { FlatList } from 'react-native';

import { clampPage } from './pagerPosition';

// The pager in a browser: react-native-web's list scrolls a real element, measured from the
// start as a negative number right to left, without a start index, and a mouse cannot drag it.
// Phones have pagerScroller.ts.

export const STARTS_AT_INDEX = false;

export function offsetKind(): 'web' {
  return 'web';
}

/** The browser element that scrolls. */
function scrollElementOf(list: FlatList<number> | null): HTMLElement | undefined {
  if (list === null) return undefined;
  const node: unknown = list.getScrollableNode();
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : undefined;
}

/**
 * The offset to give the list for a point `distance` px from the start: as the browser counts
 * it (react-native-web replaces the element's own scrollTo, so the list is the way in).
 */
export function scrollOffset(list: FlatList<number>, distance: number): number {
  const element = scrollElementOf(list);
  return element ? webLeft(element, distance) : distance;
}

/** Turns scroll snapping off for a move in code; the returned call turns it back on. */
export function suspendSnap(list: FlatList<number>): () => void {
  const element = scrollElementOf(list);
  if (element) element.style.scrollSnapType = 'none';
  return () => {
    if (element) element.style.scrollSnapType = '';
  };
}

/** scrollLeft of a point `distance` px from the start: negative in a right-to-left scroller. */
function webLeft(element: HTMLElement, distance: number): number {
  return getComputedStyle(element).direction === 'rtl' ? -distance : distance;
}

// A mouse has to travel this far before a press becomes a swipe (px).
const DRAG_SLOP = 6;
// A swipe over this share of a page moves on one page; a shorter one springs back.
const SWIPE_SHARE = 0.15;

/**
 * Browsers scroll by touch and wheel but not by dragging a mouse, which is how a desktop visitor
 * (and a browser journey) swipes. The drag turns snapping off while it follows the pointer, then
 * settles on a page the way a touch swipe does.
 */
export function useMouseSwipe(
  listRef: { current: FlatList<number> | null },
  width: number,
  pageCount: number,
) {
  useEffect(() => {
    const element = scrollElementOf(listRef.current);
    if (!element) return undefined;
    type Drag = {
      pointerId: number;
      startX: number;
      startY: number;
      startLeft: number;
      isDragging: boolean;
    };
    let drag: Drag | undefined;

    const restoreSnap = () => {
      element.style.scrollSnapType = '';
      element.style.userSelect = '';
    };
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        startLeft: element.scrollLeft,
        isDragging: false,
      };
    };
    const onMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const dx = event.clientX - drag.startX;
      if (!drag.isDragging) {
        const dy = event.clientY - drag.startY;
        if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
        // A mostly vertical drag belongs to whatever scrolls vertically.
        if (Math.abs(dy) > Math.abs(dx)) {
          drag = undefined;
          return;
        }
        drag.isDragging = true;
        element.setPointerCapture(event.pointerId);
        element.style.scrollSnapType = 'none';
        element.style.userSelect = 'none';
      }
      event.preventDefault();
      // The content follows the pointer, as under a finger.
      element.scrollLeft = drag.startLeft - dx;
    };
    const onUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const ended = drag;
      drag = undefined;
      if (!ended.isDragging) return;
      const startPage = clampPage(Math.abs(ended.startLeft) / width, pageCount);
      const travelled = Math.abs(element.scrollLeft) / width - startPage;
      const target = clampPage(
        travelled > SWIPE_SHARE
          ? startPage + 1
          : travelled < -SWIPE_SHARE
            ? startPage - 1
            : startPage,
        pageCount,
      );
      const left = webLeft(element, target * width);
      if (Math.abs(element.scrollLeft - left) < 1) {
        restoreSnap();
        return;
      }
      element.addEventListener('scrollend', restoreSnap, { once: true });
      listRef.current?.scrollToOffset({ offset: left, animated: true });
    };
    // Pictures would otherwise start the browser's own drag and drop and cancel the swipe.
    const onDragStart = (event: DragEvent) => event.preventDefault();

    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onUp);
    element.addEventListener('dragstart', onDragStart);
    return () => {
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onUp);
      element.removeEventListener('dragstart', onDragStart);
      element.removeEventListener('scrollend', restoreSnap);
    };
  }, [listRef, width, pageCount]);
}

/**
 * A finger, a mouse or a wheel taking hold of the web pager stops a move in code where it stands,
 * so the two never pull against each other (phones stop it on onScrollBeginDrag).
 */
export function useStopOnTouch(
  listRef: { current: FlatList<number> | null },
  stopMotion: () => void,
) {
  useEffect(() => {
    const element = scrollElementOf(listRef.current);
    if (!element) return undefined;
    const kinds = ['pointerdown', 'touchstart', 'wheel'] as const;
    for (const kind of kinds) element.addEventListener(kind, stopMotion, { passive: true });
    return () => {
      for (const kind of kinds) element.removeEventListener(kind, stopMotion);
    };
  }, [listRef, stopMotion]);
}
