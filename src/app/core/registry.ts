import { runInAction } from 'mobx';

/** Hooks a controller may define; both run inside a MobX action. */
export type Controller = {
  onInit?(): void;
  onClose?(): void;
};

// Controller classes are the registry's keys; their constructors' arguments do not matter here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

type Entry = { instance: Controller; ownerRoute: string | undefined };

/**
 * One instance per controller class, process-wide. The first registration wins; a later one is
 * dropped and never started. A controller registered while a route's screen is built belongs to
 * that route and goes when the route leaves the stack.
 */
export class Registry {
  private readonly entries = new Map<ControllerType<Controller>, Entry>();

  /**
   * Returns the registered instance of `type`, or registers `make()` (owned by `ownerRoute`) and
   * starts it. `make` is not called when one is registered already.
   */
  put<T extends Controller>(type: ControllerType<T>, make: () => T, ownerRoute?: string): T {
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    const instance = make();
    this.entries.set(type, { instance, ownerRoute });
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

  /** Removes every controller whose owning route is no longer on the stack. */
  removeRoutesNotIn(liveRouteKeys: ReadonlySet<string>): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.ownerRoute !== undefined && !liveRouteKeys.has(entry.ownerRoute)) {
        this.remove(type);
      }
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
