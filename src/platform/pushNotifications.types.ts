import type { Implements } from './implements';

export type PushUserModule = {
  /** Ends the push user on this device: the signed-out user's notifications stop arriving. */
  logOutPushUser(): void;
};

export type PushUserTwins = [
  Implements<PushUserModule, typeof import('./pushNotifications')>,
  Implements<PushUserModule, typeof import('./pushNotifications.web')>,
];
