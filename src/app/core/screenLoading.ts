import type { ComponentType } from 'react';

export type ScreenLoader = () => Promise<ComponentType>;

/** The screens whose modules are in, by their loader. */
const loadedScreens = new WeakMap<ScreenLoader, ComponentType>();

/**
 * Runs `load` and keeps its screen, so that a screen loaded ahead of its opening (a preload)
 * draws in the same frame as the opening.
 */
export function loadScreen(load: ScreenLoader): Promise<ComponentType> {
  return load().then((screen) => {
    loadedScreens.set(load, screen);
    return screen;
  });
}

/** The screen of `load` when its module is in. */
export function loadedScreen(load: ScreenLoader): ComponentType | undefined {
  return loadedScreens.get(load);
}
