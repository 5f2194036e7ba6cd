// Node stand-in for the navigation container: it never mounts, so navigation calls do nothing.
export type NavigationAction = { type: string; payload?: object; target?: string };
export type ParamListBase = Record<string, object | undefined>;
export type NavigationState = {
  key: string;
  index: number;
  routes: { key: string; name: string; params?: object; state?: NavigationState }[];
};
/**
 * Partial makes every field optional and the intersection makes `routes` required again, so `{
 * routes: [] }` fits without a key or an index.
 */
export type PartialState<State extends NavigationState> = Partial<State> & {
  routes: State['routes'];
};

export const CommonActions = {
  // Only builds the action and sends nothing: `navigate('Home')` gives a payload with name 'Home'
  // and params undefined.
  navigate: (name: string, params?: object): NavigationAction => ({
    type: 'NAVIGATE',
    payload: { name, params },
  }),
  reset: (payload: object): NavigationAction => ({ type: 'RESET', payload }),
};

export function createNavigationContainerRef<_ParamList extends ParamListBase>() {
  return {
    // Stays false for good, so code that waits for readiness before it dispatches never goes
    // further.
    isReady: () => false,
    canGoBack: () => false,
    dispatch: (_action: NavigationAction) => {},
    goBack: () => {},
    getRootState: (): NavigationState | undefined => undefined,
    getCurrentRoute: (): { name: string; params?: object } | undefined => undefined,
  };
}
