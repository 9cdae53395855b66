/*
 * Renders the whole introduction inside a route scope and works it through its button, its dots
 * and made-up scroll events. No real scrolling happens in the tests, so pagerShows stands for the
 * pager's arrival on a slide, while a press alone shows what changes before that. Navigation is
 * replaced by a spy, and the marked dots are read from their accessibility state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChangeStorage } from '@/app/common/utils/ChangeStorage';
import { navigator } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { RouteScope } from '@/app/core/RouteScope';
import { recordPagerMoves } from '@/test-utils/pagerMoves';

import { IntroMainScreen } from './IntroMainScreen';

let replaceAll: jest.SpyInstance;
beforeEach(() => {
  // The list batches its cell updates on timers; they run inside act below.
  jest.useFakeTimers();
  registry.clear();
  ChangeStorage.box = { login: 'true' };
  // The spy does nothing when called, so a press on the last button leaves the screen mounted and
  // the route can be checked.
  replaceAll = jest.spyOn(navigator, 'replaceAll').mockImplementation(() => undefined);
});
afterEach(() => {
  // Pending timers have to run while the fake clock is still installed, and inside act because
  // they may update state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The screen gets its controller through useController, so it is rendered within a RouteScope.
 */
function renderIntro() {
  render(
    <RouteScope routeKey="intro" args={{}}>
      <IntroMainScreen />
    </RouteScope>,
  );
}

/** The pager reports where a swipe (or a move in code) has brought it, in slides. */
function pagerShows(page: number) {
  const pager = screen.getByTestId('intro-pager');
  // The offset is counted in page widths, so the width is taken from the pager itself: at a width
  // of 400, page 0.6 becomes an offset of 240.
  const width: number = pager.props.style.width;
  fireEvent.scroll(pager, {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: width * 3, height: 700 },
      layoutMeasurement: { width, height: 700 },
    },
  });
}

/**
 * The answer is a list, so a test fails when no dot is marked as well as when two are. The dots
 * set aria-selected, which React Native turns into the accessibilityState read here.
 */
const markedDots = () =>
  [0, 1, 2].filter(
    (index) => screen.getByTestId(`intro-dot-${index}`).props.accessibilityState.selected,
  );

describe('IntroMainScreen', () => {
  it('shows the three slides, the first in reach, with its dot marked and "ورق بزن"', () => {
    renderIntro();
    const titles = [
      'وربل، یکتا در طعم و کیفیت',
      'وربل، بهترین محصول هر منطقه',
      'محصولات سالم و خوش\u200cمزه محلی',
    ];
    const bodies = [
      'وربل با انواع محصولات باکیفیت و ارگانیک آجیل، خشکبار و برخی محصولات محلی دیگر با طعم\u200cهای بی\u200cنظیر و یکتا.',
      'هدف ما در وربل، رساندن مرغوب\u200cترین و سالم\u200cترین محصول هر منطقه با کم\u200cترین قیمت ممکن به دست شما مشتری عزیز است.',
      'ما در اینجا محصولات ارگانیک و خوش\u200cطعم محلی را که در بهترین شرایط بهداشتی تهیه، تولید و بسته\u200cبندی می\u200cگردند، را با قیمتی مناسب برای شما ارسال می کنیم.',
    ];
    for (const text of [...titles, ...bodies]) {
      // The slides out of sight are hidden from screen readers, and a plain query would pass over
      // them.
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    }
    // Screen readers reach the slide in sight only, the first one read as its heading.
    expect(screen.getByRole('header', { name: titles[0] })).toBeOnTheScreen();
    expect(screen.queryByText(titles[1]!)).toBeNull();
    expect(markedDots()).toEqual([0]);
    expect(screen.getByText('ورق بزن')).toBeTruthy();
  });

  it('"ورق بزن" moves one slide on and marks its dot', () => {
    renderIntro();
    fireEvent.press(screen.getByText('ورق بزن'));
    expect(markedDots()).toEqual([1]);
    expect(screen.getByText('ورق بزن')).toBeTruthy();
  });

  it('"ورق بزن" goes on from the slide the pager stands on, rounded down', () => {
    renderIntro();
    // Six tenths of the way to the second slide: the nearest is the second, rounded down the first.
    pagerShows(0.6);
    // The press counts from floor(0.6) = 0 and so goes to slide 1. Rounding to the nearest would
    // give slide 2 and the other label.
    fireEvent.press(screen.getByText('ورق بزن'));
    expect(markedDots()).toEqual([1]);
    expect(screen.getByText('ورق بزن')).toBeTruthy();
  });

  it('the dots move the pager over 350 ms and "ورق بزن" over 400 ms, easing in', () => {
    const moves = recordPagerMoves();
    renderIntro();
    const width: number = screen.getByTestId('intro-pager').props.style.width;
    fireEvent.press(screen.getByTestId('intro-dot-2'));
    fireEvent.press(screen.getByTestId('intro-dot-0'));
    // Puts the pager on slide 0, so the next press aims at slide 1, one width along, whatever the
    // dots did before.
    act(() => pagerShows(0));
    fireEvent.press(screen.getByText('ورق بزن'));
    expect(moves()).toEqual([
      { to: 2 * width, durationMs: 350, curve: 'easeIn' },
      { to: 0, durationMs: 350, curve: 'easeIn' },
      { to: width, durationMs: 400, curve: 'easeIn' },
    ]);
  });

  it('turning onto the last slide switches the button to "شروع کنید" at once', () => {
    renderIntro();
    pagerShows(1);
    // No scroll event follows this press: the controller itself marks slide 2 and sets the
    // last-page flag when it hands out the target.
    fireEvent.press(screen.getByText('ورق بزن'));
    expect(markedDots()).toEqual([2]);
    expect(screen.getByText('شروع کنید')).toBeTruthy();
  });

  it('a swipe straight to the third slide marks it and offers "شروع کنید"', () => {
    renderIntro();
    pagerShows(2);
    expect(markedDots()).toEqual([2]);
    expect(screen.queryByText('ورق بزن')).toBeNull();
    expect(screen.getByText('شروع کنید')).toBeTruthy();
  });

  it('the first dot from the third slide brings back the first slide and "ورق بزن"', () => {
    renderIntro();
    pagerShows(2);
    fireEvent.press(screen.getByTestId('intro-dot-0'));
    expect(markedDots()).toEqual([0]);
    // A tapped dot changes only the mark. The label follows when the pager reports slide 0, hence
    // this step before the button is checked.
    act(() => pagerShows(0));
    expect(screen.getByText('ورق بزن')).toBeTruthy();
  });

  it('"شروع کنید" marks the introduction seen and replaces the stack with home', () => {
    renderIntro();
    pagerShows(2);
    fireEvent.press(screen.getByText('شروع کنید'));
    // The stored state reads false once the introduction has been seen.
    expect(ChangeStorage.getIntroState()).toBe(false);
    expect(replaceAll).toHaveBeenCalledWith('/home');
  });
});
