/*
 * Checks the slider's timer on Jest's fake clock, where fifteen seconds pass in an instant: its
 * period, its single interval and its cancelling.
 */
import { SliderTimer } from './SliderTimer';

describe('SliderTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ticks every five seconds', () => {
    const timer = new SliderTimer();
    const tick = jest.fn();
    timer.start(tick);
    jest.advanceTimersByTime(4999);
    expect(tick).not.toHaveBeenCalled();
    // The default period is 5000 ms, so the first tick falls exactly here, after 4999 + 1.
    jest.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
    // The clock reaches 15,000 ms in all, which makes ticks at 5000, 10,000 and 15,000.
    jest.advanceTimersByTime(10_000);
    expect(tick).toHaveBeenCalledTimes(3);
    timer.cancel();
  });

  it('stays one timer however often it is started', () => {
    const timer = new SliderTimer();
    const first = jest.fn();
    const later = jest.fn();
    timer.start(first);
    for (let redraw = 0; redraw < 50; redraw += 1) timer.start(later);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(5000);
    expect(first).toHaveBeenCalledTimes(1);
    // A start while running returns before it reaches setInterval, so the first callback stays in
    // use.
    expect(later).not.toHaveBeenCalled();
    timer.cancel();
  });

  it('cancel stops it, and a cancel before any start does nothing', () => {
    const timer = new SliderTimer();
    timer.cancel();
    const tick = jest.fn();
    timer.start(tick);
    timer.cancel();
    jest.advanceTimersByTime(20_000);
    expect(tick).not.toHaveBeenCalled();
    expect(timer.isRunning).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
