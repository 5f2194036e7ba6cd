import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** The navigation handle a header control receives from the route whose header holds it. */
export type HeaderNavigation = Pick<
  NavigationProp<ParamListBase>,
  'navigate' | 'dispatch' | 'isFocused' | 'addListener' | 'getState'
>;
