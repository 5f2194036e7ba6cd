// React Navigation reaches React Native, so its container handle is made here, where the
// plain-Node test project can swap it for a stand-in.
export { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
export type {
  NavigationAction,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';
