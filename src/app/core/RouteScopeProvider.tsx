import { createContext, type ReactNode, useContext, useState } from 'react';

import type { RouteArgs } from './navigation';

export type Scope = { routeKey: string; args: RouteArgs };

export const RouteScopeContext = createContext<Scope | undefined>(undefined);

/** Screens render inside the scope of their route, so controllers they register go with it. */
export function RouteScope({ children, ...scope }: Scope & { children: ReactNode }) {
  const [value] = useState(scope);
  return <RouteScopeContext.Provider value={value}>{children}</RouteScopeContext.Provider>;
}

/** The current route's query arguments, as texts. Outside input: any key may be missing. */
export function useRouteArgs(): RouteArgs {
  return useContext(RouteScopeContext)?.args ?? {};
}
