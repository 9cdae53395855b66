import type { FlatList } from 'react-native';
import { I18nManager } from 'react-native';

// The pager on phones: the list starts at its index, measures right to left from the content's
// left edge, turns a distance into a position itself and is swiped by touch alone. The browser
// has pagerScroller.web.ts.

export const STARTS_AT_INDEX = true;

export function offsetKind(): 'ltr' | 'nativeRtl' {
  return I18nManager.isRTL ? 'nativeRtl' : 'ltr';
}

/** The offset to give the list for a point `distance` px from the start. */
export function scrollOffset(_list: FlatList<number>, distance: number): number {
  return distance;
}

/** Phones do not snap during a move in code. */
export function suspendSnap(_list: FlatList<number>): () => void {
  return () => undefined;
}

/** A mouse drag is a browser's need. */
export function useMouseSwipe(
  _listRef: { current: FlatList<number> | null },
  _width: number,
  _pageCount: number,
): void {}

/** Phones stop a move in code on onScrollBeginDrag. */
export function useStopOnTouch(
  _listRef: { current: FlatList<number> | null },
  _stopMotion: () => void,
): void {}
