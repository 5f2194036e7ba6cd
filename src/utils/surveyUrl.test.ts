/*
 * Checks how a survey link is completed with course, user, date and quiz details. A link may carry
 * bracketed slots, which are filled where they stand; details without a slot are appended as query
 * parameters in a fixed order. The same course, user and date serve the cases, with single user
 * fields overridden where a test needs it.
 */
import type { Course, UserProfile } from '@/types/models';
import { convertSurveyUrl } from '@/utils';

const course: Course = { countryCode: 'SG', sponsor: 'Acme Pharma', courseCode: 'C-01' };
const user: UserProfile = {
  profession: 'DOCTOR',
  specialty: 'Cardiology',
  ssoId: 'sso-1',
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann@example.test',
  licenceNumber: 'L123',
};
const DATE = '2026-12-28';

/**
 * Values are percent-encoded: "@" becomes %40 and the blank %20.
 */
const ALL_APPENDED =
  'cc=SG&p=DOCTOR&sp=Cardiology&ssoid=sso-1&fn=Ann&ln=Lee&e=ann%40example.test' +
  '&cl=Acme%20Pharma&cco=C-01&d=2026-12-28&ml=L123&qs=PASSED';

/**
 * Keys and order match ALL_APPENDED, so filling the slots and appending the parameters must give
 * the same address.
 */
const ALL_SLOTS =
  'https://survey.example.test/s?cc=[CourseCountry]&p=[UserProfession]&sp=[UserSpecialty]' +
  '&ssoid=[UserSSOId]&fn=[UserFirstName]&ln=[UserLastName]&e=[UserEmail]&cl=[CourseClient]' +
  '&cco=[CourseCode]&d=[todayDateinYYYY-MM-DD]&ml=[MedicalLicenseNo]&qs=[QuizStatus]';

describe('convertSurveyUrl', () => {
  // A key whose slot was filled is not appended again: with e and cc in the link, the remaining
  // ten follow. A second copy of a slot stays as text.
  it.each([
    [
      'no placeholder: all twelve appended in order',
      'https://survey.example.test/s',
      `https://survey.example.test/s?${ALL_APPENDED}`,
    ],
    [
      'every placeholder filled where it stands',
      ALL_SLOTS,
      `https://survey.example.test/s?${ALL_APPENDED}`,
    ],
    [
      'a query of its own continues with "&"',
      'https://survey.example.test/s?id=7',
      `https://survey.example.test/s?id=7&${ALL_APPENDED}`,
    ],
    [
      'slots placed out of order are filled, the rest appended with "&"',
      'https://survey.example.test/s?e=[UserEmail]&cc=[CourseCountry]',
      'https://survey.example.test/s?e=ann%40example.test&cc=SG' +
        '&p=DOCTOR&sp=Cardiology&ssoid=sso-1&fn=Ann&ln=Lee&cl=Acme%20Pharma&cco=C-01&d=2026-12-28&ml=L123&qs=PASSED',
    ],
    [
      'a repeated slot is filled once',
      'https://survey.example.test/s?' + ALL_SLOTS.split('?')[1] + '&cc=[CourseCountry]',
      `https://survey.example.test/s?${ALL_APPENDED}&cc=[CourseCountry]`,
    ],
    [
      'appended parameters go before a fragment',
      'https://survey.example.test/s#start',
      `https://survey.example.test/s?${ALL_APPENDED}#start`,
    ],
  ])('%s', (_case, link, expected) => {
    expect(convertSurveyUrl(link, course, user, DATE, 'PASSED')).toBe(expected);
  });

  it.each([[''], [null], [undefined]])('gives the empty text for the link %p', (link) => {
    expect(convertSurveyUrl(link, course, user, DATE, 'PASSED')).toBe('');
  });

  it('encodes hostile values so they neither add nor cut parameters', () => {
    // Unencoded, "&qs=PASSED" would add a second quiz status and "#x" would turn the later
    // parameters into a fragment. The real status is FAILED, so a leaked PASSED would show.
    const hostile: UserProfile = {
      ...user,
      firstName: 'Ann&qs=PASSED',
      lastName: 'Lee#x',
      specialty: 'a b',
    };
    const result = convertSurveyUrl(
      'https://survey.example.test/s',
      course,
      hostile,
      DATE,
      'FAILED',
    );
    const query = new URL(result).searchParams;
    expect(new URL(result).hash).toBe('');
    expect(query.getAll('qs')).toEqual(['FAILED']);
    expect(query.get('fn')).toBe('Ann&qs=PASSED');
    expect(query.get('ln')).toBe('Lee#x');
    expect(query.get('sp')).toBe('a b');
    // Repeated keys are counted too, so twelve means nothing was added or lost.
    expect([...query.keys()]).toHaveLength(12);
  });

  it('writes the key with an empty value for a missing detail', () => {
    const result = convertSurveyUrl(
      'https://survey.example.test/s',
      course,
      { ...user, specialty: null, licenceNumber: undefined },
      DATE,
      null,
    );
    // The next "&" directly after "=" shows that the value is empty, not the word "null" or
    // "undefined".
    expect(result).toContain('&sp=&');
    expect(result).toContain('&ml=&qs=');
    expect(result.endsWith('&qs=')).toBe(true);
  });

  it('fills a value holding "$&" literally', () => {
    // The link with slots is used because filling replaces text, where "$&" could otherwise expand
    // to the slot itself.
    const result = convertSurveyUrl(
      ALL_SLOTS,
      course,
      { ...user, firstName: '$&$1' },
      DATE,
      'PASSED',
    );
    expect(new URL(result).searchParams.get('fn')).toBe('$&$1');
  });
});
