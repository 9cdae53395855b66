/*
 * Covers how a registry starts, shares, closes and drops controllers. The classes themselves are
 * the keys, and the counters in Probe and Other record how often each hook ran, so a test can tell
 * a reused instance from one that was started or closed again. Registrations without an owner
 * route are tried first, then those tied to routes, which leave through `removeRoutesNotIn`. Each
 * test gets a new Registry, so no entry or count carries over.
 */
import { type Controller, Registry } from './registry';

class Probe implements Controller {
  inits = 0;
  closes = 0;
  onInit(): void {
    this.inits += 1;
  }
  onClose(): void {
    this.closes += 1;
  }
}

class Other implements Controller {
  closes = 0;
  onClose(): void {
    this.closes += 1;
  }
}

/**
 * Used only as a key that is never registered; no instance of it is made.
 */
class Hookless implements Controller {}

let registry: Registry;
beforeEach(() => {
  registry = new Registry();
});

describe('registering', () => {
  it('keeps the first instance; a later one is never made, so it never starts', () => {
    const first = registry.put(Probe, () => new Probe());
    // The mock shows that `put` returns the held instance before it reaches the factory, so a
    // dropped controller is not even constructed.
    const make = jest.fn(() => new Probe());
    const second = registry.put(Probe, make);
    expect(second).toBe(first);
    expect(make).not.toHaveBeenCalled();
    expect(first.inits).toBe(1);
  });

  it('starts an instance once, when it is first handed out', () => {
    const probe = registry.put(Probe, () => new Probe());
    registry.put(Probe, () => new Probe());
    // `onInit` has already run inside the first `put`; the lookups and the repeated `put` only
    // read the entry, so the count stays at 1.
    registry.find(Probe);
    registry.get(Probe);
    expect(probe.inits).toBe(1);
  });

  it('holds one instance per type', () => {
    const probe = registry.put(Probe, () => new Probe());
    const other = registry.put(Other, () => new Other());
    expect(registry.get(Probe)).toBe(probe);
    expect(registry.get(Other)).toBe(other);
  });

  it('get refuses a type nobody registered; find gives undefined', () => {
    expect(registry.find(Probe)).toBeUndefined();
    expect(() => registry.get(Probe)).toThrow('Probe is not registered');
  });
});

describe('removing', () => {
  it('runs the close hook once and lets the next registration start afresh', () => {
    const first = registry.put(Probe, () => new Probe());
    registry.remove(Probe);
    // The first call deleted the entry, so this one finds nothing and cannot close the instance a
    // second time.
    registry.remove(Probe);
    expect(first.closes).toBe(1);
    expect(registry.isRegistered(Probe)).toBe(false);
    const second = registry.put(Probe, () => new Probe());
    expect(second).not.toBe(first);
    expect(second.inits).toBe(1);
  });

  it('does nothing for a type that is not registered', () => {
    const other = registry.put(Other, () => new Other());
    expect(() => registry.remove(Probe)).not.toThrow();
    expect(() => registry.remove(Hookless)).not.toThrow();
    expect(registry.get(Other)).toBe(other);
    expect(other.closes).toBe(0);
  });

  it('release removes only the instance that is still the registered one', () => {
    const old = registry.put(Probe, () => new Probe());
    registry.remove(Probe);
    const current = registry.put(Probe, () => new Probe());
    // `old` is already closed and replaced. `release` compares identity, so a screen letting go of
    // its instance late cannot close the one now in use.
    registry.release(Probe, old);
    expect(registry.get(Probe)).toBe(current);
    registry.release(Probe, current);
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(current.closes).toBe(1);
  });
});

describe('controllers owned by a route', () => {
  it('leave with their route and only with it', () => {
    const probe = registry.put(Probe, () => new Probe(), 'route-a');
    const other = registry.put(Other, () => new Other(), 'route-b');
    registry.removeRoutesNotIn(new Set(['route-a', 'route-b']));
    expect(probe.closes).toBe(0);
    // Dropping route-a empties the Probe's set of holders, which closes it; the Other's set still
    // holds route-b.
    registry.removeRoutesNotIn(new Set(['route-b']));
    expect(probe.closes).toBe(1);
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(registry.get(Other)).toBe(other);
  });

  it('a controller registered outside any route stays however the stack changes', () => {
    const shared = registry.put(Other, () => new Other());
    // An empty set means no route is live, the strictest case: an entry without a route set is
    // skipped rather than treated as having no holders.
    registry.removeRoutesNotIn(new Set());
    expect(registry.get(Other)).toBe(shared);
  });

  it('an instance handed to a second route stays until both routes have left', () => {
    const probe = registry.put(Probe, () => new Probe(), 'route-a');
    // The factory is ignored, but route-b joins the holders, making them route-a and route-b; the
    // next call leaves only route-b.
    registry.put(Probe, () => new Probe(), 'route-b');
    registry.removeRoutesNotIn(new Set(['route-b']));
    expect(registry.get(Probe)).toBe(probe);
    // Holding again after leaving counts anew: the holders are route-b and route-a, and neither is
    // in the next live set, so the instance closes, once.
    registry.put(Probe, () => new Probe(), 'route-a');
    registry.removeRoutesNotIn(new Set(['route-c']));
    expect(probe.closes).toBe(1);
  });

  it('one registered outside any route is not taken over by a route that uses it', () => {
    const shared = registry.put(Other, () => new Other());
    // The entry has no route set to add to, so route-a is not recorded and its departure has no
    // effect.
    registry.put(Other, () => new Other(), 'route-a');
    registry.removeRoutesNotIn(new Set());
    expect(registry.get(Other)).toBe(shared);
  });
});
