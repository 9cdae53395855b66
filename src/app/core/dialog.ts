import { makeAutoObservable, observableRef, reaction } from 'mobx';
import type { ReactNode } from 'react';

import { navigator } from './navigation';
import { setScreensCovered } from './screensCover';

export type DialogEntry = {
  id: number;
  render: () => ReactNode;
  /** Whether a tap outside the dialog closes it. */
  isDismissible: boolean;
  /** The dialog's name for screen readers: its title. */
  label: string;
  onClose?: () => void;
};

/** Modal dialogs over the whole app; the newest one is on top and is the one back closes. */
export class DialogModel {
  stack: DialogEntry[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable<DialogModel, 'nextId'>(
      this,
      { stack: observableRef, nextId: false },
      { autoBind: true },
    );
  }

  get isShowing(): boolean {
    return this.stack.length > 0;
  }

  /** Opens a dialog, named `label` for screen readers, and returns what closes exactly that one. */
  open(
    render: () => ReactNode,
    options: { label: string; isDismissible?: boolean; onClose?: () => void },
  ): () => void {
    const entry: DialogEntry = {
      id: this.nextId++,
      render,
      isDismissible: options.isDismissible ?? true,
      label: options.label,
      onClose: options.onClose,
    };
    this.stack = [...this.stack, entry];
    return () => this.closeById(entry.id);
  }

  /** Closes the top dialog. */
  close(): void {
    const top = this.stack[this.stack.length - 1];
    if (top) this.closeById(top.id);
  }

  closeById(id: number): void {
    const entry = this.stack.find((candidate) => candidate.id === id);
    if (!entry) return;
    this.stack = this.stack.filter((candidate) => candidate.id !== id);
    entry.onClose?.();
  }

  closeAll(): void {
    for (const entry of [...this.stack].reverse()) this.closeById(entry.id);
  }
}

export const dialog = new DialogModel();

// The screens under an open dialog are out of reach, and back closes the dialog first.
reaction(() => dialog.isShowing, setScreensCovered, { fireImmediately: true });
navigator.setOverlay('dialog', { isShowing: () => dialog.isShowing, close: () => dialog.close() });
