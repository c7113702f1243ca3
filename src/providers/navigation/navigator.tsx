import { createContext, useContext, useEffect } from 'react';
import type { RouteArgsFor, RouteName } from './routes';

/**
 * The three ways a screen moves between routes. Screens use only this; the navigation root
 * (`AppNavigation`) drives the native stack behind it.
 */
export interface AppNavigator {
  /** Opens a route on top of the current screen. */
  open<N extends RouteName>(name: N, ...args: RouteArgsFor<N>): void;
  /** Replaces the current screen with a route. */
  replace<N extends RouteName>(name: N, ...args: RouteArgsFor<N>): void;
  /** Closes the current screen. */
  close(): void;
  /** Fetches a route's screen ahead of opening it, so that it shows at once when it is opened. */
  preload(name: RouteName): void;
}

export const NavigatorContext = createContext<AppNavigator | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator must be used inside the navigation root');
  return navigator;
}

/**
 * Set by the navigation root: lets a screen refuse the system back action (hardware back, the
 * browser's back button). Tests that render a screen alone provide nothing and the hook does nothing.
 */
export const BackGuardContext = createContext<((blocked: boolean) => () => void) | null>(null);

/** The calling screen ignores the system back action; it can still replace or close itself. */
export function usePreventBack(): void {
  const guard = useContext(BackGuardContext);
  useEffect(() => guard?.(true), [guard]);
}

/** The action type the stack receives for a system back action (as opposed to a screen's own close). */
export const SYSTEM_BACK = 'GO_BACK';
