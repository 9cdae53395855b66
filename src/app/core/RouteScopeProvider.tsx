import { createContext, type ReactNode, useCallback, useContext, useState } from 'react';

import { navigator, type RouteArgs } from './navigation';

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
