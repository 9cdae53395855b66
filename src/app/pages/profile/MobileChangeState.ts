import { makeAutoObservable, runInAction } from 'mobx';

import { Countdown } from '@/app/common/utils/countdown';

/**
 * What the mobile-change dialog types and counts. The profile reloads behind the open dialog and
 * its pages are drawn anew, so this belongs to the dialog, not to the edit page: it lives until
 * the dialog closes.
 */
export class MobileChangeState {
  code = '';
  readonly countdown = new Countdown();
  /** Confirmations on their way; each press sends one. */
  private pendingSends = 0;

  constructor() {
    makeAutoObservable(this, { countdown: false }, { autoBind: true });
  }

  get isSending(): boolean {
    return this.pendingSends > 0;
  }

  /** Runs one confirmation, counted while it is on its way. */
  async whileSending<T>(request: () => Promise<T>): Promise<T> {
    this.pendingSends += 1;
    try {
      return await request();
    } finally {
      runInAction(() => {
        this.pendingSends -= 1;
      });
    }
  }

  get remainingTime(): string {
    return this.countdown.remainingTime;
  }

  setCode(text: string): void {
    this.code = text;
  }

  /** (Re)starts the two minutes of the code. */
  setTime(): void {
    this.countdown.start();
  }

  /** The dialog has closed: its timer goes with it. */
  release(): void {
    this.countdown.stop();
  }
}
