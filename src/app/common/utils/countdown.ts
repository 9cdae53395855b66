import { makeAutoObservable } from 'mobx';

const two = (value: number) => String(value).padStart(2, '0');

/** Remaining seconds as the code screens show them: "01:59", down to "00:01", then "0". */
export function countdownText(seconds: number): string {
  if (seconds <= 0) return '0';
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/**
 * The one-time code's countdown: one-second ticks into an observable text that starts at the
 * full time ("02:00") and becomes "0" when the time is up, where the timer stops by itself.
 * Whoever starts it stops it when its screen goes away.
 */
export class Countdown {
  remainingTime: string;
  private remaining = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly totalSeconds = 120) {
    this.remainingTime = countdownText(totalSeconds);
    makeAutoObservable<Countdown, 'remaining' | 'timer' | 'totalSeconds'>(
      this,
      { remaining: false, timer: false, totalSeconds: false, isRunning: false },
      { autoBind: true },
    );
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /**
   * (Re)starts from the full time, or from `seconds` when the code has been out for a while; a
   * running countdown is replaced, never doubled.
   */
  start(seconds = this.totalSeconds): void {
    if (seconds <= 0) {
      this.finish();
      return;
    }
    this.stop();
    this.remaining = Math.min(seconds, this.totalSeconds);
    this.remainingTime = countdownText(this.remaining);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** The time is up now: the resend button shows. */
  finish(): void {
    this.stop();
    this.remaining = 0;
    this.remainingTime = countdownText(0);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    this.remaining -= 1;
    if (this.remaining <= 0) this.stop();
    this.remainingTime = countdownText(this.remaining);
  }
}
