import { runInAction } from 'mobx';

import { navigator } from './navigation';

/**
 * Hooks a controller may define; both run inside a MobX action. `object &` keeps a controller
 * without hooks acceptable (TypeScript refuses classes sharing no member with an all-optional type).
 */
export type Controller = object & {
  onInit?(): void;
  onClose?(): void;
};

// Controller classes are the registry's keys; their constructors' arguments do not matter here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

/** `routes` undefined: registered outside any route, so no route's departure removes it. */
type Entry = { instance: Controller; routes: Set<string> | undefined };

/**
 * One instance per controller class, process-wide. The first registration wins; a later one is
 * dropped and never started. A controller registered while a route's screen is built belongs to
 * that route and goes when the route leaves the stack. A screen of another route that is handed
 * the same instance holds it too, so it goes only when every route holding it has left: a
 * screen that replaces the whole stack must not be left with a controller closed under it.
 */
export class Registry {
  private readonly entries = new Map<ControllerType<Controller>, Entry>();

  /**
   * Returns the registered instance of `type`, or registers `make()` (owned by `ownerRoute`) and
   * starts it. `make` is not called when one is registered already.
   */
  put<T extends Controller>(type: ControllerType<T>, make: () => T, ownerRoute?: string): T {
    const existing = this.entries.get(type);
    if (existing) {
      if (ownerRoute !== undefined) existing.routes?.add(ownerRoute);
      return existing.instance as T;
    }
    const instance = make();
    this.entries.set(type, {
      instance,
      routes: ownerRoute === undefined ? undefined : new Set([ownerRoute]),
    });
    runInAction(() => instance.onInit?.());
    return instance;
  }

  find<T extends Controller>(type: ControllerType<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined;
  }

  /** Looks up a controller that must be registered already. */
  get<T extends Controller>(type: ControllerType<T>): T {
    const instance = this.find(type);
    if (!instance) throw new Error(`${type.name} is not registered`);
    return instance;
  }

  isRegistered(type: ControllerType<Controller>): boolean {
    return this.entries.has(type);
  }

  /** Removes and closes the registered instance; nothing happens when none is registered. */
  remove(type: ControllerType<Controller>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.entries.delete(type);
    runInAction(() => entry.instance.onClose?.());
  }

  /** Removes every controller none of whose routes is on the stack any more. */
  removeRoutesNotIn(liveRouteKeys: ReadonlySet<string>): void {
    for (const [type, entry] of [...this.entries]) {
      if (!entry.routes) continue;
      for (const route of [...entry.routes]) {
        if (!liveRouteKeys.has(route)) entry.routes.delete(route);
      }
      if (entry.routes.size === 0) this.remove(type);
    }
  }

  /** Removes only if `instance` is still the registered one (a screen releasing its own). */
  release(type: ControllerType<Controller>, instance: Controller): void {
    if (this.entries.get(type)?.instance === instance) this.remove(type);
  }

  clear(): void {
    for (const type of [...this.entries.keys()]) this.remove(type);
  }
}

export const registry = new Registry();

// Controllers of the routes that left the stack go with them.
navigator.onStackChange((liveRouteKeys) => registry.removeRoutesNotIn(liveRouteKeys));
