// The push SDK has no web build: on the web no click arrives and there is no push user.
import type { PushClick } from './pushEvents.types';

export type { PushClick };

export function onPushClick(_listener: (click: PushClick) => void): () => void {
  return () => {};
}

export function onInAppMessageClick(_listener: (actionId: string | undefined) => void): () => void {
  return () => {};
}

export function optInToPush(): void {}

export function optOutOfPush(): void {}

export async function getPushUserId(): Promise<string | null> {
  return null;
}

export function onPushSubscriptionChange(_listener: (id: string | null) => void): () => void {
  return () => {};
}

export async function getPushExternalId(): Promise<string | null> {
  return null;
}

export function logInPushUser(_externalId: string): void {}

export async function getPushTags(): Promise<Record<string, string>> {
  return {};
}

export function addPushTags(_tags: Record<string, string>): void {}
