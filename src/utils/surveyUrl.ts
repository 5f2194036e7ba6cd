/*
 * Builds the final survey link by walking a fixed table of parameters, each pass working on the
 * link the previous one left. A slot already present in the link is filled where it stands, and
 * otherwise the pair goes to the end of the query. Missing data yields empty values.
 */
import type { Course, UserProfile } from '@/types/models';

type SurveyParameter = {
  key: string;
  placeholder: string;
  value: (course: Course, user: UserProfile, date: string, quizStatus: string) => unknown;
};

/**
 * Appended pairs follow this order. The placeholder must match the link's text exactly, case
 * included, for its slot to be filled.
 */
const SURVEY_PARAMETERS: readonly SurveyParameter[] = [
  { key: 'cc', placeholder: '[CourseCountry]', value: (course) => course.countryCode },
  { key: 'p', placeholder: '[UserProfession]', value: (_c, user) => user.profession },
  { key: 'sp', placeholder: '[UserSpecialty]', value: (_c, user) => user.specialty },
  { key: 'ssoid', placeholder: '[UserSSOId]', value: (_c, user) => user.ssoId },
  { key: 'fn', placeholder: '[UserFirstName]', value: (_c, user) => user.firstName },
  { key: 'ln', placeholder: '[UserLastName]', value: (_c, user) => user.lastName },
  { key: 'e', placeholder: '[UserEmail]', value: (_c, user) => user.email },
  { key: 'cl', placeholder: '[CourseClient]', value: (course) => course.sponsor },
  { key: 'cco', placeholder: '[CourseCode]', value: (course) => course.courseCode },
  { key: 'd', placeholder: '[todayDateinYYYY-MM-DD]', value: (_c, _u, date) => date },
  { key: 'ml', placeholder: '[MedicalLicenseNo]', value: (_c, user) => user.licenceNumber },
  { key: 'qs', placeholder: '[QuizStatus]', value: (_c, _u, _d, quizStatus) => quizStatus },
];

/**
 * Null and undefined become an empty value, so the key is still sent, while 0 stays "0". An "&" in
 * a name becomes "%26".
 */
const queryValue = (value: unknown) => encodeURIComponent(value == null ? '' : String(value));

/** Appends one query pair, before any fragment, with "?" only when the link has no query yet. */
function appendQueryPair(link: string, pair: string): string {
  // Anything after "#" belongs to the fragment, so "s#top" with "cc=SG" must become "s?cc=SG#top".
  const hashAt = link.indexOf('#');
  const base = hashAt < 0 ? link : link.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : link.slice(hashAt);
  // "s" gets "?", "s?a=1" gets "&", and "s?" or "s?a=1&" needs nothing.
  const separator = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return base + separator + pair + fragment;
}

/**
 * Fills the survey link's "key=[Placeholder]" slots with the course's and the
 * user's data, appending the parameters whose slot is missing. Values are
 * percent-encoded so that none can add or cut parameters.
 */
export function convertSurveyUrl(
  surveyUrl: string | null | undefined,
  course: Course | null | undefined,
  user: UserProfile | null | undefined,
  date: string,
  quizStatus: string | null | undefined,
): string {
  if (!surveyUrl) return '';
  let link = surveyUrl;
  for (const parameter of SURVEY_PARAMETERS) {
    const pair =
      parameter.key +
      '=' +
      queryValue(parameter.value(course ?? {}, user ?? {}, date, quizStatus ?? ''));
    const slot = parameter.key + '=' + parameter.placeholder;
    // With a string pattern, only the first occurrence of the slot is replaced.
    link = link.includes(slot) ? link.replace(slot, () => pair) : appendQueryPair(link, pair);
  }
  return link;
}
