/*
 * Describes the push start-up operations and pairs the native and web modules with that shape.
 */
import type { Implements } from './implements';

export type PushSetupModule = {
  enablePushDebugLogging(): void;
  initializePushService(appId: string): void;
};

export type PushSetupTwins = [
  Implements<PushSetupModule, typeof import('./pushSetup')>,
  Implements<PushSetupModule, typeof import('./pushSetup.web')>,
];
