import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  StackActions,
  type StackNavigationState,
} from '@react-navigation/native';
import type { ComponentType } from 'react';

import { type AddressableRoute, routeOfAddress } from './addresses';
import { layOutDrawnAhead } from './drawnAhead';

export type RouteArgs = Record<string, string>;
export type ParsedRoute = { name: string; args: RouteArgs };

/**
 * One entry of the route table: the name, its screen (or the loader of the screen's module, for
 * all but the first screen) and what runs before it is created.
 */
export type RouteEntry = AddressableRoute & {
  name: string;
  beforeCreate?: () => void;
  /** Requests to start while the screen before it (the splash) is still showing. */
  askEarly?: () => void;
  /**
   * Drawn hidden while the screen before it (the splash) still shows, so that it shows at once
   * when it opens: only for a screen whose start shows and does nothing until it is shown.
   */
  drawAhead?: boolean;
  /** The browser tab's title while the screen is on top; a screen may name its own. */
  title?: string;
} & (
    | { screen: ComponentType }
    | {
        load: () => Promise<ComponentType>;
        /** The screen, when its module is in already; undefined before. */
        loaded?: () => ComponentType | undefined;
      }
  );

type StackParams = Record<string, RouteArgs | undefined>;

/** Something drawn over the screens that back closes before a screen. */
export type Overlay = { isShowing: () => boolean; close: () => void };

/** Back closes a snackbar first, then a dialog. */
const OVERLAY_ORDER = ['snackbar', 'dialog'] as const;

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

function isRoute(route: { name: string; params?: object }, name: string, args: RouteArgs): boolean {
  return route.name === name && sameArgs(route.params as RouteArgs | undefined, args);
}

/** A stack's state: `preloadedRoutes` are the routes drawn ahead of their opening. */
type StackState = StackNavigationState<ParamListBase>;

/** The root stack's state, once the navigation container is ready. */
function rootState(): StackState | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getRootState() as StackState | undefined;
}

/** Every route key in a navigation state, nested navigators and routes drawn ahead included. */
export function routeKeysOf(state: NavigationState | undefined): Set<string> {
  const keys = new Set<string>();
  const visit = (current: NavigationState | undefined) => {
    const drawnAhead = (current as Partial<StackState> | undefined)?.preloadedRoutes ?? [];
    for (const route of [...(current?.routes ?? []), ...drawnAhead]) {
      keys.add(route.key);
      visit(route.state as NavigationState | undefined);
    }
  };
  visit(state);
  return keys;
}

/** Whether the screen of `entry` can draw now: a screen whose code is on its way would draw late. */
function isCodeIn(entry: RouteEntry): boolean {
  return !('load' in entry) || entry.loaded?.() !== undefined;
}

/** Draws the screen of `entry` hidden, with a fresh controller; the stack and address stay. */
function drawHidden(entry: RouteEntry, args: RouteArgs): void {
  entry.beforeCreate?.();
  navigationRef.dispatch(CommonActions.preload(entry.name, args));
}

/** The app's three navigation operations over the navigation container. */
export class Navigator {
  private entries = new Map<string, RouteEntry>();
  /** An outside address waiting for the start screens to be passed. */
  private heldAddress: string | undefined;
  /**
   * The overlays and the stack's listeners come with the screens after the splash (they belong
   * to the shop's file, app/shopFile): before it loads, no overlay shows and no controller lives.
   */
  private readonly overlays = new Map<(typeof OVERLAY_ORDER)[number], Overlay>();
  private readonly stackListeners = new Set<(liveRouteKeys: ReadonlySet<string>) => void>();

  setOverlay(kind: (typeof OVERLAY_ORDER)[number], overlay: Overlay): void {
    this.overlays.set(kind, overlay);
  }

  /**
   * `listener` hears the route keys on the stack (drawn ahead included) after every navigation
   * state change, until the returned call.
   */
  onStackChange(listener: (liveRouteKeys: ReadonlySet<string>) => void): () => void {
    this.stackListeners.add(listener);
    return () => this.stackListeners.delete(listener);
  }

  configure(routes: readonly RouteEntry[]): void {
    this.entries = new Map(routes.map((entry) => [entry.name, entry]));
  }

  /**
   * Starts loading the screen of `route` ahead of its opening (the splash's second, say), and
   * what the route asks for ahead. Settles when its code is in, or could not be fetched.
   */
  preload(route: string): Promise<void> {
    const entry = this.entries.get(parseRoute(route).name);
    if (entry === undefined) return Promise.resolve();
    const code = 'load' in entry ? entry.load() : Promise.resolve();
    entry.askEarly?.();
    return code.then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Draws the screen of a `drawAhead` route hidden, so that `replaceAll` shows it at once. Only
   * when its code is in already: a screen whose code is still on its way would be drawn late,
   * into the time its opening is due. The stack, the address and the history stay as they are.
   */
  drawAhead(route: string): void {
    const { name, args } = parseRoute(route);
    const entry = this.entries.get(name);
    const root = rootState();
    if (entry?.drawAhead !== true || root === undefined || !isCodeIn(entry)) return;
    // Opened already, or drawn already: nothing to draw.
    if ([...root.routes, ...root.preloadedRoutes].some((each) => each.name === name)) return;
    // Its opening may be a while off: out of the layout meanwhile, so its pictures wait.
    layOutDrawnAhead(false);
    drawHidden(entry, args);
  }

  /**
   * Draws the screen of `route` hidden while a press that may open it lasts (a card under the
   * finger), so that `open` shows it as it stands. Only when its code is in and no screen of its
   * name is open: making the new screen's controller would close the open one's, and the press
   * may come to nothing. A screen drawn so for other arguments gives way to it. Returns whether
   * it drew one.
   */
  drawAheadOfPress(route: string): boolean {
    const { name, args } = parseRoute(route);
    const entry = this.entries.get(name);
    const root = rootState();
    if (entry === undefined || root === undefined || !isCodeIn(entry)) return false;
    if (root.routes.some((each) => each.name === name)) return false;
    this.dropDrawnAhead(name);
    // Laid out as it is drawn: its opening, any moment now, then only shows it.
    layOutDrawnAhead(true);
    drawHidden(entry, args);
    return true;
  }

  /** Whether a screen is drawn ahead for `route` and not opened yet. */
  isDrawnAhead(route: string): boolean {
    const { name, args } = parseRoute(route);
    return rootState()?.preloadedRoutes.some((each) => isRoute(each, name, args)) ?? false;
  }

  /**
   * Takes down the screens drawn ahead for routes of `name` (of those arguments only, when
   * given) that did not open. Screens on the stack stay.
   */
  dropDrawnAhead(name: string, args?: RouteArgs): void {
    const root = rootState();
    if (root === undefined) return;
    const kept = root.preloadedRoutes.filter(
      (each) => each.name !== name || (args !== undefined && !isRoute(each, name, args)),
    );
    if (kept.length === root.preloadedRoutes.length) return;
    const next = { ...root, preloadedRoutes: kept };
    navigationRef.dispatch(CommonActions.reset(next));
  }

  /** Whether the route of `routeKey` is on the stack, not only drawn ahead of its opening. */
  isOnStack(routeKey: string): boolean {
    return rootState()?.routes.some((route) => route.key === routeKey) ?? true;
  }

  /**
   * Calls `run` once the route of `routeKey` is on the stack: at once when it is, else when the
   * screen drawn ahead for it opens. The returned call cancels a call still waiting.
   */
  whenOnStack(routeKey: string, run: () => void): () => void {
    if (this.isOnStack(routeKey)) {
      run();
      return () => undefined;
    }
    const stop = this.onStackChange(() => {
      if (!this.isOnStack(routeKey)) return;
      stop();
      run();
    });
    return stop;
  }

  /**
   * Pushes `route`; nothing happens when the route on top has the same name and arguments. A
   * screen drawn ahead for it is the one shown, as it stands; one drawn for other arguments goes
   * (the stack would otherwise show it with the new arguments).
   */
  open(route: string): void {
    const { name, args } = parseRoute(route);
    const top = this.top();
    if (top && top.name === name && sameArgs(top.params, args)) return;
    if (!navigationRef.isReady()) return;
    if (!this.isDrawnAhead(route)) {
      this.dropDrawnAhead(name);
      this.entries.get(name)?.beforeCreate?.();
    }
    navigationRef.dispatch(StackActions.push(name, args));
  }

  /**
   * A tab of the bottom bar: a route already on the stack comes back to the top, with the screens
   * above it closed, so back leads where it led before; otherwise it opens as `open` does. Tabs
   * pressed in turn would otherwise stack copies of the same screens without end.
   */
  openTab(route: string): void {
    const { name, args } = parseRoute(route);
    if (!navigationRef.isReady()) return;
    const state: NavigationState | undefined = navigationRef.getRootState();
    const routes = state?.routes ?? [];
    const at = routes.findLastIndex((entry) => isRoute(entry, name, args));
    if (state === undefined || at < 0) {
      this.open(route);
      return;
    }
    if (at < state.index) navigationRef.dispatch(StackActions.pop(state.index - at));
  }

  /**
   * Makes `route` the only one on the stack; back cannot return to what was there. A screen drawn
   * ahead for it is the one shown, as it stands (its controllers were made when it was drawn).
   */
  replaceAll(route: string): void {
    const { name, args } = parseRoute(route);
    const root = rootState();
    if (!root) return;
    const drawn = root.preloadedRoutes.find((each) => isRoute(each, name, args));
    if (drawn === undefined) this.entries.get(name)?.beforeCreate?.();
    // Keeping the navigator's key makes this a reset of the same stack, so the browser's back
    // button cannot reach the removed screens either. Nothing stays drawn ahead: the shown
    // screen's key may not stay among them, nor may the screens of routes not taken.
    const next = {
      ...root,
      index: 0,
      routes: [drawn ?? { name, params: args }],
      preloadedRoutes: [],
    };
    navigationRef.dispatch(CommonActions.reset(next));
  }

  /** Closes a showing snackbar first, then the top dialog, then the top screen if one is below. */
  back(): boolean {
    for (const kind of OVERLAY_ORDER) {
      const overlay = this.overlays.get(kind);
      if (overlay?.isShowing()) {
        overlay.close();
        return true;
      }
    }
    if (navigationRef.isReady() && navigationRef.canGoBack()) {
      navigationRef.goBack();
      return true;
    }
    return false;
  }

  /**
   * Opens the route that an outside address names (a reload, a typed or shared link) on top of
   * home: at once when the start screens (splash, sign-in, introduction) are behind, otherwise
   * as soon as they are. An address that names no route the app may open opens nothing, so the
   * customer stays where the start screens lead. A later address replaces a held one.
   */
  openAddress(address: string): void {
    this.heldAddress = address;
    this.openHeldAddress();
  }

  currentName(): string | undefined {
    return this.top()?.name;
  }

  currentArgs(): RouteArgs {
    return this.top()?.params ?? {};
  }

  /** Called after every navigation state change: controllers of departed routes go. */
  onStateChange(state: NavigationState | undefined): void {
    const liveRouteKeys = routeKeysOf(state);
    for (const listener of this.stackListeners) listener(liveRouteKeys);
    // A step of its own, after the browser's history has taken this change: pushed within it,
    // the held route would share one history entry with the start screen it replaced, and
    // the browser's back would lead there instead of home.
    if (this.heldAddress !== undefined) setTimeout(() => this.openHeldAddress(), 0);
  }

  private openHeldAddress(): void {
    const address = this.heldAddress;
    if (address === undefined || !this.isPastStart()) return;
    this.heldAddress = undefined;
    const route = routeOfAddress(address, this.entries);
    if (route !== undefined) this.open(route);
  }

  /** Whether the stack stands on a catalogue screen: the start screens have all been replaced. */
  private isPastStart(): boolean {
    if (!navigationRef.isReady()) return false;
    const base = navigationRef.getRootState()?.routes[0]?.name;
    const entry = base === undefined ? undefined : this.entries.get(base);
    return entry !== undefined && entry.isStartScreen !== true;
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
