/*
 * Holds the root navigator's side effects as hooks over the shared body state and the store values
 * of the current drawing. Links and clicks take two steps: a listener puts link data or a pending
 * value into the body, then another effect hands it to the redirection handler, which clears it
 * first. The access token starts the loading of notice and app data, and the loading flags drive
 * the spinner and the first-time tip. Other hooks flatten enrolments and pass the user's choices
 * and identity to the store, push, analytics and crash reports.
 */
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { openExternalUrl } from '@/platform/externalLinks';
import { setCrashReportUser } from '@/platform/crashReporting';
import {
  addPushTags,
  getPushExternalId,
  getPushTags,
  getPushUserId,
  logInPushUser,
  onInAppMessageClick,
  onPushClick,
  onPushSubscriptionChange,
  optInToPush,
} from '@/platform/pushEvents';
import { IS_PUSH_NOTIFICATION_ENABLED } from '@/constants';
import { OnSignIn, SetUserProperty, SetUserPropertyByUngated } from '@/services/analytics';
import {
  initAppsFlyer,
  onAppsFlyerDeepLink,
  onAppsFlyerInstallConversionData,
  setCustomerUserId,
} from '@/services/attribution';
import { Navigate, Reset } from '@/services/navigation';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  selectAccessToken,
  selectAppLoadingStatus,
  selectAppNewInstalled,
  selectCourseCountryAndProf,
  selectCourseSelectorPanel,
  selectCurrentSsoUser,
  selectCurrentUser,
  selectInvokeNotification,
  selectIsLoadingAuth,
  selectIsLoadingUser,
  selectNotice,
  selectOnboardingStatus,
  selectSelectedCountry,
  selectSelectedProfession,
  selectSeparatedEnrollments,
  selectSeparatedWebinarEnrollments,
  selectTranslation,
} from '@/store/selectors';
import { appActions } from '@/store/slices/app';
import { updateUserCountry, updateUserProfession } from '@/store/slices/auth';
import { enrollmentActions } from '@/store/slices/enrollments';
import type { CourseSelectedCountryAndProf, UserProfile } from '@/types/models';
import { readData } from '@/utils/storage';

import type { RootBody } from './bodyState';
import {
  DeepLinkRedirectionHandler,
  launchValueToDeepLink,
  pushClickValue,
  type DeepLinkContext,
  type DeepLinkData,
} from './deepLinks';
import { isSystemNotice } from './notice';
import {
  LOG_SOURCE,
  retrieveAppData,
  retrieveNotice,
  savingData,
  type SequenceStore,
} from './sessionSequence';

export const FORCE_UPDATE_ROUTE = 'ForceUpdate' as const;
const NO_VALUE = {
  id: 'IdNull',
  email: 'emailNull',
  profession: 'professionNull',
  country: 'countryNull',
};

/**
 * The typeof test comes first because reading an undeclared global directly would throw.
 */
const isDev = typeof __DEV__ !== 'undefined' && __DEV__;
/**
 * Doubles as the catch handler of the calls below: a rejection is taken up here and printed only
 * in development.
 */
const log = (...parts: unknown[]) => {
  if (isDev) console.log(LOG_SOURCE, ...parts);
};

/**
 * Null, undefined and values of other types become '', so the comparisons and tags below deal with
 * strings only.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The store values the body reads, as they stand in this drawing. */
export function useRootValues() {
  // Each selector is a subscription of its own, so a change to one of these values redraws the
  // caller. They are hooks and must run in the same order at each drawing, so none can be made
  // conditional.
  return {
    translation: useAppSelector(selectTranslation),
    accessToken: useAppSelector(selectAccessToken),
    user: useAppSelector(selectCurrentUser),
    ssoUser: useAppSelector(selectCurrentSsoUser),
    selectedCountry: useAppSelector(selectSelectedCountry),
    selectedProfession: useAppSelector(selectSelectedProfession),
    isLoadingAuth: useAppSelector(selectIsLoadingAuth),
    isLoadingUser: useAppSelector(selectIsLoadingUser),
    isAppLoading: useAppSelector(selectAppLoadingStatus),
    isOnboardDisplayed: useAppSelector(selectOnboardingStatus),
    notice: useAppSelector(selectNotice),
    separatedEnrollments: useAppSelector(selectSeparatedEnrollments),
    separatedWebinarEnrollments: useAppSelector(selectSeparatedWebinarEnrollments),
    guestSelection: useAppSelector(selectCourseCountryAndProf),
    notificationTrigger: useAppSelector(selectInvokeNotification),
    isAppNewlyInstalled: useAppSelector(selectAppNewInstalled),
    isCourseSelectorOpen: useAppSelector(selectCourseSelectorPanel),
  };
}

export type RootValues = ReturnType<typeof useRootValues>;

export function useSequenceStore(): SequenceStore {
  return useStore() as unknown as SequenceStore;
}

/** The link handler's view of this drawing. */
function deepLinkContext(
  body: RootBody,
  values: RootValues,
  store: SequenceStore,
): DeepLinkContext {
  // The plain values are a snapshot and stay as they are while the handler awaits. The live flag
  // is a function because a forced update can be raised after this drawing, and a copied boolean
  // would miss it.
  return {
    store,
    isSignedIn: Boolean(values.accessToken),
    user: values.user,
    guestSelection: values.guestSelection,
    isAppNewlyInstalled: values.isAppNewlyInstalled === true,
    isCourseSelectorOpen: values.isCourseSelectorOpen === true,
    isOnboardDisplayed: values.isOnboardDisplayed === true,
    isForceUpdateLive: () => body.forceUpdateLiveRef.current,
    // Both halves are needed before the same link can be opened again: the click listeners drop a
    // value equal to the ref, and setting state to the value it already holds would not run the
    // effect.
    clearPending: () => {
      body.lastHandledLaunchValueRef.current = undefined;
      body.setPendingLaunchValue(undefined);
      body.setDeepLinkData(undefined);
    },
    navigate: Navigate,
    openUrl: openExternalUrl,
    log,
  };
}

// ---- 1 to 3: attribution links and in-app-message clicks ----

export function useAttributionListeners(body: RootBody) {
  const { setDeepLinkData } = body;
  useEffect(() => {
    const stopLinks = onAppsFlyerDeepLink((result) => {
      // A status other than FOUND also drops link data that is still waiting.
      if (result?.deepLinkStatus !== 'FOUND') {
        setDeepLinkData(undefined);
        return;
      }
      const next = (result.data ?? {}) as DeepLinkData;
      // The same link can arrive again while the first is waiting. Keeping the old object leaves
      // the state unchanged, so the effect does not handle it twice. The JSON texts are compared,
      // so equal fields in another order count as a new link.
      setDeepLinkData((waiting) =>
        waiting && JSON.stringify(waiting) === JSON.stringify(next) ? waiting : next,
      );
    });
    const stopConversions = onAppsFlyerInstallConversionData(() => {});
    // Started after both listeners are in place, so that a result delivered during the start finds
    // them.
    initAppsFlyer();
    return () => {
      stopLinks();
      stopConversions();
    };
  }, [setDeepLinkData]);
}

export function useDeepLinkData(body: RootBody, values: RootValues, store: SequenceStore) {
  const { deepLinkData } = body;
  useEffect(() => {
    // The handler's clearing sets the data to undefined, which runs this effect once more; the
    // check ends it there.
    if (!deepLinkData) return;
    void DeepLinkRedirectionHandler(deepLinkData, deepLinkContext(body, values, store)).catch(log);
    // Only a new link is handled; the rest is read as it stands now.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [deepLinkData]);
}

export function useInAppMessageClicks(body: RootBody) {
  const { lastHandledLaunchValueRef, setPendingLaunchValue } = body;
  useEffect(
    () =>
      onInAppMessageClick((actionId) => {
        if (!actionId || actionId === lastHandledLaunchValueRef.current) return;
        // Set at once and not through state, so a repeat that arrives before the next drawing is
        // already dropped. Push clicks use the same ref, so a value counts as a repeat across both
        // sources.
        lastHandledLaunchValueRef.current = actionId;
        setPendingLaunchValue(actionId);
      }),
    [lastHandledLaunchValueRef, setPendingLaunchValue],
  );
}

// ---- 4 and 5: enrolments by status into one list each ----

function joined<T>(byStatus: Partial<Record<string, T[]>> | undefined): T[] | undefined {
  // Without a record the result is undefined and the callers leave the stored list alone, while an
  // empty record gives [] and replaces it. Entries that are not lists are skipped: { a: [1, 2], b:
  // null, c: [3] } gives [1, 2, 3].
  if (!byStatus) return undefined;
  return Object.values(byStatus).flatMap((list) => (Array.isArray(list) ? list : []));
}

export function useCourseEnrollmentsFlattening(values: RootValues) {
  const dispatch = useAppDispatch();
  const { separatedEnrollments } = values;
  useEffect(() => {
    const courseEnrollment = joined(separatedEnrollments);
    if (courseEnrollment) {
      void dispatch(enrollmentActions.setUserCourseEnrollments({ courseEnrollment }));
    }
  }, [separatedEnrollments, dispatch]);
}

export function useWebinarEnrollmentsFlattening(values: RootValues) {
  const dispatch = useAppDispatch();
  const { separatedWebinarEnrollments } = values;
  useEffect(() => {
    const webinarEnrollment = joined(separatedWebinarEnrollments);
    if (webinarEnrollment) {
      void dispatch(enrollmentActions.setUserWebinarEnrollments({ webinarEnrollment }));
    }
  }, [separatedWebinarEnrollments, dispatch]);
}

// ---- 6: the access token ----

export function useAccessTokenSequence(body: RootBody, values: RootValues, store: SequenceStore) {
  const { accessToken } = values;
  const { appDataRunRef } = body;
  useEffect(() => {
    // Raised on sign-out as well, so a run begun with the earlier token learns from `isLatest`
    // that it is out of date. If the first token's run holds 1 and a second token raises the ref
    // to 2, run 1 gets false and only run 2 gets true.
    appDataRunRef.current += 1;
    const run = appDataRunRef.current;
    if (!accessToken) {
      // Whatever a signed-in run still had loading is no longer wanted.
      body.setAppDataLoading(false);
      const noticeContext = {
        store,
        token: undefined,
        guestSelection: values.guestSelection,
        setForceUpdate: body.setForceUpdate,
      };
      void retrieveNotice(noticeContext, '').catch(log);
      // The store can hold a user while there is no token; that user is still reported to
      // analytics.
      const { user } = values;
      if (user) {
        void OnSignIn(String(user.ssoId)).catch(log);
        void SetUserProperty(user).catch(log);
        void savingData().catch(log);
      }
      return;
    }
    void retrieveAppData({
      store,
      token: accessToken,
      selectedCountry: values.selectedCountry,
      guestSelection: values.guestSelection,
      setForceUpdate: body.setForceUpdate,
      setLoading: body.setAppDataLoading,
      isLatest: () => appDataRunRef.current === run,
      log,
    });
    // A new token starts the sequence; the other values are those of this drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [accessToken]);
}

// ---- 7: the system notice ----

export function useNoticeOverlayFlag(body: RootBody, values: RootValues) {
  const { setNoticeShown } = body;
  const { notice } = values;
  useEffect(() => {
    // Set anew whenever the notice changes, so a flag set elsewhere holds only until another
    // notice object arrives.
    setNoticeShown(isSystemNotice(notice));
  }, [notice, setNoticeShown]);
}

// ---- 8 to 10: push clicks, push set-up, pending click values ----

export function usePushClicks(body: RootBody) {
  const { lastHandledLaunchValueRef, setPendingLaunchValue } = body;
  useEffect(() => {
    const stop = onPushClick((click) => {
      const value = pushClickValue(click);
      // An empty value comes from a click that names neither a course nor an address, so there is
      // nothing to open.
      if (!value || value === lastHandledLaunchValueRef.current) return;
      lastHandledLaunchValueRef.current = value;
      setPendingLaunchValue(value);
    });
    return () => {
      stop();
      lastHandledLaunchValueRef.current = undefined;
    };
  }, [lastHandledLaunchValueRef, setPendingLaunchValue]);
}

/** Opts in to push when the flag was never stored, and reports the push ids. */
async function OneSignalData(): Promise<() => void> {
  const flag = await readData(IS_PUSH_NOTIFICATION_ENABLED);
  // The flag is read again at each start, so the opt-in is repeated until one is stored.
  if (!flag) optInToPush();
  try {
    log('OneSignal User ID:', await getPushUserId());
    return onPushSubscriptionChange((id) => {
      if (id) log('OneSignal Subscription ID:', id);
      else log('OneSignal Subscription ID is not available yet.');
    });
  } catch (error) {
    log('Error with OneSignal setup:', error);
    // Set-up that fails after the opt-in still gives a function, so the caller can call the result
    // without checking it.
    return () => {};
  }
}

export function usePushSetup() {
  useEffect(() => {
    let stop: (() => void) | undefined;
    let ended = false;
    void OneSignalData()
      .then((remove) => {
        // The listener is added after awaits, when the component may already be gone. In that case
        // the remover runs at once; otherwise it is kept for the cleanup. Without `ended` a late
        // subscription would outlive the unmount.
        if (ended) remove();
        else stop = remove;
      })
      .catch(log);
    return () => {
      ended = true;
      stop?.();
    };
  }, []);
}

export function usePendingLaunchValue(body: RootBody, values: RootValues, store: SequenceStore) {
  const { pendingLaunchValue, lastHandledLaunchValueRef } = body;
  useEffect(() => {
    if (!pendingLaunchValue) return;
    // A course path such as "/course/44" becomes link data with the course action; other values
    // are parsed as an address.
    const data = launchValueToDeepLink(pendingLaunchValue);
    if (!data) {
      // Neither an address nor a course: nothing to open, and nothing left waiting.
      lastHandledLaunchValueRef.current = undefined;
      body.setPendingLaunchValue(undefined);
      return;
    }
    void DeepLinkRedirectionHandler(data, deepLinkContext(body, values, store)).catch(log);
    // Only a new value is handled; the rest is read as it stands now.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pendingLaunchValue]);
}

// ---- 11: the forced update ----

export function useForceUpdateRoute(body: RootBody, values: RootValues) {
  const { isForceUpdate } = body;
  const { isAppLoading } = values;
  useEffect(() => {
    // Waits for the app's loading status to end. Both flags are dependencies, so an update found
    // during loading resets the stack as soon as loading is over, and one found later does so at
    // once.
    if (!isAppLoading && isForceUpdate) Reset(FORCE_UPDATE_ROUTE);
  }, [isAppLoading, isForceUpdate]);
}

// ---- 12 and 13: the spinner and the first-time tip ----

export function useAppLoadingStatus(body: RootBody, values: RootValues) {
  const dispatch = useAppDispatch();
  const { isAppDataLoading } = body;
  const { accessToken, isLoadingAuth, isLoadingUser, user, ssoUser, isAppLoading } = values;
  useEffect(() => {
    // The order of the branches decides. Without a token, or during sign-in, the spinner goes off
    // whatever the other flags say. While data loads it goes on only if `user` or `ssoUser` is
    // missing, so a refresh with both at hand does not raise it. The last branch dispatches only
    // when there is something to turn off.
    if (!accessToken || isLoadingAuth) {
      void dispatch(appActions.updateIsAppLoading({ isLoading: false }));
    } else if (isAppDataLoading || isLoadingUser) {
      if (!user || !ssoUser) void dispatch(appActions.updateIsAppLoading({ isLoading: true }));
    } else if (isAppLoading) {
      void dispatch(appActions.updateIsAppLoading({ isLoading: false }));
    }
    // Reads the token, the user and the status of this drawing; runs on the loading flags.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLoadingAuth, isAppDataLoading, isLoadingUser]);
}

export function useFirstTimeTip(body: RootBody, values: RootValues) {
  const dispatch = useAppDispatch();
  const { isAppDataLoading } = body;
  const { isAppLoading, isLoadingAuth } = values;
  useEffect(() => {
    // All three flags must be off, and the dispatch is repeated each time they return to that
    // state.
    if (!isAppLoading && !isLoadingAuth && !isAppDataLoading) {
      void dispatch(appActions.updateShowToolTip({ showToolTip: true }));
    }
  }, [isAppLoading, isLoadingAuth, isAppDataLoading, dispatch]);
}

// ---- 17: the profile's country and profession become the chosen ones ----

export function useProfileChoiceMirror(values: RootValues) {
  const dispatch = useAppDispatch();
  const { user, selectedCountry, selectedProfession } = values;
  const countryCode = text(user?.countryCode);
  const profession = user?.profession ?? undefined;
  useEffect(() => {
    // A preview user's pair is not copied, so the chosen country and profession stay as they are.
    if (!user || user.isPreviewUser === true) return;
    // Each half is sent only when it differs. The effect depends on the profile's pair alone, so a
    // choice made later is not overwritten until the profile itself changes.
    if (countryCode !== selectedCountry) void dispatch(updateUserCountry({ countryCode }));
    if (profession !== selectedProfession) void dispatch(updateUserProfession({ profession }));
    // Runs when the profile's pair changes; the chosen pair is that of this drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [countryCode, profession]);
}

// ---- 18 and 19: the push user ----

function setExternalId(ssoId: string): void {
  void getPushExternalId()
    .then((held) => {
      // Skips the login when the push service already holds this id. The comparison is strict,
      // which is why the caller turns the id into a string first.
      if (held !== ssoId) logInPushUser(ssoId);
    })
    .catch(log);
}

function setUserTags(tags: { profession?: string | null; countrycode?: string | null }): void {
  const profession = text(tags.profession);
  const country = text(tags.countrycode);
  void getPushTags()
    .then((held) => {
      // One differing tag is enough to send both. When no tags are held, undefined differs from ''
      // too, so even empty values are written once.
      if (held?.sso_profession !== profession || held?.sso_country !== country) {
        addPushTags({ sso_profession: profession, sso_country: country });
      }
    })
    .catch(log);
}

export function usePushIdentity(values: RootValues) {
  const { accessToken, user } = values;
  useEffect(() => {
    const ssoId = user?.ssoId;
    // The empty cases are named one by one because a plain falsy test would also refuse an id of
    // 0.
    if (!accessToken || ssoId === undefined || ssoId === null || ssoId === '') return;
    setExternalId(String(ssoId));
    setUserTags({ profession: user?.profession, countrycode: user?.countryCode });
  }, [accessToken, user]);
}

export function useGuestSelectionReport(body: RootBody, values: RootValues) {
  const { lastAnalyticsSelectionRef } = body;
  const { guestSelection, accessToken } = values;
  useEffect(() => {
    // For guests only: with a token the tags come from the profile in `usePushIdentity`, and the
    // guest's choice must not write over them.
    if (accessToken || !guestSelection?.countryCode) return;
    setUsersWebCountryInAnalytics(lastAnalyticsSelectionRef, guestSelection);
    setUserTags({
      profession: guestSelection.professionCode,
      countrycode: guestSelection.countryCode,
    });
  }, [guestSelection, accessToken, lastAnalyticsSelectionRef]);
}

function setUsersWebCountryInAnalytics(
  last: { current: CourseSelectedCountryAndProf | undefined },
  selection: CourseSelectedCountryAndProf | undefined,
): void {
  // Compared by reference, and the ref outlives a sign-in: the same selection object is reported
  // once even if the token comes and goes, while a new object with equal fields is reported again.
  if (!selection || selection === last.current) return;
  last.current = selection;
  void SetUserPropertyByUngated(selection).catch(log);
}

// ---- 20: crash reports and attribution follow the user ----

export function crashReportUserOf(user: UserProfile | undefined) {
  // Without a user each field gets a placeholder. A user with missing fields gets '' for them
  // instead, except the id, which falls back to its placeholder in both cases.
  if (!user) {
    return {
      id: NO_VALUE.id,
      email: NO_VALUE.email,
      username: NO_VALUE.email,
      ip_address: 'n/a',
      profession: NO_VALUE.profession,
      country: NO_VALUE.country,
    };
  }
  const ssoId = user.ssoId;
  return {
    id: ssoId === undefined || ssoId === null || ssoId === '' ? NO_VALUE.id : String(ssoId),
    email: text(user.email),
    username: text(user.email),
    ip_address: 'n/a',
    profession: text(user.profession),
    country: text(user.countryCode),
  };
}

export function useCrashReportIdentity(values: RootValues) {
  const { user } = values;
  useEffect(() => {
    // Both services get the same id. On sign-out the placeholder is sent as well, so the id of the
    // user before does not stay in place.
    const reported = crashReportUserOf(user);
    setCrashReportUser(reported);
    setCustomerUserId(reported.id);
  }, [user]);
}
