import { useHubConnection, useHubNotificationTrigger, useHubSubscription } from '@/services/hub';

import { useRootBodyState } from './bodyState';
import {
  useAccessTokenSequence,
  useAppLoadingStatus,
  useAttributionListeners,
  useCourseEnrollmentsFlattening,
  useCrashReportIdentity,
  useDeepLinkData,
  useFirstTimeTip,
  useForceUpdateRoute,
  useGuestSelectionReport,
  useInAppMessageClicks,
  useNoticeOverlayFlag,
  usePendingLaunchValue,
  useProfileChoiceMirror,
  usePushClicks,
  usePushIdentity,
  usePushSetup,
  useRootValues,
  useSequenceStore,
  useWebinarEnrollmentsFlattening,
} from './effects';

/**
 * The root navigator's body: its state and its effects, called in the order in which they must
 * run after each drawing. New steps take their place in this list.
 */
export function useRootSession() {
  const body = useRootBodyState();
  const values = useRootValues();
  const store = useSequenceStore();

  useAttributionListeners(body); // 1
  useDeepLinkData(body, values, store); // 2
  useInAppMessageClicks(body); // 3
  useCourseEnrollmentsFlattening(values); // 4
  useWebinarEnrollmentsFlattening(values); // 5
  useAccessTokenSequence(body, values, store); // 6
  useNoticeOverlayFlag(body, values); // 7
  usePushClicks(body); // 8
  usePushSetup(); // 9
  usePendingLaunchValue(body, values, store); // 10
  useForceUpdateRoute(body, values); // 11
  useAppLoadingStatus(body, values); // 12
  useFirstTimeTip(body, values); // 13
  // 14: the hub registers its handlers, asks for the list and checks the subscription itself
  // whenever a connection is made.
  useHubNotificationTrigger(values.notificationTrigger); // 15
  useHubSubscription(values.selectedCountry, values.selectedProfession, values.user); // 16
  useProfileChoiceMirror(values); // 17
  usePushIdentity(values); // 18: the push user first, then the hub
  useHubConnection(values.accessToken, values.user); // 18
  useGuestSelectionReport(body, values); // 19
  useCrashReportIdentity(values); // 20

  return { body, values };
}
