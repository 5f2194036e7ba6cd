// The back end's own check of the registration details before it enrols.
import { missingRegistration, readFixtures } from './api';

/**
 * Read straight from the fixtures: the rule is called as a plain function here, with no server
 * running.
 */
const courses = readFixtures().courses;
/**
 * Gives the first match. The `!` promises that the fixtures hold a course for each pair used in
 * the table, so a new row may need a new course.
 */
const courseOf = (countryCode: string, profession: string) =>
  courses.find((course) => course.countryCode === countryCode && course.profession === profession)!;

/**
 * All registration fields start blank and `fields` is spread last, so a row names only the details
 * it is about.
 */
const user = (countryCode: string, profession: string, fields: Record<string, string> = {}) => ({
  countryCode,
  profession,
  identityCardNo: '',
  licenceNumber: '',
  workplaceState: '',
  idiNumberManual: '',
  ...fields,
});

describe('the registration details an enrolment needs', () => {
  // Each row gives a name, the user, the course's country and profession, and a piece of the
  // expected refusal, or undefined when the enrolment may go ahead.
  it.each<[string, ReturnType<typeof user>, [string, string], string | undefined]>([
    [
      'a Malaysian doctor without an identity card',
      user('MY', 'DOCTOR'),
      ['MY', 'DOCTOR'],
      'identity card',
    ],
    [
      'a Malaysian doctor with one in groups',
      user('MY', 'DOCTOR', { identityCardNo: '900101-14-5678' }),
      ['MY', 'DOCTOR'],
      undefined,
    ],
    [
      'an identity card with a number sign',
      user('MY', 'DOCTOR', { identityCardNo: '900101#145678' }),
      ['MY', 'DOCTOR'],
      'identity card',
    ],
    [
      'an Indian doctor without a practice state',
      user('IN', 'DOCTOR', { licenceNumber: 'MCI 1' }),
      ['IN', 'DOCTOR'],
      'practice state',
    ],
    [
      'an Indian doctor with both',
      user('IN', 'DOCTOR', { licenceNumber: 'MCI 1', workplaceState: 'KA' }),
      ['IN', 'DOCTOR'],
      undefined,
    ],
    [
      'a Thai doctor with three digits',
      user('TH', 'DOCTOR', { licenceNumber: '123' }),
      ['TH', 'DOCTOR'],
      'licence',
    ],
    [
      'a Philippine nurse with five digits',
      user('PH', 'NURSE', { licenceNumber: '12345' }),
      ['PH', 'NURSE'],
      undefined,
    ],
    [
      'an Indonesian doctor without an IDI number',
      user('ID', 'DOCTOR', { licenceNumber: 'STR 1' }),
      ['ID', 'DOCTOR'],
      'IDI',
    ],
    ['a Singapore doctor', user('SG', 'DOCTOR'), ['SG', 'DOCTOR'], undefined],
    ['a course of another country', user('MY', 'DOCTOR'), ['SG', 'DOCTOR'], undefined],
  ])('%s', (_name, registration, [country, profession], refusal) => {
    // The user's country and the course's are separate inputs. The Malaysian doctor without an
    // identity card is refused for a Malaysian course in the first row, yet passes for a Singapore
    // one in the last.
    const reason = missingRegistration(registration, courseOf(country, profession));
    // Acceptance needs its own check because `toContain` works on a text; a refusal is matched by
    // a fragment, so its wording around that may change.
    if (refusal === undefined) expect(reason).toBeUndefined();
    else expect(reason).toContain(refusal);
  });
});
