import type {
  NavigationState,
  ParamListBase,
  Router,
  StackActionType,
  StackNavigationState,
} from '@react-navigation/native';

type AnyState = { index?: number; routes: readonly { name: string }[] } | undefined;

const focusedRoute = (state: AnyState) =>
  state ? state.routes[state.index ?? state.routes.length - 1]?.name : undefined;

/**
 * Wraps the root stack's router so that, while `lockRef` is set and the stack shows `route`,
 * no action (a link, a click, a session reset) takes the app away from it.
 */
export function holdRouteWhile<ParamList extends ParamListBase = ParamListBase>(
  route: string,
  lockRef: { readonly current: boolean },
) {
  return <Action extends StackActionType | { type: string }>(
    original: Router<StackNavigationState<ParamList>, Action>,
  ): Partial<Router<StackNavigationState<ParamList>, Action>> => ({
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      if (!lockRef.current || focusedRoute(state) !== route) return next;
      if (next === null) return null;
      return focusedRoute(next as NavigationState) === route ? next : state;
    },
  });
}
