import dayjs from 'dayjs';

import { ANALYTICS_EVENTS, ED_HOME, GOLRA_LEARNING_COURSE, SITE_SECTIONS } from '@/constants';
import type { DismissedWebinar } from '@/store/types';
import type { LiveWebinar, WebinarEnrollment } from '@/types/models';
import { DATE_TIME_FORMAT, webinarSitePage } from '@/utils';

type List<T> = readonly T[] | null | undefined;

/**
 * The live webinars the banner may offer, in the server's order: none enrolled (whatever the
 * status), none dismissed, and none whose learning-site address could not be built safely.
 */
export function toSetAvailableWebinars(
  liveWebinars: List<LiveWebinar>,
  webinarEnrollments: List<WebinarEnrollment>,
  dismissed: List<DismissedWebinar>,
): LiveWebinar[] {
  if (!liveWebinars) return [];
  const enrolled = new Set((webinarEnrollments ?? []).map((entry) => entry.webinarNo));
  const hidden = new Set((dismissed ?? []).map((entry) => entry.webinarId));
  return liveWebinars.filter(
    (webinar) =>
      !enrolled.has(webinar.webinarNo) &&
      !hidden.has(webinar.webinarNo) &&
      webinarSitePage(webinar.countryCode, webinar.webinarNo) !== undefined,
  );
}

// A start time that cannot be read counts as the latest.
const startOf = (webinar: LiveWebinar) => {
  const time = dayjs(webinar.eventStartDateTime).valueOf();
  return Number.isNaN(time) ? Infinity : time;
};

/** The webinar that starts first; of equal start times the one listed first. */
export function setOnlyTheFirstWebinar(webinars: List<LiveWebinar>): LiveWebinar | undefined {
  let first: LiveWebinar | undefined;
  for (const webinar of webinars ?? []) {
    if (first === undefined || startOf(webinar) < startOf(first)) first = webinar;
  }
  return first;
}

/** "01 Dec 2026 10:00 - 31 Dec 2027 12:00", in the device's time zone. */
export function webinarTimes(webinar: LiveWebinar): string {
  const format = (text: string | undefined) => dayjs(text).format(DATE_TIME_FORMAT);
  return `${format(webinar.eventStartDateTime)} - ${format(webinar.eventEndDateTime)}`;
}

type WebinarEvent =
  typeof ANALYTICS_EVENTS.DismissLiveWebinar | typeof ANALYTICS_EVENTS.ClickLiveWebinar;

/** The parameters of the banner's two events; their page parameter is named `Page`. */
export function webinarEventParams(webinar: LiveWebinar, evAction: WebinarEvent) {
  const module = webinar.moduleCode || webinar.webinarGeneratedCode || '';
  return {
    WebinarID: webinar.webinarNo,
    WebinarProviderID: webinar.sponsor,
    evAction,
    evLabel: `${module} | ${webinar.webinarCode ?? ''}`,
    Country: webinar.countryCode,
    SiteSections: SITE_SECTIONS,
    Page: ED_HOME,
    ScreenNames: GOLRA_LEARNING_COURSE,
  };
}
