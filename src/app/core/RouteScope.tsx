import { useCallback, useContext, useState } from 'react';

import { navigator } from './navigation';
import { type Controller, type ControllerType, registry } from './registry';
import { RouteScopeContext } from './RouteScopeProvider';

// The scope itself has no controllers in it, so that the root can draw it before they load.
export { RouteScope, useRouteArgs } from './RouteScopeProvider';

/**
 * The screen's controller of `type`: the registered one, or `make()` registered for the current
 * route. The instance is kept for the component's life, so a screen keeps working with its own
 * controller even after a newer screen of the same route has replaced it in the registry.
 */
export function useController<T extends Controller>(type: ControllerType<T>, make: () => T): T {
  const scope = useContext(RouteScopeContext);
  const [instance] = useState(() => registry.put(type, make, scope?.routeKey));
  return instance;
}

/**
 * For an effect: `whenShown(run)` calls `run` once the current screen is shown, at once unless
 * it is drawn hidden ahead of its opening (home under the splash), and returns the cancel. What
 * a screen starts when it is seen (a timer, an entrance) waits so; nothing is drawn anew for it.
 */
export function useWhenShown(): (run: () => void) => () => void {
  const routeKey = useContext(RouteScopeContext)?.routeKey;
  return useCallback(
    (run: () => void) => {
      if (routeKey !== undefined) return navigator.whenOnStack(routeKey, run);
      run();
      return () => undefined;
    },
    [routeKey],
  );
}
