/*
 * Checks the rules behind the course cards and section chips as plain functions, without rendering
 * anything. Most cases are table rows that sit on either side of a limit: 30 days for a new
 * course, ten seats, 120 and 90 characters, the last free seat. Badge cases build their dates
 * relative to one fixed clock, which is also passed in as the current time, so the results do not
 * depend on the day the tests run.
 */
import { defaultTranslation } from '@/translations';
import type { Course } from '@/types/models';

import {
  cardChipLabel,
  chipGridColumns,
  chipGridRows,
  courseBadge,
  cutIntroduction,
  cutTitle,
  expiryText,
  isCourseClosed,
  pointsLabel,
  sectionChipLabel,
} from './cardRules';

/**
 * The badge expectations are the wording of the default translation, so changing those texts there
 * breaks these cases too.
 */
const texts = defaultTranslation.translations;
// A fixed clock: noon on 15 June 2026, local time.
const NOW = new Date(2026, 5, 15, 12, 0, 0);
/**
 * Gives a date string shifted from the fixed clock: at(-10) is 2026-06-05T12:00:00 and at(0, -12)
 * is 2026-06-15T00:00:00. It carries no time zone, so it is read as local time, just like the
 * clock itself.
 */
const at = (days: number, hours = 0) => {
  const date = new Date(NOW);
  date.setDate(date.getDate() + days);
  date.setHours(date.getHours() + hours);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(
    date.getHours(),
  )}:00:00`;
};

describe('the card badge', () => {
  const seats = (quota: number, enrolled: number): Partial<Course> => ({
    isLimitedSeats: true,
    seatsQuota: quota,
    publicEnrolled: enrolled,
  });
  // Outside both date windows: the 30 days of "new" ended 70 days ago and the 30 days of "ending
  // soon" start in 70 days. This leaves the seats to decide the badge.
  const old = { startAt: at(-100), endAt: at(100) };

  // The first row meets all three conditions and so fixes their order. "Ending soon" runs until
  // one day after the end, so an end 12 hours ago still counts and one 2 days ago does not. A
  // start exactly 30 days ago puts the window's end right on the clock, and that moment is
  // expected to be outside.
  it.each<[string, Partial<Course>, string | undefined]>([
    [
      'started 10 days ago, ends in 5: new wins',
      { startAt: at(-10), endAt: at(5), ...seats(10, 5) },
      'New',
    ],
    ['ends in 5 days', { startAt: at(-100), endAt: at(5) }, 'Ending Soon!'],
    ['ended 12 hours ago', { startAt: at(-100), endAt: at(0, -12) }, 'Ending Soon!'],
    ['ended 2 days ago', { startAt: at(-100), endAt: at(-2) }, undefined],
    ['started exactly 30 days ago', { startAt: at(-30), endAt: at(100) }, undefined],
    ['ten seats left', { ...old, ...seats(50, 40) }, 'Only 10 Seats Left!'],
    ['one seat left', { ...old, ...seats(50, 49) }, 'Only 1 Seat Left!'],
    ['eleven seats left', { ...old, ...seats(50, 39) }, undefined],
    ['no seat left', { ...old, ...seats(50, 50) }, undefined],
    [
      'seats not limited',
      { ...old, isLimitedSeats: false, seatsQuota: 50, publicEnrolled: 45 },
      undefined,
    ],
    ['no dates', { startAt: null, endAt: '' }, undefined],
    ['dates that are no dates', { startAt: 'soon', endAt: 'later' }, undefined],
  ])('%s', (_case, course, text) => {
    expect(courseBadge({ courseNo: 1, ...course }, NOW, texts)?.text).toBe(text);
  });
});

describe('the cut texts', () => {
  const chars = (n: number) => 'x'.repeat(n);

  // The limit itself is left uncut. One character more and the text keeps 119 characters plus
  // three dots, 122 in all.
  it.each([
    [120, chars(120)],
    [121, chars(119) + '...'],
  ])('a title of %i characters', (length, shown) => {
    expect(cutTitle(chars(length))).toBe(shown);
  });

  // The introduction's ellipsis ends in a blank, unlike the title's, so 91 characters become 89
  // plus four.
  it.each([
    [90, chars(90)],
    [91, chars(89) + '... '],
  ])('an introduction of %i characters', (length, shown) => {
    expect(cutIntroduction(chars(length))).toBe(shown);
  });

  // Accreditation is checked before the points, which is why "2 CME" on a course that is not
  // accredited still gives no label. A label that is shown ends in a blank.
  it.each<[string, Partial<Course>, string | undefined]>([
    ['32 characters', { accreditedModule: true, cpdPoints: chars(32) }, chars(32) + ' '],
    ['33 characters', { accreditedModule: true, cpdPoints: chars(33) }, chars(32) + '... '],
    ['accredited with no points: No Credits', { accreditedModule: true, cpdPoints: '' }, undefined],
    ['not accredited: No Credits', { accreditedModule: false, cpdPoints: '2 CME' }, undefined],
  ])('points label of %s', (_case, course, label) => {
    expect(pointsLabel({ courseNo: 1, ...course })).toBe(label);
  });
});

describe('the expiry item', () => {
  // The start date is never printed but has to be present: without it even a valid end date gives
  // no text.
  it.each<[string, Partial<Course>, string | undefined]>([
    [
      'start and end',
      { startAt: '2026-01-01T00:00:00', endAt: '2027-03-09T00:00:00' },
      'Exp. 09 Mar 2027',
    ],
    ['no start, an end', { startAt: null, endAt: '2027-03-09T00:00:00' }, undefined],
    ['a start, no end', { startAt: '2026-01-01T00:00:00', endAt: null }, undefined],
    [
      'a start, an end that is no date',
      { startAt: '2026-01-01T00:00:00', endAt: 'soon' },
      undefined,
    ],
  ])('%s', (_case, course, text) => {
    expect(expiryText({ courseNo: 1, ...course })).toBe(text);
  });
});

describe('a closed course on the course list', () => {
  // A listed status closes the course whatever its seats. Otherwise the free seats decide: 50 - 50
  // = 0 is closed and 50 - 49 = 1 is open. The last row has no isLimitedSeats, so its 60 enrolled
  // against a quota of 50 are not looked at.
  it.each<[string, Partial<Course>, boolean]>([
    ['QUEUED', { status: 'QUEUED' }, true],
    ['FULL', { status: 'FULL' }, true],
    ['STOPPED', { status: 'STOPPED' }, true],
    ['EXPIRED', { status: 'EXPIRED' }, true],
    ['DRAFT', { status: 'DRAFT' }, true],
    ['PAUSED', { status: 'PAUSED' }, false],
    ['LIVE', { status: 'LIVE' }, false],
    [
      '50 of 50 seats taken',
      { status: 'LIVE', isLimitedSeats: true, seatsQuota: 50, publicEnrolled: 50 },
      true,
    ],
    [
      '49 of 50 seats taken',
      { status: 'LIVE', isLimitedSeats: true, seatsQuota: 50, publicEnrolled: 49 },
      false,
    ],
    [
      'seats not limited, quota passed',
      { status: 'LIVE', seatsQuota: 50, publicEnrolled: 60 },
      false,
    ],
  ])('%s', (_case, course, closed) => {
    expect(isCourseClosed({ courseNo: 1, ...course })).toBe(closed);
  });
});

describe('chip labels and the chip grid', () => {
  // Section labels are lower-cased before the start case, so "ENT" ends up as "Ent"; the ampersand
  // and the slash only separate words.
  it.each([
    ['CARDIOLOGY', 3, 'Cardiology (3)'],
    ['infectious-disease', 1, 'Infectious Disease (1)'],
    ['ENT & head/neck', 2, 'Ent Head Neck (2)'],
  ])('section chip of %s listed %i times', (specialty, count, label) => {
    expect(sectionChipLabel(specialty, count)).toBe(label);
  });

  // Card chips skip the lower-casing, so the change of case splits off "ICU" and its capitals
  // survive.
  it('a card chip keeps the letters after the first as they are', () => {
    expect(cardChipLabel('cardiologyICU care')).toBe('Cardiology ICU Care');
  });

  // Columns are half the count rounded up, with the count taken as at least 2. One chip gives 1
  // column, and five give ceil(2.5) = 3, so the rows hold three and two.
  it.each([
    [1, 1, [['a']]],
    [2, 1, [['a'], ['b']]],
    [
      5,
      3,
      [
        ['a', 'b', 'c'],
        ['d', 'e'],
      ],
    ],
  ])('%i chips: %i columns', (count, columns, rows) => {
    const chips = ['a', 'b', 'c', 'd', 'e'].slice(0, count);
    expect(chipGridColumns(count)).toBe(columns);
    expect(chipGridRows(chips)).toEqual(rows);
  });
});
