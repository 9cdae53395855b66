import { makeAutoObservable } from 'mobx';

import type { Controller } from '@/app/core/registry';

/** Which introduction slide the dots mark, and whether the last one is shown. */
export class IntroController implements Controller {
  isLastPage = false;
  pageIndex = 0;

  constructor(readonly pageCount = 3) {
    makeAutoObservable(this, { pageCount: false }, { autoBind: true });
  }

  /** The pager shows slide `index` now, after a swipe or a move in code. */
  pageChanged(index: number): void {
    this.isLastPage = index === this.pageCount - 1;
    this.pageIndex = index;
  }

  /** A dot was tapped: it is marked at once; the pager follows. */
  selectDot(index: number): void {
    this.pageIndex = index;
  }

  /**
   * "ورق بزن" with the pager on slide `current`: the slide to move to, or undefined when there
   * is none after it. Moving onto the last slide turns the button into "شروع کنید" at once.
   */
  next(current: number): number | undefined {
    const target = Math.floor(current) + 1;
    if (target >= this.pageCount) return undefined;
    if (target === this.pageCount - 1) this.isLastPage = true;
    this.pageIndex = target;
    return target;
  }
}
