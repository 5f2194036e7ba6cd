/*
 * Checks the text helpers through tables of input and expected output. They are pure functions, so
 * the cases share no state and need no setup. Many rows pin edge behaviour that callers could come
 * to rely on, such as unknown modes, absent input and cuts inside a surrogate pair.
 */
import {
  capitalizeFirstLetter,
  cutText,
  fillPlaceholders,
  formatString,
  getCodeProfCountryWord,
  joinWithSlash,
  sentryEnvironment,
  sliceCPDPointsLabel,
} from '@/utils';

describe('joinWithSlash', () => {
  // An absent part still takes its place, which leaves two slashes in a row.
  it.each([
    [['courses', 'all'], 'courses/all'],
    [['user', 'check-nric-id'], 'user/check-nric-id'],
    [['a', undefined, 'b'], 'a//b'],
    [[], ''],
  ])('joins %p as %p', (parts, expected) => {
    expect(joinWithSlash(...parts)).toBe(expected);
  });
});

describe('fillPlaceholders', () => {
  // The replacement is passed as a function, so "$&" and "$1" are not expanded.
  it('puts values in literally, even replacement patterns', () => {
    expect(
      fillPlaceholders('Only ${seatLeft} seats, ${name}!', { seatLeft: 3, name: 'A$&B$1' }),
    ).toBe('Only 3 seats, A$&B$1!');
  });

  it('replaces the first occurrence only and leaves unknown placeholders', () => {
    expect(fillPlaceholders('${n} of ${n} ${other}', { n: 5 })).toBe('5 of ${n} ${other}');
  });
});

describe('formatString', () => {
  // An apostrophe ends a word, hence "Doctor'S". In camelCase the leading blank is matched
  // together with "l", so the word does not count as the start of the text: it becomes " Leading",
  // and the blank is removed afterwards.
  it.each([
    ['capitalizeFirstLetter', 'only 3 seats left', 'Only 3 Seats Left'],
    ['capitalizeFirstLetter', "doctor's choice", "Doctor'S Choice"],
    ['capitalizeFirstLetter', 'eNDING soon', 'ENDING Soon'],
    ['capitalizeFirstWord', 'eNDING SOON', 'Ending soon'],
    ['allCaps', 'Nurse', 'NURSE'],
    ['allLower', 'Allied HealthCare Profession', 'allied healthcare profession'],
    ['camelCase', 'Allied HealthCare  profession', 'alliedHealthcareProfession'],
    ['camelCase', ' leading blank', 'LeadingBlank'],
    ['snakeCase', 'Medical  Student x', 'medical_student_x'],
    ['kebabCase', 'Medical \t Student', 'medical-student'],
    ['unknownMode', 'Keep Me', 'Keep Me'],
    ['allCaps', '', ''],
  ])('%s of %p is %p', (mode, text, expected) => {
    expect(formatString(text, mode)).toBe(expected);
  });
});

describe('capitalizeFirstLetter', () => {
  it.each([
    ['android', 'Android'],
    ['ios', 'Ios'],
    ['', ''],
    ['iOS app', 'IOS app'],
  ])('%p gives %p', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });
});

describe('getCodeProfCountryWord', () => {
  // The kind picks the table and the column: "RX" is looked up among professions, while "DR" as a
  // country finds nothing.
  it.each([
    ['dr', 'profession', 'Doctor'],
    ['Rn', 'profession', 'Nurse'],
    ['RX', 'profCode', 'PHARMACIST'],
    ['mw', 'profCode', 'MIDWIFERY'],
    ['sg', 'country', 'Singapore'],
    ['VN', 'country', 'Vietnam'],
    ['XX', 'profession', ''],
    ['XX', 'profCode', ''],
    ['XX', 'country', ''],
    ['DR', 'country', ''],
    ['SG', 'somethingElse', ''],
    ['', 'country', ''],
    [null, 'profession', ''],
  ])('%p as %s gives %p', (code, kind, expected) => {
    expect(getCodeProfCountryWord(code, kind)).toBe(expected);
  });
});

describe('sliceCPDPointsLabel', () => {
  const label = (length: number) => 'x'.repeat(length);

  // The limit counts the label without its dots, so 33 units become 32 plus "...". The overview
  // mode cuts at 60 and adds no tail.
  it.each([
    [label(32), 'SUBSTRING_COURSE_LEARNING', label(32)],
    [label(33), 'SUBSTRING_COURSE_LEARNING', label(32) + '...'],
    [label(61), 'SUBSTRING_COURSE_OVERVIEW', label(60)],
    [label(10), 'SUBSTRING_COURSE_OVERVIEW', label(10)],
    [label(10), 'OTHER', ''],
    ['', 'SUBSTRING_COURSE_LEARNING', ''],
    [null, 'SUBSTRING_COURSE_LEARNING', ''],
  ])('%p in %s', (text, mode, expected) => {
    expect(sliceCPDPointsLabel(text, mode)).toBe(expected);
  });

  it('counts UTF-16 code units and never keeps half of an emoji', () => {
    const learning = (text: string) => sliceCPDPointsLabel(text, 'SUBSTRING_COURSE_LEARNING');
    // 30 + 2 + 1 makes 33 units. The cut at 32 falls after the whole emoji, so it stays.
    expect(learning('x'.repeat(30) + '😀y')).toBe('x'.repeat(30) + '😀...');
    // Here the cut at 32 would fall between the emoji's halves, so it moves back to 31.
    expect(learning('x'.repeat(31) + '😀')).toBe('x'.repeat(31) + '...');
  });
});

describe('cutText', () => {
  // The cut moves back only when a first half is directly before it and a second half directly
  // after. With keep 1 that leaves 0 units and just the tail.
  it.each([
    ['a lone first half on the last kept unit', 'ab\ud83dcd', 3, 'ab\ud83d…'],
    ['a lone second half after the cut', 'abc\ude00d', 3, 'abc…'],
    ['a pair kept whole', '😀bcd', 3, '😀b…'],
    ['a pair that is all the cut would keep', '😀bcd', 1, '…'],
  ])('%s is counted in plain units', (_case, text, keep, shown) => {
    expect(cutText(text, 3, keep, '…')).toBe(shown);
  });
});

describe('sentryEnvironment', () => {
  // Splitting at "/" puts the first path segment at index 3. Without a path it is undefined, with
  // a bare trailing slash it is empty, and both fall to production.
  it.each([
    ['', 'ens'],
    [undefined, 'ens'],
    ['https://api.example.test/sit/', 'sit'],
    ['https://api.example.test/uat/', 'uat'],
    ['https://api.example.test/stg/', 'staging'],
    ['https://api.example.test/prod/', 'production'],
    ['https://api.example.test', 'production'],
    ['https://api.example.test/', 'production'],
  ])('%p gives %p', (api, expected) => {
    expect(sentryEnvironment(api)).toBe(expected);
  });
});
