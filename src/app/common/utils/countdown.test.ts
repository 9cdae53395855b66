/*
 * Covers the text for a number of seconds, then the timer that counts it down. Jest's fake clock
 * stands in for real time, so two minutes pass at once and the count of pending timers shows
 * whether an interval was left behind.
 */
import { Countdown, countdownText } from './countdown';

describe('countdownText', () => {
  it.each([
    [120, '02:00'],
    [119, '01:59'],
    [61, '01:01'],
    [60, '01:00'],
    [59, '00:59'],
    [9, '00:09'],
    [1, '00:01'],
    [0, '0'],
    [-3, '0'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('Countdown', () => {
  // Has to come before a countdown starts, since an interval set on the real clock would not move
  // with advanceTimersByTime.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads the full time before it starts and ticks once a second after', () => {
    const countdown = new Countdown();
    expect(countdown.remainingTime).toBe('02:00');
    countdown.start();
    expect(countdown.remainingTime).toBe('02:00');
    jest.advanceTimersByTime(999);
    expect(countdown.remainingTime).toBe('02:00');
    jest.advanceTimersByTime(1);
    expect(countdown.remainingTime).toBe('01:59');
    // One tick has passed already; 118 more make 119, and 120 - 119 leaves 1 second.
    jest.advanceTimersByTime(118_000);
    expect(countdown.remainingTime).toBe('00:01');
    countdown.stop();
  });

  it('ends on "0" after 120 seconds and stops its timer', () => {
    const countdown = new Countdown();
    countdown.start();
    // The 120th tick brings the remainder to 0 and clears the interval itself; the test never
    // calls stop.
    jest.advanceTimersByTime(120_000);
    expect(countdown.remainingTime).toBe('0');
    expect(countdown.isRunning).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a restart counts from the full time again with a single timer', () => {
    const countdown = new Countdown();
    countdown.start();
    jest.advanceTimersByTime(120_000);
    countdown.start();
    // The second start meets a running interval and must clear it. With two intervals left, one
    // second would take off 2 and read "01:58".
    countdown.start();
    expect(countdown.remainingTime).toBe('02:00');
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(countdown.remainingTime).toBe('01:59');
    countdown.stop();
  });

  // A start below the full time is taken as given, while 500 is capped at the total of 120.
  it.each([
    [116, '01:56', '01:55'],
    [500, '02:00', '01:59'],
  ])('started from %d seconds reads %s, then %s', (seconds, first, next) => {
    const countdown = new Countdown();
    countdown.start(seconds);
    expect(countdown.remainingTime).toBe(first);
    jest.advanceTimersByTime(1000);
    expect(countdown.remainingTime).toBe(next);
    countdown.stop();
  });

  it.each<[string, (countdown: Countdown) => void]>([
    ['finish', (countdown) => countdown.finish()],
    ['a start from 0 seconds', (countdown) => countdown.start(0)],
  ])('%s reads "0" at once and leaves no timer', (_label, end) => {
    const countdown = new Countdown();
    countdown.start();
    // Both ways end a countdown that is already running, so its interval has to be cleared too.
    end(countdown);
    expect(countdown.remainingTime).toBe('0');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stop freezes the text and leaves no timer behind', () => {
    const countdown = new Countdown();
    countdown.start();
    jest.advanceTimersByTime(3000);
    countdown.stop();
    // Ten more seconds must change nothing: the 3 ticks before the stop left 117, which is
    // "01:57".
    jest.advanceTimersByTime(10_000);
    expect(countdown.remainingTime).toBe('01:57');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts any other length the same way', () => {
    const countdown = new Countdown(3);
    expect(countdown.remainingTime).toBe('00:03');
    countdown.start();
    jest.advanceTimersByTime(3000);
    expect(countdown.remainingTime).toBe('0');
  });
});
