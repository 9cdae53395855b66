/*
 * Tests the pager from its arithmetic up to its movement. The first groups turn scroll offsets and
 * page numbers into valid pages without rendering. The rest render a pager of four pages and work
 * it in two ways: scroll events stand for swipes, and the ref's `animateToPage` moves it in code,
 * on a fake clock that hands out frames. Results are read from the ref, from the change callback,
 * from the pages left open to screen readers and from the calls to the scroll view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';

import { Pager, type PagerHandle } from './Pager';
import { offsetAt, type PageMotion } from './pagerMotion';
import { clampPage, type OffsetKind, pageAtOffset } from './pagerPosition';

const WIDTH = 390;
const PAGES = 4;

describe('pageAtOffset', () => {
  // Four pages of 390: the content is 1560 wide and the viewport 390.
  it.each<[OffsetKind, number, number]>([
    ['web', 0, 0],
    // Chromium counts a right-to-left scroller from the start, negative.
    ['web', -390, 1],
    ['web', -1170, 3],
    ['web', 780, 2],
    // Rounded to the nearest page, as the page "shown" while a swipe is under way.
    ['web', -194, 0],
    ['web', -196, 1],
    // Phones count from the content's left edge, where the last page lies.
    ['nativeRtl', 1170, 0],
    ['nativeRtl', 780, 1],
    ['nativeRtl', 0, 3],
    ['ltr', 0, 0],
    ['ltr', 1170, 3],
    // Overscroll stays on the first or last page.
    ['web', 400, 1],
    ['web', -2000, 3],
    ['ltr', -50, 0],
  ])('%s at %d shows page %d', (kind, x, page) => {
    // The web sign is ignored: −196 / 390 is about 0.503 and rounds to page 1, while −194 gives
    // 0.497 and stays on 0. For `nativeRtl` the distance is taken from the far end: 1560 − 390 −
    // 780 = 390, page 1.
    expect(pageAtOffset({ x, contentWidth: 1560, viewWidth: 390 }, WIDTH, PAGES, kind)).toBe(page);
  });

  it('is page 0 before the pager has a width', () => {
    // With a width of 0 the offset cannot be divided into pages, so the answer must be fixed at 0.
    expect(pageAtOffset({ x: -390, contentWidth: 0, viewWidth: 0 }, 0, PAGES, 'web')).toBe(0);
  });
});

describe('clampPage', () => {
  it.each([
    [2, 4, 2],
    [9, 4, 3],
    [-1, 4, 0],
    [1.6, 4, 2],
    [Number.NaN, 4, 0],
    [3, 0, 0],
  ])('page %d of %d is %d', (index, count, page) => {
    // A fraction is rounded, 1.6 to 2, and then held within 0 and count − 1. NaN and an empty
    // pager both give 0, so 0 does not prove that a page exists.
    expect(clampPage(index, count)).toBe(page);
  });
});

function scrollTo(x: number) {
  // The event carries the content and viewport widths along with the offset, since a right-to-left
  // offset cannot be read without them.
  fireEvent.scroll(screen.getByTestId('pager'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: WIDTH * PAGES, height: 200 },
      layoutMeasurement: { width: WIDTH, height: 200 },
    },
  });
}

function renderPager(initialPage?: number, label?: string) {
  const ref = createRef<PagerHandle>();
  const onPageChange = jest.fn();
  render(
    <Pager
      ref={ref}
      testID="pager"
      pageCount={PAGES}
      width={WIDTH}
      height={200}
      initialPage={initialPage}
      label={label}
      onPageChange={onPageChange}
      renderPage={(index) => <Text>{`page ${index}`}</Text>}
    />,
  );
  return { ref, onPageChange };
}

/** The pages a screen reader can reach. */
const readablePages = () =>
  screen.queryAllByText(/^page \d$/).map((node) => node.props.children as string);

describe('Pager', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws every page, page 0 first, and lets screen readers reach only page 0', () => {
    const { ref } = renderPager();
    // The pages not shown are hidden from accessibility, so the query has to ask for hidden
    // elements to find all four.
    const drawn = screen.getAllByText(/^page \d$/, { includeHiddenElements: true });
    expect(drawn.map((node) => node.props.children)).toEqual([
      'page 0',
      'page 1',
      'page 2',
      'page 3',
    ]);
    expect(readablePages()).toEqual(['page 0']);
    expect(ref.current?.currentPage()).toBe(0);
  });

  it('opens the page a swipe brings, and closes the one it leaves', () => {
    renderPager();
    scrollTo(390);
    expect(readablePages()).toEqual(['page 1']);
  });

  it('with a label is a named region that a keyboard can focus, to scroll pictures', () => {
    renderPager(0, 'تصاویر محصول');
    expect(screen.getByTestId('pager')).toHaveProp('aria-label', 'تصاویر محصول');
    expect(screen.getByTestId('pager')).toHaveProp('focusable', true);
  });

  it('reports each new page once, and what it shows now', () => {
    const { ref, onPageChange } = renderPager();
    scrollTo(200);
    scrollTo(390);
    scrollTo(420);
    scrollTo(1170);
    scrollTo(0);
    // 200 / 390 is 0.51, so page 1 is reported already halfway through the swipe; 390 and 420
    // still round to 1 and add no call. The jump to 1170 reports 3 without passing through 2.
    expect(onPageChange.mock.calls).toEqual([[1], [3], [0]]);
    expect(ref.current?.currentPage()).toBe(0);
  });

  it('starts on the initial page without reporting it', () => {
    const { ref, onPageChange } = renderPager(2);
    expect(ref.current?.currentPage()).toBe(2);
    // 780 is where page 2 lies, so this scroll brings nothing new to report.
    scrollTo(780);
    expect(onPageChange).not.toHaveBeenCalled();
  });

  describe('moves in code', () => {
    // A 60 Hz screen: one frame every 16 ms of the fake clock.
    let spies: jest.SpyInstance[];
    let scroll: jest.SpyInstance;
    beforeEach(() => {
      // The fake timers go in before the spies, which then lie over any clock or frame function
      // the timers replace. Both clocks read `Date.now` and a frame is a 16 ms timeout, so
      // advancing the timers moves time and frames together.
      jest.useFakeTimers();
      scroll = jest.spyOn(ScrollView.prototype, 'scrollTo');
      spies = [
        scroll,
        jest.spyOn(performance, 'now').mockImplementation(() => Date.now()),
        jest
          .spyOn(globalThis, 'requestAnimationFrame')
          .mockImplementation((callback) => setTimeout(() => callback(Date.now()), 16) as never),
      ];
    });
    afterEach(() => {
      // Undone in reverse order: the spies first, then the timers, or the spies could put fake
      // functions back after the real ones return.
      spies.forEach((spy) => spy.mockRestore());
      jest.useRealTimers();
    });

    function lastX(): number {
      const target = scroll.mock.lastCall?.[0] as { x: number; animated: boolean };
      // The pager sets each step itself; an animated scroll would add the platform's own motion on
      // top.
      expect(target.animated).toBe(false);
      return target.x;
    }

    // Page 9 is past the end and is held to page 3, so it stops at 1170 like the last case.
    it.each<[number, PageMotion, number]>([
      [2, { durationMs: 250, curve: 'easeIn' }, 780],
      [9, { durationMs: 400, curve: 'easeIn' }, 1170],
      [3, { durationMs: 200, curve: 'easeInOut' }, 1170],
    ])('to page %d over %o, ending on %d px', (index, motion, end) => {
      const { ref } = renderPager();
      act(() => ref.current?.animateToPage(index, motion));
      // The call itself scrolls nothing; the first step waits for a frame.
      expect(scroll).not.toHaveBeenCalled();
      // Eight frames in, the motion's time and curve decide how far it got.
      act(() => jest.advanceTimersByTime(8 * 16));
      expect(lastX()).toBeCloseTo(offsetAt(0, end, 8 * 16, motion));
      // Still short of the page in the last frame before the end, and on it exactly after.
      const framesLeft = Math.ceil(motion.durationMs / 16) - 8;
      // For 250 ms, 16 frames are needed and 8 are done: 7 more reach 240 ms, still short, and the
      // last, at 256 ms, lands on the page.
      act(() => jest.advanceTimersByTime((framesLeft - 1) * 16));
      expect(lastX()).toBeLessThan(end);
      act(() => jest.advanceTimersByTime(16));
      // Exact, not close: the last step must land on the page itself, with no remainder of the
      // curve.
      expect(lastX()).toBe(end);
      const calls = scroll.mock.calls.length;
      act(() => jest.advanceTimersByTime(500));
      expect(scroll).toHaveBeenCalledTimes(calls);
    });

    it('opens the page it moves to at once, for screen readers to go on there', () => {
      const { ref } = renderPager();
      act(() => ref.current?.animateToPage(3, { durationMs: 200, curve: 'easeInOut' }));
      // No time has passed yet, so the target page opens when the move starts, not when it
      // arrives.
      expect(readablePages()).toEqual(['page 3']);
      act(() => jest.advanceTimersByTime(500));
      expect(readablePages()).toEqual(['page 3']);
    });

    it('jumps when the move is shorter than a frame', () => {
      const { ref } = renderPager();
      act(() => ref.current?.animateToPage(1, { durationMs: 0.2, curve: 'easeInOut' }));
      // The timers are not advanced, so the single scroll comes from the call itself.
      expect(scroll).toHaveBeenCalledTimes(1);
      expect(lastX()).toBe(390);
      expect(ref.current?.position()).toBe(1);
    });

    it('goes on from where it stands when moved again, and a swipe stops it', () => {
      const { ref } = renderPager();
      const motion: PageMotion = { durationMs: 400, curve: 'easeIn' };
      act(() => ref.current?.animateToPage(3, motion));
      act(() => jest.advanceTimersByTime(200));
      const reached = lastX();
      // No scroll event has been fired, so the position follows the pager's own steps too.
      expect(ref.current?.position()).toBeCloseTo(reached / WIDTH);
      // Back to page 0 from there: the first step starts near the point reached.
      act(() => ref.current?.animateToPage(0, motion));
      act(() => jest.advanceTimersByTime(16));
      expect(lastX()).toBeLessThanOrEqual(reached);
      // A move restarted from page 0 would fall below this range, and one restarted from page 3
      // above it.
      expect(lastX()).toBeGreaterThan(reached * 0.9);
      fireEvent(screen.getByTestId('pager'), 'scrollBeginDrag');
      const calls = scroll.mock.calls.length;
      act(() => jest.advanceTimersByTime(500));
      // An unchanged count of calls shows that the drag ended the motion, which otherwise had most
      // of its 400 ms left.
      expect(scroll).toHaveBeenCalledTimes(calls);
    });

    it('stops moving when the pager goes away', () => {
      const { ref } = renderPager();
      act(() => ref.current?.animateToPage(2, { durationMs: 250, curve: 'easeIn' }));
      // Unmounted before the first frame is due, so any scroll at all would come from a frame left
      // running.
      screen.unmount();
      act(() => jest.advanceTimersByTime(500));
      expect(scroll).not.toHaveBeenCalled();
    });
  });

  it('tells where it stands between pages, unrounded', () => {
    const { ref } = renderPager();
    scrollTo(0.6 * WIDTH);
    // At 0.6 of a page the nearest page is already 1, while `position` keeps the fraction.
    expect(ref.current?.currentPage()).toBe(1);
    expect(ref.current?.position()).toBeCloseTo(0.6);
  });
});
