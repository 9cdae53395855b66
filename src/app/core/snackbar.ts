import { makeAutoObservable } from 'mobx';

import { navigator } from './navigation';

export type SnackbarTone = 'success' | 'error';

export type SnackbarMessage = {
  id: number;
  title: string;
  body: string;
  tone: SnackbarTone;
  seconds: number;
};

type ShowOptions = { title?: string; seconds?: number };

const DEFAULT_SECONDS = 3;

/** The one transient message at the top of the screen; a new message replaces the shown one. */
export class SnackbarModel {
  current: SnackbarMessage | undefined = undefined;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<SnackbarModel, 'nextId' | 'timer'>(
      this,
      { nextId: false, timer: false },
      { autoBind: true },
    );
  }

  get isShowing(): boolean {
    return this.current !== undefined;
  }

  show(message: Omit<SnackbarMessage, 'id' | 'seconds'> & { seconds?: number }): void {
    const seconds = message.seconds ?? DEFAULT_SECONDS;
    this.current = { ...message, seconds, id: this.nextId++ };
    if (this.timer) clearTimeout(this.timer);
    const id = this.current.id;
    this.timer = setTimeout(() => this.hide(id), seconds * 1000);
  }

  /** Green panel, title "موفق" unless given. */
  success(body: string, options: ShowOptions = {}): void {
    this.show({ title: options.title ?? 'موفق', body, tone: 'success', seconds: options.seconds });
  }

  /** Pink panel, title "خطا" unless given. */
  error(body: string, options: ShowOptions = {}): void {
    this.show({ title: options.title ?? 'خطا', body, tone: 'error', seconds: options.seconds });
  }

  /** Hides the message with `id`, or whatever is shown when no id is given. */
  hide(id?: number): void {
    if (id !== undefined && this.current?.id !== id) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.current = undefined;
  }
}

export const snackbar = new SnackbarModel();

// Back hides a showing message before anything else.
navigator.setOverlay('snackbar', {
  isShowing: () => snackbar.isShowing,
  close: () => snackbar.hide(),
});

/** The common failure body of button operations. */
export const COMMON_ERROR = 'خطایی رخ داد. لطفا مجددا تلاش نمایید';
