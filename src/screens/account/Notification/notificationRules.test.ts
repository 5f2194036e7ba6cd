/*
 * Pins the rules that decide what a notification card shows: its kind, icon and call to action,
 * its age, the cutting of long texts, the course label and the read mark. The kind cases lay a few
 * changed fields over one base input and compare only the fields they name, so each case shows
 * which rule wins. The expected wording comes from the default translations, so a change there can
 * fail these tests. The age cases replace the clock, which is put back after each test. The last
 * group covers the key conversion applied to delivered metadata.
 */
import { defaultTranslation } from '@/translations';
import type { CourseEnrollment } from '@/types/models';

import { convertKeysToCamelCase } from './notificationList';
import {
  courseLabel,
  cutLabel,
  cutTitle,
  displayDateDifference,
  isItemMarkedAsRead,
  setNotificationType,
  type CardKind,
  type KindInput,
} from './notificationRules';

const texts = defaultTranslation.translations as Record<string, string>;

const CERTIFICATE = 'https://media.example.test/certificates/course-1004.pdf';

/**
 * One enrolment in course 1004, the number the base input asks about, so it matches unless a case
 * changes either side. `extra` is spread last and can override both fields.
 */
const enrolled = (status: string, extra: Partial<CourseEnrollment> = {}): CourseEnrollment[] => [
  { courseNo: 1004, status, ...extra },
];

/**
 * The case's name, the fields laid over the base input, and the part of the result to compare.
 */
type KindCase = [string, Partial<KindInput>, Partial<CardKind>];

// The order of the rules matters where several could apply. A passed course that is also full and
// expired stays passed, because that status is tested before the expired flag. An expired course
// in progress misses the first in-progress rule, which needs a course still open, and falls
// through to the later one.
describe('the kind of a notification, first rule that holds', () => {
  const base: KindInput = { courseNo: 1004, isFull: false, isExpired: false, enrollments: [] };
  it.each<KindCase>([
    [
      'not enrolled, seats left',
      {},
      {
        kind: 'NOTIF_NEW_COURSE_ALERT',
        icon: 'NotificationNew',
        action: 'enroll',
        actionShown: true,
      },
    ],
    [
      'enrolments not loaded',
      { enrollments: undefined },
      { kind: 'NOTIF_NEW_COURSE_ALERT', actionShown: true },
    ],
    [
      'enrolled under the number as a text: never offered again',
      { courseNo: '1004', enrollments: enrolled('PASSED', { certificateUrl: CERTIFICATE }) },
      { kind: 'NOTIF_COURSE_PASSED', action: 'certificate', actionShown: true },
    ],
    [
      'the enrolment holds the number as a text',
      { enrollments: [{ courseNo: '1004', status: 'IN PROGRESS' }] },
      { kind: 'NOTIF_COURSE_IN_PROGRESS', icon: 'NotificationReminder', action: 'resume' },
    ],
    [
      'an enrolment with an empty status counts as none',
      { enrollments: enrolled('') },
      { kind: 'NOTIF_NEW_COURSE_ALERT' },
    ],
    [
      'not enrolled, expired and not full: no enrol offer',
      { isExpired: true },
      { kind: 'NOTIF_COURSE_EXPIRED', icon: 'NotificationReminder', actionShown: false },
    ],
    [
      'not enrolled, expired and full',
      { isExpired: true, isFull: true },
      { kind: 'NOTIF_COURSE_EXPIRED', icon: 'NotificationReminder', actionShown: false },
    ],
    [
      'not enrolled, full',
      { isFull: true },
      { kind: 'NOTIF_COURSE_NO_SEATS_LEFT', icon: 'NotificationNew', actionShown: false },
    ],
    [
      'in progress',
      { enrollments: enrolled('IN PROGRESS') },
      { kind: 'NOTIF_COURSE_IN_PROGRESS', action: 'resume', actionShown: true },
    ],
    [
      'in progress in an expired course',
      { enrollments: enrolled('IN PROGRESS'), isExpired: true },
      { kind: 'NOTIF_COURSE_ENROLLED_EXPIRED', icon: 'NotificationNew', actionShown: false },
    ],
    [
      'passed with a certificate, the course full and expired',
      {
        enrollments: enrolled('PASSED', { certificateUrl: CERTIFICATE }),
        isFull: true,
        isExpired: true,
      },
      {
        kind: 'NOTIF_COURSE_PASSED',
        icon: 'NotificationCelebrate',
        actionShown: true,
        certificateUrl: CERTIFICATE,
      },
    ],
    ...(
      [
        ['without a certificate', null],
        ['with an empty certificate address', ''],
        ['with a certificate that is not https', 'http://media.example.test/c.pdf'],
        ['with a script address', 'javascript:alert(1)'],
      ] as const
    ).map(([name, certificateUrl]): KindCase => [
      `passed ${name}`,
      { enrollments: enrolled('PASSED', { certificateUrl }) },
      { kind: 'NOTIF_COURSE_PASSED', actionShown: false },
    ]),
    [
      'failed',
      { enrollments: enrolled('FAILED') },
      { kind: 'NOTIF_COURSE_ENROLLED_FAILED', icon: 'NotificationReminder', actionShown: false },
    ],
    [
      'a status it does not know, at first',
      { enrollments: enrolled('PAUSED') },
      { kind: '', icon: undefined, actionShown: false },
    ],
  ])('%s', (_name, input, expected) => {
    // No previous kind is passed, so `NO_KIND` is the starting point and an unknown status yields
    // the empty kind. Fields a case leaves out, such as the action of a hidden kind, are not
    // checked.
    expect(setNotificationType({ ...base, ...input })).toMatchObject(expected);
  });

  // The match keeps the list's order and takes its first entry: course 9 drops out, FAILED comes
  // next and wins, and the later PASSED is not looked at.
  it('takes the first enrolment of the course and ignores other courses', () => {
    const enrollments = [
      { courseNo: 9, status: 'PASSED' },
      { courseNo: 1004, status: 'FAILED' },
      { courseNo: 1004, status: 'PASSED' },
    ];
    expect(setNotificationType({ ...base, enrollments }).kind).toBe('NOTIF_COURSE_ENROLLED_FAILED');
  });

  it('keeps the kind and icon it had for a status it does not know, without a call to action', () => {
    // `before` holds the in-progress kind, the reminder icon and the shown "resume" action. PAUSED
    // matches no rule, so all of that is carried over and only `actionShown` turns false.
    // `toEqual` compares the whole object here, unlike the table above.
    const before = setNotificationType({ ...base, enrollments: enrolled('IN PROGRESS') });
    const after = setNotificationType({ ...base, enrollments: enrolled('PAUSED') }, before);
    expect(after).toEqual({ ...before, actionShown: false });
  });
});

describe('texts of the card', () => {
  // Without this the faked date would stay in force for the tests that follow.
  afterEach(() => jest.useRealTimers());

  it.each([
    [0, 'Just now'],
    [1, '1 day ago'],
    [2, '2 days ago'],
    [7, '7 days ago'],
    [8, '1 week ago'],
    [13, '1 week ago'],
    [14, '2 weeks ago'],
    [20, '2 weeks ago'],
    [21, '3 weeks ago'],
    [31, '3 weeks ago'],
    [32, ''],
    [-1, ''],
  ])('published %i local calendar days ago: "%s"', (days, expected) => {
    // Late in the evening: the age counts calendar days, not hours.
    jest.useFakeTimers({ now: new Date(2026, 11, 28, 23, 30) });
    // Month 11 is December, and a day below 1 rolls back into November: 31 days before the 28th
    // gives day -3, which is 27 November. At 23:59 the publication is later in the day than the
    // faked 23:30, so the case of 0 days lies 29 minutes ahead and must still read "Just now",
    // while 1 day ago is only 23 hours and 31 minutes past.
    const published = new Date(2026, 11, 28 - days, 23, 59).toISOString();
    expect(displayDateDifference(published, texts)).toBe(expected);
  });

  it('says "Just now" without a publication time and replaces only the first placeholder', () => {
    expect(displayDateDifference(undefined, texts)).toBe('Just now');
    jest.useFakeTimers({ now: new Date(2026, 11, 28, 12) });
    // The quotes are plain ones, so `${days}` is literal text for the rule to fill. From the 25th
    // to the 28th is 3 days, which picks the `days-ago` text; the second placeholder has to
    // survive.
    const twice = { ...texts, 'm.common.notifications.days-ago': '${days} / ${days}' };
    expect(displayDateDifference(new Date(2026, 11, 25, 12).toISOString(), twice)).toBe(
      '3 / ${days}',
    );
  });

  // The limit that triggers the cut is one below the length kept. A label of 21 therefore loses no
  // letter and still gains the dots, ending at 24 characters, the same as a label of 25.
  it.each([
    ['a label of 20', 'a'.repeat(20), 'a'.repeat(20)],
    ['a label of 21', 'b'.repeat(21), `${'b'.repeat(21)}...`],
    ['a label of 25', 'c'.repeat(25), `${'c'.repeat(21)}...`],
  ])('call to action: %s', (_name, label, shown) => {
    expect(cutLabel(label)).toBe(shown);
  });

  // The same edge for titles: 49 characters pass untouched, while 50 keep all their letters and
  // grow to 53 with the dots.
  it.each([
    ['a title of 49', 'd'.repeat(49), 'd'.repeat(49)],
    ['a title of exactly 50', 'e'.repeat(50), `${'e'.repeat(50)}...`],
    ['a title of 80', 'f'.repeat(80), `${'f'.repeat(50)}...`],
  ])('course title: %s', (_name, title, shown) => {
    expect(cutTitle(title)).toBe(shown);
  });

  // Capitals need both the exact type `Course` and a country other than `ID`. An unknown country
  // counts as another one.
  it.each([
    ['Course', 'SG', 'COURSE'],
    ['Course', undefined, 'COURSE'],
    ['Course', 'ID', 'Course'],
    ['Webinar', 'SG', 'Course'],
    [undefined, 'SG', 'Course'],
  ])('the label of a %s notification for a user of %s: %s', (type, country, label) => {
    expect(courseLabel(type, country, texts)).toBe(label);
  });
});

describe('course numbers and keys', () => {
  // Numbers match across text and number types, but two missing numbers must not match each other.
  // Otherwise one mark without a number would make every notification without a number look read.
  it.each([
    ['the same number', [{ courseNo: 1004, isRead: true }], 1004, true],
    ['the number as a text', [{ courseNo: '1004', isRead: true }], 1004, true],
    ['another course', [{ courseNo: 1005, isRead: true }], 1004, false],
    ['no marks yet', undefined, 1004, false],
    ['a notification without a number', [{ courseNo: undefined, isRead: true }], undefined, false],
  ])('read mark with %s', (_name, marks, courseNo, read) => {
    expect(isItemMarkedAsRead(marks, courseNo)).toBe(read);
  });

  // Only the first letter changes, so `CPDPoints` becomes `cPDPoints` and not `cpdPoints`. Code
  // reading converted metadata has to use that spelling. Strings inside a list are values, not
  // keys, and keep their capitals.
  it('turns the first letter of every key small, nested records and lists too', () => {
    const metaData = {
      CPDPoints: '2 CPD points',
      IsFull: false,
      CourseNo: 1004,
      Sponsor: { SponsorName: 'Acme', Logos: [{ LogoUrl: 'a.png' }] },
      Tags: ['Keep', 'AsIs'],
      Nothing: null,
    };
    const converted = convertKeysToCamelCase(metaData);
    expect(converted).toEqual({
      cPDPoints: '2 CPD points',
      isFull: false,
      courseNo: 1004,
      sponsor: { sponsorName: 'Acme', logos: [{ logoUrl: 'a.png' }] },
      tags: ['Keep', 'AsIs'],
      nothing: null,
    });
    // `toEqual` ignores the order of keys, so the order is compared separately: it follows the
    // source object.
    expect(Object.keys(converted)).toEqual([
      'cPDPoints',
      'isFull',
      'courseNo',
      'sponsor',
      'tags',
      'nothing',
    ]);
    // A copy: the delivered metadata stays as it came.
    expect(metaData.Sponsor.SponsorName).toBe('Acme');
    expect(convertKeysToCamelCase('Text')).toBe('Text');
  });
});
