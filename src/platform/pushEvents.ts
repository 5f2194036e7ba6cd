import { OneSignal } from 'react-native-onesignal';

import type { PushClick } from './pushEvents.types';

// Push clicks, in-app-message clicks and the push user, reached only from here.

export type { PushClick };

/** Calls `listener` on every push-notification click; returns the function that removes it. */
export function onPushClick(listener: (click: PushClick) => void): () => void {
  const handler = (event: {
    notification?: { additionalData?: object };
    result?: { url?: string };
  }) =>
    listener({
      additionalData: (event?.notification?.additionalData ?? null) as PushClick['additionalData'],
      url: event?.result?.url ?? null,
    });
  OneSignal.Notifications.addEventListener('click', handler);
  return () => OneSignal.Notifications.removeEventListener('click', handler);
}

/** Calls `listener` with the action id of every in-app-message click; returns the remover. */
export function onInAppMessageClick(listener: (actionId: string | undefined) => void): () => void {
  const handler = (event: { result?: { actionId?: string } }) => listener(event?.result?.actionId);
  OneSignal.InAppMessages.addEventListener('click', handler);
  return () => OneSignal.InAppMessages.removeEventListener('click', handler);
}

export function optInToPush(): void {
  OneSignal.User.pushSubscription.optIn();
}

export function optOutOfPush(): void {
  OneSignal.User.pushSubscription.optOut();
}

export function getPushUserId(): Promise<string | null> {
  return OneSignal.User.getOnesignalId();
}

/** Calls `listener` with the subscription id (null while there is none) on every change. */
export function onPushSubscriptionChange(listener: (id: string | null) => void): () => void {
  const handler = (change: { current?: { id?: string | null } }) =>
    listener(change?.current?.id ?? null);
  OneSignal.User.pushSubscription.addEventListener('change', handler);
  return () => OneSignal.User.pushSubscription.removeEventListener('change', handler);
}

export function getPushExternalId(): Promise<string | null> {
  return OneSignal.User.getExternalId();
}

export function logInPushUser(externalId: string): void {
  OneSignal.login(externalId);
}

export function getPushTags(): Promise<Record<string, string>> {
  return OneSignal.User.getTags();
}

export function addPushTags(tags: Record<string, string>): void {
  OneSignal.User.addTags(tags);
}
