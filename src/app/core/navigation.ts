import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';
import type { ComponentType } from 'react';

import { dialog } from './dialog';
import { registry } from './registry';
import { snackbar } from './snackbar';

export type RouteArgs = Record<string, string>;
export type ParsedRoute = { name: string; args: RouteArgs };

/** One entry of the route table: the name, its screen and what runs before it is created. */
export type RouteEntry = {
  name: string;
  screen: ComponentType;
  beforeCreate?: () => void;
};

type StackParams = Record<string, RouteArgs | undefined>;

export const navigationRef = createNavigationContainerRef<StackParams>();

/** Routes are written as the app writes them everywhere, "/product?productId=42", and parsed once. */
export function parseRoute(route: string): ParsedRoute {
  const at = route.indexOf('?');
  const name = at < 0 ? route : route.slice(0, at);
  const args: RouteArgs = {};
  if (at >= 0) {
    for (const [key, value] of new URLSearchParams(route.slice(at + 1))) args[key] = value;
  }
  return { name, args };
}

function sameArgs(a: RouteArgs | undefined, b: RouteArgs): boolean {
  const left = a ?? {};
  const keys = Object.keys(left);
  return keys.length === Object.keys(b).length && keys.every((key) => left[key] === b[key]);
}

/** Every route key in a navigation state, nested navigators included. */
export function routeKeysOf(state: NavigationState | undefined): Set<string> {
  const keys = new Set<string>();
  const visit = (current: NavigationState | undefined) => {
    for (const route of current?.routes ?? []) {
      keys.add(route.key);
      visit(route.state as NavigationState | undefined);
    }
  };
  visit(state);
  return keys;
}

/** The app's three navigation operations over the navigation container. */
export class Navigator {
  private entries = new Map<string, RouteEntry>();

  configure(routes: readonly RouteEntry[]): void {
    this.entries = new Map(routes.map((entry) => [entry.name, entry]));
  }

  /** Pushes `route`; nothing happens when the route on top has the same name and arguments. */
  open(route: string): void {
    const { name, args } = parseRoute(route);
    const top = this.top();
    if (top && top.name === name && sameArgs(top.params, args)) return;
    if (!navigationRef.isReady()) return;
    this.entries.get(name)?.beforeCreate?.();
    navigationRef.dispatch(StackActions.push(name, args));
  }

  /** Makes `route` the only one on the stack; back cannot return to what was there. */
  replaceAll(route: string): void {
    const { name, args } = parseRoute(route);
    if (!navigationRef.isReady()) return;
    this.entries.get(name)?.beforeCreate?.();
    const root: NavigationState | undefined = navigationRef.getRootState();
    if (!root) return;
    // Keeping the navigator's key makes this a reset of the same stack, so the browser's back
    // button cannot reach the removed screens either.
    navigationRef.dispatch(
      CommonActions.reset({ ...root, index: 0, routes: [{ name, params: args }] }),
    );
  }

  /** Closes a showing snackbar first, then the top dialog, then the top screen if one is below. */
  back(): boolean {
    if (snackbar.isShowing) {
      snackbar.hide();
      return true;
    }
    if (dialog.isShowing) {
      dialog.close();
      return true;
    }
    if (navigationRef.isReady() && navigationRef.canGoBack()) {
      navigationRef.goBack();
      return true;
    }
    return false;
  }

  currentName(): string | undefined {
    return this.top()?.name;
  }

  currentArgs(): RouteArgs {
    return this.top()?.params ?? {};
  }

  /** Called after every navigation state change: controllers of departed routes go. */
  onStateChange(state: NavigationState | undefined): void {
    registry.removeRoutesNotIn(routeKeysOf(state));
  }

  private top(): { name: string; params: RouteArgs | undefined } | undefined {
    if (!navigationRef.isReady()) return undefined;
    const state: NavigationState | undefined = navigationRef.getRootState();
    const route = state?.routes[state.index];
    if (!route) return undefined;
    return { name: route.name, params: route.params as RouteArgs | undefined };
  }
}

export const navigator = new Navigator();
