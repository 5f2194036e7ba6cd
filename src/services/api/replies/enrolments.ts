import { array } from 'valibot';

import type { ReplyKind } from './check';
import { count, fieldsOf, numberOrText, text, textOrNull } from './fields';

/** A course enrolment; its card opens the course by its number. */
export const courseEnrolmentRecord = fieldsOf({
  courseNo: numberOrText,
  courseTitle: textOrNull,
  courseThumbnail: textOrNull,
  webinarCode: textOrNull,
  courseModuleCode: text,
  status: text,
  courseStatus: text,
  mode: text,
  enrolledAt: text,
  passedAt: text,
  attemptedAt: text,
  courseEndAt: text,
  coursePoints: textOrNull,
  courseLength: textOrNull,
  attempts: count,
  maxAttempts: count,
  certificateUrl: textOrNull,
});

/** A webinar enrolment; its card opens the webinar's page by its number. */
export const webinarEnrolmentRecord = fieldsOf({
  webinarNo: numberOrText,
  webinarCode: textOrNull,
  webinarTitle: textOrNull,
  webinarThumbnail: textOrNull,
  webinarCountry: textOrNull,
  status: text,
  webinarAttendanceStatus: text,
  webinarQuizStatus: text,
  webinarStatus: text,
  passingCriteria: textOrNull,
  enrolledAt: text,
  passedAt: text,
  attemptedAt: text,
  webinarEventStartDateTime: textOrNull,
  webinarEventEndDateTime: textOrNull,
  webinarQuizExpiryDateTime: textOrNull,
  webinarPoints: textOrNull,
  webinarLength: textOrNull,
  certificateUrl: textOrNull,
});

export const courseEnrolmentList = array(courseEnrolmentRecord);
export const webinarEnrolmentList = array(webinarEnrolmentRecord);

export const EnrolmentReplies = {
  courses: { name: 'course enrolments', schema: courseEnrolmentList },
  webinars: { name: 'webinar enrolments', schema: webinarEnrolmentList },
  // An enrolment is made when the status says so; of its body only the sponsor is read.
  enrolment: {
    name: 'enrolment',
    schema: fieldsOf({ courseSponsor: text }),
    bodyOptional: true,
  },
} satisfies Record<string, ReplyKind>;
