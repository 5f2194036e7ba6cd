import type { Implements } from './implements';

/** What the app reads of a push-notification click. */
export type PushClick = {
  additionalData?: Readonly<Record<string, unknown>> | null;
  url?: string | null;
};

export type PushEventsModule = {
  /** Calls `listener` on every push-notification click; returns the function that removes it. */
  onPushClick(listener: (click: PushClick) => void): () => void;
  /** Calls `listener` with the action id of every in-app-message click; returns the remover. */
  onInAppMessageClick(listener: (actionId: string | undefined) => void): () => void;
  optInToPush(): void;
  optOutOfPush(): void;
  getPushUserId(): Promise<string | null>;
  /** Calls `listener` with the subscription id (null while there is none) on every change. */
  onPushSubscriptionChange(listener: (id: string | null) => void): () => void;
  getPushExternalId(): Promise<string | null>;
  logInPushUser(externalId: string): void;
  getPushTags(): Promise<Record<string, string>>;
  addPushTags(tags: Record<string, string>): void;
};

export type PushEventsTwins = [
  Implements<PushEventsModule, typeof import('./pushEvents')>,
  Implements<PushEventsModule, typeof import('./pushEvents.web')>,
];
