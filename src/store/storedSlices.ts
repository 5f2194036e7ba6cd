import { array, nullable, optional, type GenericSchema } from 'valibot';

import {
  availabilityList,
  certificateRecord,
  collegeList,
  courseEnrolmentList,
  courseList,
  courseRecord,
  fieldsOf,
  firstFault,
  liveWebinarList,
  mapOf,
  noticeList,
  notificationItemRecord,
  notificationMetaDataRecord,
  practiceStateList,
  quizResultRecord,
  resetEmailRecord,
  ssoClaimsRecord,
  translationMap,
  userProfileRecord,
  webinarEnrolmentList,
} from '@/services/api/replies';

import type { RootState } from './rootReducer';

// The records each slice holds, read through the schemas of the replies they came from. The
// app stores only replies that passed these, so a stored slice that does not pass was not
// written by this app as it stands: it starts afresh as a whole, since a slice repaired in
// part could contradict itself (its lists, their counts and the per-status copies).
const STORED_SLICES: Partial<Record<keyof RootState, GenericSchema>> = {
  auth: fieldsOf({
    user: optional(userProfileRecord),
    ssoUser: optional(ssoClaimsRecord),
    resetEmail: optional(resetEmailRecord),
  }),
  courses: fieldsOf({
    course: optional(courseRecord),
    courses: optional(courseList),
    quizResult: optional(quizResultRecord),
    courseAvailabilty: optional(availabilityList),
    courseNotificationDataSet: optional(array(nullable(notificationMetaDataRecord))),
  }),
  enrollments: fieldsOf({
    courseEnrollments: optional(courseEnrolmentList),
    webinarEnrollments: optional(webinarEnrolmentList),
    separatedEnrollments: optional(mapOf(courseEnrolmentList)),
    separatedWebinarEnrollments: optional(mapOf(webinarEnrolmentList)),
  }),
  webinars: fieldsOf({ liveWebinars: optional(liveWebinarList) }),
  utilities: fieldsOf({
    colleges: optional(collegeList),
    practiceState: optional(practiceStateList),
  }),
  certificates: fieldsOf({ certificate: optional(certificateRecord) }),
  notices: fieldsOf({ notice: optional(noticeList) }),
  translations: fieldsOf({ translation: optional(translationMap) }),
  notifications: fieldsOf({ notifications: optional(array(notificationItemRecord)) }),
};

/** Where the stored slice first fails its check; undefined when it passes. */
export function storedSliceFault(key: string, slice: unknown): string | undefined {
  const schema = STORED_SLICES[key as keyof RootState];
  return schema ? firstFault(schema, slice) : undefined;
}
