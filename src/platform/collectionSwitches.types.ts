/*
 * Holds the native and web collection switches to one shape when compiling: two functions without
 * parameters, both returning promises.
 */
import type { Implements } from './implements';

export type CollectionSwitchesModule = {
  enableAnalyticsCollection(): Promise<void>;
  enableCrashCollection(): Promise<void>;
};

export type CollectionSwitchesTwins = [
  Implements<CollectionSwitchesModule, typeof import('./collectionSwitches')>,
  Implements<CollectionSwitchesModule, typeof import('./collectionSwitches.web')>,
];
