/*
 * Checks the pure rules behind the validation screen without rendering it: the text shown for a
 * failing entry, whether a profile satisfies a step, and how marked-up text is cut into pieces.
 * The cases are tables of input and expected result, built on one small profile helper.
 */
import { defaultTranslation } from '@/translations';
import type { UserProfile } from '@/types/models';

import { styledPieces } from './StyledText';
import {
  recheck,
  stepFieldValid,
  validationErrorText,
  type ValidationStep,
} from './validationRules';

/**
 * The same table is passed to the function and read for the expected IDI texts, so rewording those
 * does not break their rows. The other rows spell out the English text and have to change with it.
 */
const texts = defaultTranslation.translations;

/**
 * The extra fields are spread last, so a row can add to the defaults or override them.
 */
const profile = (countryCode: string, profession = 'DOCTOR', more: UserProfile = {}) => ({
  countryCode,
  profession,
  verificationStatus: 'VERIFIED',
  ...more,
});

describe('the rule texts under the entries', () => {
  // The kind's type is taken from the function's own signature, so a renamed kind fails to compile
  // here. An empty expected text means that no rule text exists: in the Philippines a nurse gets
  // the 5-7 digit text, a pharmacist gets none.
  it.each<[string, Parameters<typeof validationErrorText>[0], UserProfile, string]>([
    [
      'identity card: names the 6 characters the rule needs',
      'identityCard',
      profile('MY'),
      'Identity card no. should not be less than 6 characters.',
    ],
    [
      'licence of a Philippine nurse',
      'licence',
      profile('PH', 'NURSE'),
      'Medical License no. should not be less than 5-7 digits.',
    ],
    ['licence of a Philippine pharmacist: none', 'licence', profile('PH', 'PHARMACIST'), ''],
    [
      'licence in Thailand',
      'licence',
      profile('TH'),
      'Medical License no. should not be less than 4-6 digits.',
    ],
    ['licence in India', 'licence', profile('IN'), 'Medical License no. is invalid.'],
    ['licence in Vietnam: none', 'licence', profile('VN'), ''],
    [
      'IDI of an Indonesian doctor',
      'idi',
      profile('ID'),
      texts['m.validation.invalid-doctor-idinumber']!,
    ],
    [
      'IDI of an Indonesian pharmacist',
      'idi',
      profile('ID', 'PHARMACIST'),
      texts['m.validation.invalid-pharmacist-idinumber']!,
    ],
    ['IDI of an Indonesian nurse: none', 'idi', profile('ID', 'NURSE'), ''],
  ])('%s', (_name, kind, user, expected) => {
    expect(validationErrorText(kind, user, texts)).toBe(expected);
  });
});

describe('the step field on a new profile record', () => {
  // Both flags are set, so the licence number alone does not pass. With the same 'MCI 123', a
  // workplaceState of two spaces fails and 'KA' passes.
  const licenceStep: ValidationStep = {
    isMedicalLicenseRequired: true,
    isPracticeStateRequired: true,
  };
  // Paired rows differ in one respect where possible: the identity card number is identical for MY
  // and SG, so the country alone decides the result.
  it.each<[string, ValidationStep, UserProfile | undefined, boolean]>([
    [
      'a Malaysian identity card in three groups',
      { isIdentityCardNoRequired: true },
      profile('MY', 'DOCTOR', { identityCardNo: '850101-14-5567' }),
      true,
    ],
    [
      'an identity card outside Malaysia',
      { isIdentityCardNoRequired: true },
      profile('SG', 'DOCTOR', { identityCardNo: '850101-14-5567' }),
      false,
    ],
    [
      'an Indian licence without a practice state',
      licenceStep,
      profile('IN', 'DOCTOR', { licenceNumber: 'MCI 123', workplaceState: '  ' }),
      false,
    ],
    [
      'an Indian licence with its practice state',
      licenceStep,
      profile('IN', 'DOCTOR', { licenceNumber: 'MCI 123', workplaceState: 'KA' }),
      true,
    ],
    [
      'a Hong Kong college with a comma',
      { isProfessionalSocietyMembershipRequired: true },
      profile('HK', 'DOCTOR', { membership: 'College, HK' }),
      false,
    ],
    ['no profile at all', { isIdentityCardNoRequired: true }, undefined, false],
  ])('%s', (_name, step, user, valid) => {
    expect(stepFieldValid(step, user)).toBe(valid);
  });

  it('waits for a profile: without one the check never enrols', () => {
    const step: ValidationStep = {
      index: 4,
      isIdentityCardNoRequired: true,
      selectedCourse: { courseNo: 1, countryCode: 'MY', profession: 'DOCTOR' },
    };
    // The shown index equals the step's index and no enrolments are held, so neither of them
    // explains the outcome; the missing profile has to be enough to stay.
    expect(recheck(step, 4, undefined, [])).toEqual({ kind: 'stay' });
  });
});

describe('bold and italic spans', () => {
  // Spans do not nest. In the bold span around an italic one, the outer pair is matched first and
  // the inner tags remain as characters, while an unclosed tag does not stop a later complete span
  // from being found.
  it.each<[string, string, ReturnType<typeof styledPieces>]>([
    ['plain text', 'Update now', [{ text: 'Update now' }]],
    [
      'a bold and an italic span',
      'Get <b>2 points</b> or <i>more</i>!',
      [
        { text: 'Get ' },
        { text: '2 points', mark: 'b' },
        { text: ' or ' },
        { text: 'more', mark: 'i' },
        { text: '!' },
      ],
    ],
    [
      'a tag inside a span stays text',
      '<b>a <i>b</i> c</b>',
      [{ text: 'a <i>b</i> c', mark: 'b' }],
    ],
    [
      'an unclosed tag stays text',
      '<b>open and <i>shut</i>',
      [{ text: '<b>open and ' }, { text: 'shut', mark: 'i' }],
    ],
    [
      'upper-case tags and a line break stay text',
      '<B>x</B> <b>a\nb</b>',
      [{ text: '<B>x</B> <b>a\nb</b>' }],
    ],
    ['an empty input', '', []],
  ])('%s', (_name, input, pieces) => {
    // toEqual treats an undefined mark like an absent one, so plain pieces are listed with their
    // text only.
    expect(styledPieces(input)).toEqual(pieces);
  });
});
