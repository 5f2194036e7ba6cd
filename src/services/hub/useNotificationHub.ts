import { useEffect } from 'react';

import type { UserProfile } from '@/types/models';

import { notificationHub, type NotificationHub } from './notificationHub';

// The root navigator's hub steps, one hook each so that they keep their place among its
// other effects. Each takes the values of the drawing it runs in.

/** Asks for the list again whenever the notification trigger changes to a value. */
export function useHubNotificationTrigger(trigger: string, hub: NotificationHub = notificationHub) {
  useEffect(() => {
    if (trigger) hub.requestNotifications();
  }, [trigger, hub]);
}

/** Re-checks the subscription whenever the chosen pair or the profile changes. */
export function useHubSubscription(
  country: string,
  profession: string | undefined,
  user: UserProfile | undefined,
  hub: NotificationHub = notificationHub,
) {
  useEffect(() => {
    hub.updateSubscription();
  }, [country, profession, user, hub]);
}

/** Keeps the hub connected while a token and an account are present; stops it otherwise. */
export function useHubConnection(
  accessToken: string | null | undefined,
  user: UserProfile | undefined,
  hub: NotificationHub = notificationHub,
) {
  const accountId = user?.ssoId;
  useEffect(() => {
    void hub.follow({ accessToken, accountId });
  }, [accessToken, accountId, user, hub]);
  // Only when the owner goes away: a change of token must not restart a live connection.
  useEffect(
    () => () => {
      void hub.stop();
    },
    [hub],
  );
}
