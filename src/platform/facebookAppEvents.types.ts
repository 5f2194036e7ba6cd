/*
 * Makes the compiler check that the native social-event module and its web twin both offer these
 * two functions.
 */
import type { Implements } from './implements';

export type SocialAppEventsModule = {
  logSocialAppEvent(name: string): void;
  /** Starts the social-network SDK; release builds only. */
  initializeSocialSdk(): void;
};

export type SocialAppEventsTwins = [
  Implements<SocialAppEventsModule, typeof import('./facebookAppEvents')>,
  Implements<SocialAppEventsModule, typeof import('./facebookAppEvents.web')>,
];
