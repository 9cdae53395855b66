import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { OutOfReach } from '@/app/core/OutOfReach';

import { type PageMotion, playMotion } from './pagerMotion';
import { clampPage, positionAtOffset } from './pagerPosition';
import {
  offsetKind,
  scrollOffset,
  STARTS_AT_INDEX,
  suspendSnap,
  useMouseSwipe,
  useStopOnTouch,
} from './pagerScroller';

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
  /**
   * Names the pager for screen readers and lets a keyboard focus it to scroll, for pages that
   * hold nothing focusable of their own (pictures, the introduction's slides).
   */
  label?: string;
  testID?: string;
};

/**
 * The one pager of the app: full-width pages side by side, swiped or moved in code. Page 0 is
 * shown first and stands at the start (the right, right to left); the next page follows in the
 * reading direction. Only the page shown is within reach of screen readers and the keyboard.
 */
export function Pager({
  ref,
  pageCount,
  width,
  height,
  renderPage,
  onPageChange,
  initialPage = 0,
  label,
  testID,
}: Props) {
  const listRef = useRef<FlatList<number>>(null);
  const [firstPage] = useState(() => clampPage(initialPage, pageCount));
  const pageRef = useRef(firstPage);
  const positionRef = useRef<number>(firstPage);
  const stopMotionRef = useRef<(() => void) | undefined>(undefined);
  const [shownPage, setShownPage] = useState(firstPage);
  const pages = Array.from({ length: pageCount }, (_, index) => index);

  /** Puts the pager `distance` px from its start at once. */
  const scrollToDistance = useCallback(
    (distance: number) => {
      const list = listRef.current;
      if (list === null) return;
      list.scrollToOffset({ offset: scrollOffset(list, distance), animated: false });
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
      // The page asked for is the one to read and focus from now on, before the move ends.
      setShownPage(clampPage(index, pageCount));
      stopMotion();
      // Snapping would pull every step of the move back onto a page.
      const restoreSnap = suspendSnap(list);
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
    if (!STARTS_AT_INDEX && firstPage > 0) scrollToDistance(firstPage * width);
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
    setShownPage(page);
    onPageChange?.(page);
  };

  return (
    <FlatList
      ref={listRef}
      testID={testID}
      style={{ width, height }}
      data={pages}
      extraData={shownPage}
      keyExtractor={String}
      renderItem={({ item }) => (
        <OutOfReach isOutOfReach={item !== shownPage} style={{ width, height }}>
          {renderPage(item)}
        </OutOfReach>
      )}
      getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      initialScrollIndex={!STARTS_AT_INDEX || firstPage === 0 ? undefined : firstPage}
      // Pagers hold a few pages; keeping them all mounted keeps their pictures and state.
      initialNumToRender={Math.max(pageCount, 1)}
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      focusable={label !== undefined}
      role={label === undefined ? undefined : 'region'}
      aria-label={label}
      onScrollBeginDrag={stopMotion}
    />
  );
}
