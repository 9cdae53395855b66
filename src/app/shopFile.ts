import { useSyncExternalStore } from 'react';

import type * as ShopModule from '@/app/shop';

export type Shop = typeof ShopModule;

let loaded: Shop | undefined;
let loading: Promise<Shop> | undefined;
const listeners = new Set<() => void>();

/**
 * The screens after the splash, with what they share (MobX, the controllers, the dialogs): one
 * file, fetched once. A failed fetch (no network) is tried again at the next call.
 */
export function loadShop(): Promise<Shop> {
  loading ??= import('@/app/shop').then(
    (shop) => {
      loaded = shop;
      for (const listener of listeners) listener();
      return shop;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The shop's module once it has loaded; nothing of it (no controller, no dialog) exists before. */
export function loadedShop(): Shop | undefined {
  return loaded;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** `loadedShop()`, drawn anew when the shop arrives. */
export function useLoadedShop(): Shop | undefined {
  return useSyncExternalStore(subscribe, loadedShop);
}
