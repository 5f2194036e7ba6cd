import { createNavigationInstrumentation } from '@/platform/crashReporting';
import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@/platform/navigationContainer';

import type { AppParamList, RouteName, RouteParamsArg } from '@/types/routes';

export type RouteParams = Record<string, unknown>;

/** The one handle of the app's navigation container. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Crash-report tracing of route changes; the container registers itself once it is ready. */
export const routingInstrumentation = createNavigationInstrumentation();

/** Navigation options that return to a route already in the history instead of adding one. */
export const RETURN_TO_OPEN = { pop: true } as const;

// Every operation is dropped, not queued, until the container has mounted its navigator.

type AnyState = NavigationState | PartialState<NavigationState>;

function holdsRoute(state: AnyState, name: string): boolean {
  return Boolean(state.key && state.routeNames?.includes(name));
}

/**
 * The key of the mounted navigator that declares the route: the deepest one on the focused
 * path, else the first found among the others.
 */
function navigatorFor(root: AnyState | undefined, name: string): string | undefined {
  let found: string | undefined;
  for (let state = root; state;) {
    if (holdsRoute(state, name)) found = state.key;
    state = state.routes[state.index ?? state.routes.length - 1]?.state;
  }
  if (found) return found;
  const queue = root ? [root] : [];
  for (let state = queue.shift(); state; state = queue.shift()) {
    if (holdsRoute(state, name)) return state.key;
    for (const route of state.routes) if (route.state) queue.push(route.state);
  }
  return undefined;
}

// An action aimed at a navigator reaches it even when it is not the focused one.
function dispatchTo(name: string, action: NavigationAction): void {
  const target = navigatorFor(navigationRef.getRootState(), name);
  navigationRef.dispatch(target ? { ...action, target } : action);
}

/**
 * Opens the route; a route already in its stack's history is returned to (the screens above
 * it close) and takes the new parameters, rather than a second copy opening above.
 */
export function Navigate<Name extends RouteName>(
  name: Name,
  ...[params]: RouteParamsArg<Name>
): void {
  if (!navigationRef.isReady()) return;
  dispatchTo(name, CommonActions.navigate(name, params ?? {}, RETURN_TO_OPEN));
}

/** Opens the route, then leaves it alone in the history of the navigator that holds it. */
export function Reset<Name extends RouteName>(
  name: Name,
  params?: AppParamList[Name],
  index = 0,
): void {
  if (!navigationRef.isReady()) return;
  const given = params ?? {};
  dispatchTo(name, CommonActions.navigate(name, given, RETURN_TO_OPEN));
  dispatchTo(name, CommonActions.reset({ index, routes: [{ name, params: given }] }));
}

export function GoBack(): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  navigationRef.goBack();
}
