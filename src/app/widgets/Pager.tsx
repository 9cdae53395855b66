import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  I18nManager,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  View,
} from 'react-native';

import { type PageMotion, playMotion } from './pagerMotion';

export type PagerHandle = {
  /**
   * Moves to page `index` (kept within the pages) over the motion's time along its curve; a move
   * shorter than a frame jumps. A swipe that starts meanwhile stops the move where it stands.
   */
  animateToPage(index: number, motion: PageMotion): void;
  /** The page shown now (the one nearest the viewport while a scroll is under way). */
  currentPage(): number;
  /** Where the pager stands, in pages from the first: 1.5 is half way between pages 1 and 2. */
  position(): number;
};

type Props = {
  ref?: Ref<PagerHandle>;
  pageCount: number;
  width: number;
  height: number;
  renderPage: (index: number) => ReactNode;
  /** Called when the page nearest the viewport changes, by a swipe or by a move in code. */
  onPageChange?: (index: number) => void;
  initialPage?: number;
  testID?: string;
};

/** How the platform reports a horizontal scroll position. */
export type OffsetKind = 'ltr' | 'nativeRtl' | 'web';

export type ScrollPosition = { x: number; contentWidth: number; viewWidth: number };

export function clampPage(index: number, pageCount: number): number {
  if (pageCount <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.round(index), 0), pageCount - 1);
}

/**
 * How many pages from the first a scroll position stands (unrounded, within the pages). Right to
 * left, phones measure from the content's left edge while the first page sits at its right end;
 * Chromium measures from the start as a negative number, so on the web the distance alone counts
 * (it is the same left to right).
 */
export function positionAtOffset(
  position: ScrollPosition,
  pageWidth: number,
  pageCount: number,
  kind: OffsetKind,
): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  const fromStart =
    kind === 'web'
      ? Math.abs(position.x)
      : kind === 'nativeRtl'
        ? position.contentWidth - position.x - position.viewWidth
        : position.x;
  return Math.min(Math.max(fromStart / pageWidth, 0), pageCount - 1);
}

/** The page a scroll position shows: the nearest one. */
export function pageAtOffset(
  position: ScrollPosition,
  pageWidth: number,
  pageCount: number,
  kind: OffsetKind,
): number {
  return clampPage(positionAtOffset(position, pageWidth, pageCount, kind), pageCount);
}

function offsetKind(): OffsetKind {
  if (Platform.OS === 'web') return 'web';
  return I18nManager.isRTL ? 'nativeRtl' : 'ltr';
}

/** The browser element that scrolls (react-native-web); undefined on phones. */
function scrollElementOf(list: FlatList<number> | null): HTMLElement | undefined {
  if (Platform.OS !== 'web' || list === null) return undefined;
  const node: unknown = list.getScrollableNode();
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : undefined;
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
function useMouseSwipe(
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
function useStopOnTouch(listRef: { current: FlatList<number> | null }, stopMotion: () => void) {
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

/**
 * The one pager of the app: full-width pages side by side, swiped or moved in code. Page 0 is
 * shown first and stands at the start (the right, right to left); the next page follows in the
 * reading direction.
 */
export function Pager({
  ref,
  pageCount,
  width,
  height,
  renderPage,
  onPageChange,
  initialPage = 0,
  testID,
}: Props) {
  const listRef = useRef<FlatList<number>>(null);
  const [firstPage] = useState(() => clampPage(initialPage, pageCount));
  const pageRef = useRef(firstPage);
  const positionRef = useRef<number>(firstPage);
  const stopMotionRef = useRef<(() => void) | undefined>(undefined);
  const pages = Array.from({ length: pageCount }, (_, index) => index);

  /** Puts the pager `distance` px from its start at once. */
  const scrollToDistance = useCallback(
    (distance: number) => {
      const list = listRef.current;
      if (list === null) return;
      const element = scrollElementOf(list);
      // The web list takes the offset as the browser counts it (react-native-web replaces the
      // element's own scrollTo, so the list is the way in); on phones the list itself turns the
      // distance into a right-to-left position.
      const offset = element ? webLeft(element, distance) : distance;
      list.scrollToOffset({ offset, animated: false });
      if (width > 0) positionRef.current = distance / width;
    },
    [width],
  );

  const stopMotion = useCallback(() => {
    const stop = stopMotionRef.current;
    if (stop === undefined) return;
    stopMotionRef.current = undefined;
    stop();
  }, []);

  const animateToPage = useCallback(
    (index: number, motion: PageMotion) => {
      const list = listRef.current;
      if (list === null || pageCount === 0 || width <= 0) return;
      stopMotion();
      const element = scrollElementOf(list);
      // Snapping would pull every step of the move back onto a page.
      if (element) element.style.scrollSnapType = 'none';
      const restoreSnap = () => {
        if (element) element.style.scrollSnapType = '';
      };
      let isOver = false;
      const stop = playMotion(
        positionRef.current * width,
        clampPage(index, pageCount) * width,
        motion,
        scrollToDistance,
        () => {
          isOver = true;
          stopMotionRef.current = undefined;
          restoreSnap();
        },
      );
      if (!isOver) {
        stopMotionRef.current = () => {
          stop();
          restoreSnap();
        };
      }
    },
    [pageCount, width, scrollToDistance, stopMotion],
  );

  useImperativeHandle(
    ref,
    () => ({
      animateToPage,
      currentPage: () => pageRef.current,
      position: () => positionRef.current,
    }),
    [animateToPage],
  );

  useEffect(() => {
    // Phones start there through initialScrollIndex; the web list has no such start.
    if (Platform.OS === 'web' && firstPage > 0) scrollToDistance(firstPage * width);
    // Only the first page of the first layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => stopMotion, [stopMotion]);

  useMouseSwipe(listRef, width, pageCount);
  useStopOnTouch(listRef, stopMotion);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const position = positionAtOffset(
      { x: contentOffset.x, contentWidth: contentSize.width, viewWidth: layoutMeasurement.width },
      width,
      pageCount,
      offsetKind(),
    );
    positionRef.current = position;
    const page = clampPage(position, pageCount);
    if (page === pageRef.current) return;
    pageRef.current = page;
    onPageChange?.(page);
  };

  return (
    <FlatList
      ref={listRef}
      testID={testID}
      style={{ width, height }}
      data={pages}
      keyExtractor={String}
      renderItem={({ item }) => <View style={{ width, height }}>{renderPage(item)}</View>}
      getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      initialScrollIndex={Platform.OS === 'web' || firstPage === 0 ? undefined : firstPage}
      // Pagers hold a few pages; keeping them all mounted keeps their pictures and state.
      initialNumToRender={Math.max(pageCount, 1)}
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={stopMotion}
    />
  );
}
