/**
 * The home slider's periodic timer. Starting it again while it runs changes nothing, so however
 * often the page redraws there is exactly one; cancelling ends it for good or until a new start.
 */
export class SliderTimer {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly periodMs = 5000) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  start(onTick: () => void): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(onTick, this.periodMs);
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
