import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';

import { clampPage, type OffsetKind, pageAtOffset, Pager, type PagerHandle } from './Pager';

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
    expect(pageAtOffset({ x, contentWidth: 1560, viewWidth: 390 }, WIDTH, PAGES, kind)).toBe(page);
  });

  it('is page 0 before the pager has a width', () => {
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
    expect(clampPage(index, count)).toBe(page);
  });
});

function scrollTo(x: number) {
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

  it('opens the page a swipe or a move in code brings, and closes the one it leaves', () => {
    const { ref } = renderPager();
    scrollTo(390);
    expect(readablePages()).toEqual(['page 1']);
    act(() => ref.current?.animateToPage(3, 250));
    expect(readablePages()).toEqual(['page 3']);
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
    expect(onPageChange.mock.calls).toEqual([[1], [3], [0]]);
    expect(ref.current?.currentPage()).toBe(0);
  });

  it('starts on the initial page without reporting it', () => {
    const { ref, onPageChange } = renderPager(2);
    expect(ref.current?.currentPage()).toBe(2);
    scrollTo(780);
    expect(onPageChange).not.toHaveBeenCalled();
  });

  it.each([
    [2, 250, { x: 780, animated: true }],
    [9, 250, { x: 1170, animated: true }],
    [-3, 250, { x: 0, animated: true }],
    [1, 0, { x: 390, animated: false }],
  ])('animateToPage(%d, %d) scrolls the list to %o', (index, duration, target) => {
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { ref } = renderPager();
    ref.current?.animateToPage(index, duration);
    expect(scroll).toHaveBeenLastCalledWith(target);
  });
});
