// Words the back end writes into its records.
export const VERIFICATION_STATUS_EMPTY = 'UNLINKED';
/**
 * Equal to VERIFICATION_STATUS_EMPTY, so a comparison cannot tell the two names apart, and a
 * switch listing both would never reach the second case.
 */
export const VERIFICATION_STATUS_UNLINKED = 'UNLINKED';
export const VERIFICATION_STATUS_VERIFIED = 'VERIFIED';
export const VERIFICATION_STATUS_UNCHECKED = 'UNCHECKED';
export const VERIFICATION_STATUS_DISAPPROVED = 'DISAPPROVED';
export const VERIFICATION_STATUS_PARTIALVERIFIED = 'PARTIALVERIFIED';

export const PASSED = 'PASSED';
export const FAILED = 'FAILED';
/**
 * Written with a space and in capitals, so it never equals the 'In-Progress' of
 * MY_ACTIVITY_IN_PROGRESS.
 */
export const IN_PROGRESS = 'IN PROGRESS';

export const COURSE_STATUS_LIVE = 'LIVE';
export const COURSE_STATUS_OPEN = 'OPEN';
export const COURSE_STATUS_FULL = 'FULL';
export const COURSE_STATUS_DRAFT = 'DRAFT';
export const COURSE_STATUS_PAUSED = 'PAUSED';
export const COURSE_STATUS_QUEUED = 'QUEUED';
export const COURSE_STATUS_EXPIRED = 'EXPIRED';
export const COURSE_STATUS_STOPPED = 'STOPPED';
export const COURSE_STATUS_DELETED = 'DELETED';

export const COURSE_PUBLIC_OPEN = 'Public Open';
export const COURSE_PUBLIC_AUTH = 'Public Authorised';

/**
 * The nine words from LIVE to DELETED equal the course words, so a bare 'LIVE' does not show which
 * kind of record it came from. FAILED has no course counterpart, and its text is the same as the
 * FAILED result above.
 */
export const WEBINAR_STATUS_LIVE = 'LIVE';
export const WEBINAR_STATUS_OPEN = 'OPEN';
export const WEBINAR_STATUS_FULL = 'FULL';
export const WEBINAR_STATUS_DRAFT = 'DRAFT';
export const WEBINAR_STATUS_PAUSED = 'PAUSED';
export const WEBINAR_STATUS_QUEUED = 'QUEUED';
export const WEBINAR_STATUS_EXPIRED = 'EXPIRED';
export const WEBINAR_STATUS_STOPPED = 'STOPPED';
export const WEBINAR_STATUS_DELETED = 'DELETED';
export const WEBINAR_STATUS_FAILED = 'FAILED';

export const MY_ACTIVITY_IN_PROGRESS = 'In-Progress';
export const MY_ACTIVITY_COMPLETED = 'Completed';
export const MY_ACTIVITY_PAST = 'Past';

export const DELETE_ACCOUNT_OK = 'SUCCESS';
export const MAXED = 'MAXED';

export const SECTION_NEW = 'New';
export const SECTION_OLDER = 'Older';

// Passing criteria of a webinar enrolment.
export const WEBINAR_ONLY = 'Webinar Only';
export const QUIZ_ONLY = 'Quiz Only';
/**
 * The text puts the quiz first and uses an ampersand, unlike the constant's name, and a match
 * needs this exact text.
 */
export const WEBINAR_AND_QUIZ = 'Quiz & Webinar';

// Kinds of activity entries, and the cut modes of a points label.
export const COURSE = 'Course';
export const WEBINAR = 'Webinar';
export const SUBSTRING_COURSE_LEARNING = 'SUBSTRING_COURSE_LEARNING';
export const SUBSTRING_COURSE_OVERVIEW = 'SUBSTRING_COURSE_OVERVIEW';
