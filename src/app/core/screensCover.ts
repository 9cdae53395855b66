import { useSyncExternalStore } from 'react';

let isCovered = false;
const listeners = new Set<() => void>();

/**
 * Whether a dialog covers the screens. The dialogs (core/dialog) keep it; the root reads it, and
 * the root loads before them and without MobX.
 */
export function setScreensCovered(value: boolean): void {
  if (value === isCovered) return;
  isCovered = value;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useScreensCovered(): boolean {
  return useSyncExternalStore(subscribe, () => isCovered);
}
