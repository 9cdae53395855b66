import { useContext, useState } from 'react';

import { type Controller, type ControllerType, registry } from './registry';
import { RouteScopeContext } from './RouteScopeProvider';

// The scope itself has no controllers in it, so that the root can draw it before they load.
export { RouteScope, useRouteArgs, useWhenShown } from './RouteScopeProvider';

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
