import { createContext, type ReactNode, useContext, useState } from 'react';

import type { RouteArgs } from './navigation';
import { type Controller, type ControllerType, registry } from './registry';

type Scope = { routeKey: string; args: RouteArgs };

const RouteScopeContext = createContext<Scope | undefined>(undefined);

/** Screens render inside the scope of their route, so controllers they register go with it. */
export function RouteScope({ children, ...scope }: Scope & { children: ReactNode }) {
  const [value] = useState(scope);
  return <RouteScopeContext.Provider value={value}>{children}</RouteScopeContext.Provider>;
}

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

/** The current route's query arguments, as texts. Outside input: any key may be missing. */
export function useRouteArgs(): RouteArgs {
  return useContext(RouteScopeContext)?.args ?? {};
}
