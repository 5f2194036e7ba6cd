import { Config } from '@/config';
import { IS_SHOW_LEARNING_POPUP, SINGAPORE_CODE } from '@/constants';
import { LogUTMToGA } from '@/services/analytics';
import {
  REDIRECT_COURSE,
  REDIRECT_LEARNING,
  REDIRECT_MYACTIVITY,
  REDIRECT_SSO_PROFILE,
  REDIRECT_TO_FAQ,
} from '@/services/attributionActions';
import { appActions } from '@/store/slices/app';
import { login } from '@/store/slices/auth';
import {
  handleCourseSelectorPanel,
  handleSelectCourseCountryAndProf,
} from '@/store/slices/courses';
import { utilitiesActions } from '@/store/slices/utilities';
import type { CourseSelectedCountryAndProf, UserProfile } from '@/types/models';
import { ParseDeepLinkURL, extractOneLinkUTMParams, type DeepLinkData } from '@/utils/deepLinks';
import { parseUrl } from '@/utils/url';
import {
  SSO_HOME_PATH,
  SSO_MANAGE_PROFILE_PATH,
  convertUrl,
  redirectUrl,
} from '@/utils/siteAddresses';
import { saveData } from '@/utils/storage';
import { getCodeProfCountryWord } from '@/utils/strings';

import type { SequenceStore } from './sessionSequence';

export type { DeepLinkData };

const COURSE_CLICK_PREFIX = '/course/';
const COURSE_ID_KEY = 'courseid';
const COURSE_NUMBER = /^\d+$/;
const RELATIVE_BASE = 'https://app.invalid';

export const ROUTE_COURSE = 'Course';
export const ROUTE_LEARNING = 'Learning';
export const ROUTE_MY_ACTIVITY = 'MyActivity';
export const ROUTE_WEBVIEW = 'Webview';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The course id of a push click's extra data: the first key reading "courseid" in any case. */
export function courseIdOfPushData(
  additionalData: Readonly<Record<string, unknown>> | null | undefined,
): string | undefined {
  if (typeof additionalData !== 'object' || additionalData === null) return undefined;
  const key = Object.keys(additionalData).find((name) => name.toLowerCase() === COURSE_ID_KEY);
  if (key === undefined) return undefined;
  const value = additionalData[key];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : undefined;
}

/** The value a push click stands for: its course path when it names a course, else its address. */
export function pushClickValue(click: {
  additionalData?: Readonly<Record<string, unknown>> | null;
  url?: string | null;
}): string {
  const courseId = courseIdOfPushData(click.additionalData)?.trim();
  if (courseId) return COURSE_CLICK_PREFIX + courseId;
  return text(click.url);
}

/** The deep-link data of a pending click value; undefined when it cannot be read. */
export function launchValueToDeepLink(value: string): DeepLinkData | undefined {
  if (value.startsWith(COURSE_CLICK_PREFIX)) {
    const data = Object.create(null) as DeepLinkData;
    data.deep_link_value = value;
    data.app_action = REDIRECT_COURSE;
    data.country_code = null;
    data.prof_code = null;
    return data;
  }
  return ParseDeepLinkURL(value);
}

/**
 * The course number a course link names: its last path segment, or the "course" query value
 * of a link whose path ends in "/"; only digits count, whatever query or fragment follows.
 */
export function courseIdOfLink(deepLinkValue: string | null | undefined): string | undefined {
  const value = text(deepLinkValue);
  if (!value.includes('course')) return undefined;
  // A push click's course path has no scheme: it is read against a placeholder origin.
  const url = parseUrl(value, RELATIVE_BASE);
  if (!url) return undefined;
  let id = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  if (!COURSE_NUMBER.test(id)) {
    const [first] = url.searchParams;
    id = first?.[0] === 'course' ? first[1] : '';
  }
  return COURSE_NUMBER.test(id) ? id : undefined;
}

/** What the handler reads of the drawing in which it was called, and what it may do. */
export type DeepLinkContext = {
  store: SequenceStore;
  isSignedIn: boolean;
  user: UserProfile | undefined;
  guestSelection: CourseSelectedCountryAndProf | null | undefined;
  isAppNewlyInstalled: boolean;
  isCourseSelectorOpen: boolean;
  isOnboardDisplayed: boolean;
  /** A forced update is live: no link may lead away from it. */
  isForceUpdateLive(): boolean;
  /** Forgets the last handled launch value and clears the pending value and link data. */
  clearPending(): void;
  navigate(route: string, params?: Record<string, unknown>): void;
  openUrl(url: string): void;
  log?: (...parts: unknown[]) => void;
};

/** Ends the first-run helps when a link takes the user somewhere. */
export async function disableNewUserSettings(
  context: Pick<
    DeepLinkContext,
    'store' | 'isAppNewlyInstalled' | 'isCourseSelectorOpen' | 'isOnboardDisplayed'
  >,
): Promise<void> {
  const { dispatch } = context.store;
  await saveData(IS_SHOW_LEARNING_POPUP, 'false');
  if (context.isAppNewlyInstalled) {
    void dispatch(appActions.handleNewlyInstalledApp({ isAppNewlyInstalled: false }));
  }
  if (context.isCourseSelectorOpen) {
    void dispatch(handleCourseSelectorPanel({ selectorVisibility: false }));
  }
  if (!context.isOnboardDisplayed) dispatch(utilitiesActions.setOnboardDisplayed(true));
}

async function signInFirst(context: DeepLinkContext): Promise<boolean> {
  if (context.isSignedIn) return true;
  const result = await context.store.dispatch(login());
  return login.fulfilled.match(result);
}

async function openLearning(data: DeepLinkData, context: DeepLinkContext) {
  const countryCode = text(data.country_code).toUpperCase();
  const profCode = text(data.prof_code);
  if (!context.isSignedIn && countryCode && profCode) {
    const countryName = getCodeProfCountryWord(countryCode, 'country');
    const professionCode = getCodeProfCountryWord(profCode, 'profCode');
    const selection = context.guestSelection;
    if (!selection?.countryCode && !selection?.professionCode && countryName && professionCode) {
      await context.store.dispatch(
        handleSelectCourseCountryAndProf({
          courseSelectedCountryAndProf: {
            countryCode: '',
            countryName: '',
            professionCode: '',
            profession: '',
            preSelected: {
              countryCode,
              countryName,
              professionCode,
              profession: getCodeProfCountryWord(profCode, 'profession'),
            },
          },
        }),
      );
    }
  }
  context.navigate(ROUTE_LEARNING);
}

/** Handles one deep link, push click or in-app-message click. */
export async function DeepLinkRedirectionHandler(
  data: DeepLinkData,
  context: DeepLinkContext,
): Promise<void> {
  context.log?.('deep link', data);
  context.clearPending();
  if (context.isForceUpdateLive()) return;
  await disableNewUserSettings(context);
  void LogUTMToGA(extractOneLinkUTMParams(data)).catch(() => undefined);

  switch (data.app_action) {
    case REDIRECT_LEARNING:
      await openLearning(data, context);
      return;
    case REDIRECT_TO_FAQ: {
      const country =
        text(context.user?.countryCode) ||
        text(context.guestSelection?.countryCode) ||
        SINGAPORE_CODE;
      context.openUrl(
        `${convertUrl({ isOrvaEducation: true })}/${country.toLowerCase()}/support/common-questions`,
      );
      return;
    }
    case REDIRECT_SSO_PROFILE: {
      const page = Config.SSO_URL + SSO_MANAGE_PROFILE_PATH;
      if (!(await signInFirst(context))) return;
      context.navigate(ROUTE_WEBVIEW, {
        url: redirectUrl(page),
        from: 'validation',
        wontGoBack: page.includes(SSO_HOME_PATH),
      });
      return;
    }
    case REDIRECT_MYACTIVITY:
      if (await signInFirst(context)) context.navigate(ROUTE_MY_ACTIVITY);
      return;
    case REDIRECT_COURSE: {
      const courseId = courseIdOfLink(data.deep_link_value);
      if (!courseId) return;
      context.navigate(ROUTE_COURSE, { courseId, isMain: true });
      if (!context.isOnboardDisplayed) {
        context.store.dispatch(utilitiesActions.setOnboardDisplayed(true));
      }
      return;
    }
    default:
  }
}
