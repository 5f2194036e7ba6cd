/*
 * Pins down the rules that filter, order and count courses and enrolments, mostly through tables
 * of small fixtures. Results are usually reduced to their course numbers, so an expectation reads
 * as the order of the list that came back. Several inputs are frozen or compared again afterwards,
 * because the sorters must work on copies.
 */
import type { Course, CourseEnrollment, WebinarEnrollment } from '@/types/models';
import {
  checkBy,
  getUniqueListBy,
  isDateInBetween,
  mergeCoursesSpecialties,
  removeEnrollmentsFromCourses,
  sortCourseList,
  sortCoursesByPopularity,
  sortEnrollmentsByEnrolledDates,
  sortEnrollmentsByPassedDates,
  sortPastLearningEnrollments,
} from '@/utils';

/**
 * Absent lists become empty ones here, since the date sorters may return undefined and their
 * result is passed in directly.
 */
const numbers = (courses: readonly { courseNo?: unknown }[] | undefined) =>
  (courses ?? []).map(({ courseNo }) => courseNo);

describe('removeEnrollmentsFromCourses', () => {
  // Each course has its own module code, so an enrolment can hit exactly one of them. B is the
  // only full course and D the only one besides it without a webinar code.
  const courses: Course[] = [
    { courseNo: 'A', moduleCode: 'M1', webinarCode: 'W1' },
    { courseNo: 'B', moduleCode: 'M2', isFull: true },
    { courseNo: 'C', moduleCode: 'M3', webinarCode: 'W2' },
    { courseNo: 'D', moduleCode: 'M4' },
  ];

  // In the first-enrolment case, find stops at X, whose FAILED status keeps A although Y passed
  // the same webinar and holds M1. In the last case Z has no module code, so D stays even though
  // neither has a webinar; W1 failed keeps A and W2 passed drops C.
  it.each<[string, CourseEnrollment[] | null, WebinarEnrollment[] | null | undefined, unknown[]]>([
    ['no enrolments: only full courses drop', null, undefined, ['A', 'C', 'D']],
    ['empty enrolments ignore webinar enrolments', [], [{ webinarCode: 'W1' }], ['A', 'C', 'D']],
    ['an enrolled course drops', [{ courseNo: 'D' }], undefined, ['A', 'C']],
    [
      'same webinar, module held, in progress: dropped',
      [{ courseNo: 'X', webinarCode: 'W1', courseModuleCode: 'M1', status: 'IN PROGRESS' }],
      undefined,
      ['C', 'D'],
    ],
    [
      'same webinar, module held, failed: stays',
      [{ courseNo: 'X', webinarCode: 'W1', courseModuleCode: 'M1', status: 'FAILED' }],
      undefined,
      ['A', 'C', 'D'],
    ],
    [
      'only the first enrolment of the webinar decides',
      [
        { courseNo: 'X', webinarCode: 'W1', courseModuleCode: 'M9', status: 'FAILED' },
        { courseNo: 'Y', webinarCode: 'W1', courseModuleCode: 'M1', status: 'PASSED' },
      ],
      undefined,
      ['A', 'C', 'D'],
    ],
    [
      'no webinar code on either side counts as the same webinar',
      [{ courseNo: 'X', courseModuleCode: 'M4', status: 'PASSED' }],
      undefined,
      ['A', 'C'],
    ],
    [
      'webinar enrolment failed attendance: stays; other status: dropped',
      [{ courseNo: 'Z' }],
      [
        { webinarCode: 'W1', webinarAttendanceStatus: 'FAILED' },
        { webinarCode: 'W2', webinarAttendanceStatus: 'PASSED' },
      ],
      ['A', 'D'],
    ],
  ])('%s', (_case, courseEnrollments, webinarEnrollments, expected) => {
    expect(
      numbers(removeEnrollmentsFromCourses(courses, courseEnrollments, webinarEnrollments)),
    ).toEqual(expected);
  });

  it('gives an empty list without courses', () => {
    expect(removeEnrollmentsFromCourses(undefined, [{ courseNo: 'A' }])).toEqual([]);
  });

  // The server mixes null, "" and an absent field for "no webinar"; every step reads them alike.
  it.each<[string, unknown, unknown]>([
    ['"" on the course, null on the enrolment', '', null],
    ['null on the course, "" on the enrolment', null, ''],
    ['absent on the course, "" on the enrolment', undefined, ''],
  ])('drops a course whose module is held: %s', (_case, courseCode, enrolmentCode) => {
    const course = { courseNo: 'E', moduleCode: 'M5', webinarCode: courseCode } as Course;
    // The course number differs from E on purpose: the course can then be dropped only by the
    // webinar and module rule, which needs both codes read as "no webinar".
    const enrolment = {
      courseNo: 'X',
      courseModuleCode: 'M5',
      webinarCode: enrolmentCode,
      status: 'PASSED',
    } as CourseEnrollment;
    expect(removeEnrollmentsFromCourses([course], [enrolment], [])).toEqual([]);
  });

  // Both webinar codes are empty texts and would match by plain equality, so the passed webinar
  // would drop the course. The enrolment Z is needed too: with an empty list the function returns
  // before it looks at webinar enrolments.
  it('keeps a course with an empty webinar code whatever the webinar enrolments hold', () => {
    const course: Course = { courseNo: 'E', moduleCode: 'M5', webinarCode: '' };
    const webinars: WebinarEnrollment[] = [{ webinarCode: '', webinarAttendanceStatus: 'PASSED' }];
    expect(numbers(removeEnrollmentsFromCourses([course], [{ courseNo: 'Z' }], webinars))).toEqual([
      'E',
    ]);
  });
});

describe('course orders', () => {
  const limited = (n: number): Course => ({ courseNo: `L${n}`, isLimitedSeats: true });
  // The flag is left absent rather than false, as anything but true counts as an ordinary course.
  const other = (n: number): Course => ({ courseNo: `O${n}` });

  // Runs are cut short when a group runs out. With four limited and six other courses, the run of
  // 3 gives L1 to L3 and O1 to O3, the run of 2 gives L4 alone, then O4 and O5, and the next round
  // adds O6.
  it.each([
    [
      [1, 2, 3, 4].map(limited).concat([1, 2, 3, 4, 5, 6].map(other)),
      'L1 L2 L3 O1 O2 O3 L4 O4 O5 O6',
    ],
    [[1, 2, 3].map(other), 'O1 O2 O3'],
    [
      [
        other(1),
        limited(1),
        other(2),
        limited(2),
        limited(3),
        limited(4),
        limited(5),
        limited(6),
        other(3),
        other(4),
        other(5),
        other(6),
        other(7),
      ],
      'L1 L2 L3 O1 O2 O3 L4 L5 O4 O5 L6 O6 O7',
    ],
  ])('recommended order of %#', (courses, expected) => {
    expect(numbers(sortCourseList(courses)).join(' ')).toBe(expected);
  });

  it('recommended order of a non-list is empty', () => {
    expect(sortCourseList(undefined)).toEqual([]);
  });

  it('most popular: ranked ascending, then unranked newest first, ties keep order', () => {
    // Publication times are compared in whole seconds, so 900 milliseconds make no difference:
    // sameSecond ties with old and stays behind it, as p3b does behind p3.
    const courses: Course[] = [
      { courseNo: 'p7', popularity: 7 },
      { courseNo: 'old', popularity: 0, publishedAt: '2026-01-01T00:00:00Z' },
      { courseNo: 'p3', popularity: 3 },
      { courseNo: 'new', popularity: 0, publishedAt: '2026-02-01T00:00:00Z' },
      { courseNo: 'p3b', popularity: 3 },
      { courseNo: 'sameSecond', popularity: 0, publishedAt: '2026-01-01T00:00:00.900Z' },
    ];
    // Sorting a frozen array in place throws, so this also proves that the caller's list is left
    // alone.
    const frozen = Object.freeze([...courses]);
    expect(numbers(sortCoursesByPopularity(frozen))).toEqual([
      'p3',
      'p3b',
      'p7',
      'new',
      'old',
      'sameSecond',
    ]);
  });

  it('most popular leaves out courses whose popularity is missing, negative or not a number', () => {
    // The cast lets the text '2' through the type. It is not converted to a number, so that course
    // is left out like the others without a usable popularity, while 0 is a valid value and stays.
    const courses = [
      { courseNo: 'missing' },
      { courseNo: 'negative', popularity: -1 },
      { courseNo: 'nan', popularity: Number.NaN },
      { courseNo: 'text', popularity: '2' },
      { courseNo: 'zero', popularity: 0 },
      { courseNo: 'two', popularity: 2 },
    ] as Course[];
    expect(numbers(sortCoursesByPopularity(courses))).toEqual(['two', 'zero']);
  });
});

describe('mergeCoursesSpecialties', () => {
  it('counts each specialty, ordered by name', () => {
    expect(
      mergeCoursesSpecialties([
        { specialtyList: ['Cardiology', 'Oncology'] },
        { specialtyList: [] },
        {},
        { specialtyList: ['Cardiology'] },
        { specialtyList: ['Anaesthesia'] },
      ]),
    ).toEqual([
      { specialty: 'Anaesthesia', count: 1 },
      { specialty: 'Cardiology', count: 2 },
      { specialty: 'Oncology', count: 1 },
    ]);
    expect(mergeCoursesSpecialties(undefined)).toEqual([]);
  });

  // The count is of mentions, not of courses: two from the first course and one from the second
  // make 3.
  it('counts a specialty that one course lists twice twice', () => {
    expect(
      mergeCoursesSpecialties([
        { specialtyList: ['Respiratory', 'Respiratory'] },
        { specialtyList: ['Respiratory'] },
      ]),
    ).toEqual([{ specialty: 'Respiratory', count: 3 }]);
  });
});

describe('checkBy', () => {
  const byNumber = checkBy((course: Course) => course.courseNo);
  // The function builds its key set from the shorter list and scans the longer one, so the rows
  // put the longer list on either side. An empty or null list shares nothing.
  it.each([
    [[{ courseNo: 1 }], [{ courseNo: 2 }, { courseNo: 3 }], false],
    [[{ courseNo: 1 }], [{ courseNo: 2 }, { courseNo: 1 }], true],
    [[{ courseNo: 1 }, { courseNo: 2 }], [{ courseNo: 2 }], true],
    [[], [{ courseNo: 1 }], false],
    [null, [{ courseNo: 1 }], false],
  ])('%p against %p is %p', (a, b, expected) => {
    expect(byNumber(a, b)).toBe(expected);
  });
});

describe('activity orders', () => {
  // b and d share an enrolment time and both lack a pass time, which makes them tie in both
  // orders.
  const entries = Object.freeze([
    { courseNo: 'a', enrolledAt: '2026-01-02T00:00:00Z', passedAt: '2026-03-01T00:00:00Z' },
    { courseNo: 'b', enrolledAt: '2026-01-03T00:00:00Z' },
    { courseNo: 'c', enrolledAt: '2026-01-01T00:00:00Z', passedAt: '2026-04-01T00:00:00Z' },
    { courseNo: 'd', enrolledAt: '2026-01-03T00:00:00Z' },
  ]);

  it('orders latest first without touching the given list; invalid times go last', () => {
    expect(numbers(sortEnrollmentsByEnrolledDates(entries))).toEqual(['b', 'd', 'a', 'c']);
    // A missing pass time sorts as minus infinity, so b and d follow c and a and keep their own
    // order.
    expect(numbers(sortEnrollmentsByPassedDates(entries))).toEqual(['c', 'a', 'b', 'd']);
    expect(numbers(entries)).toEqual(['a', 'b', 'c', 'd']);
    // Without a list these sorters return undefined, unlike the course orders above, which return
    // an empty list.
    expect(sortEnrollmentsByEnrolledDates(undefined)).toBeUndefined();
  });

  it('places past entries by the date that fits their state', () => {
    // Each entry also carries a date that would misplace it if the wrong field were read. The end
    // date in 2027 would put liveFailed first, but its course has not expired, so its attempt in
    // April counts. The others go by July, June and May.
    const past = [
      {
        courseNo: 'expiredCourse',
        courseStatus: 'EXPIRED',
        courseEndAt: '2026-05-01T00:00:00Z',
        attemptedAt: '2026-01-01T00:00:00Z',
      },
      {
        courseNo: 'liveFailed',
        courseStatus: 'LIVE',
        status: 'FAILED',
        attemptedAt: '2026-04-01T00:00:00Z',
        courseEndAt: '2027-01-01T00:00:00Z',
      },
      {
        webinarNo: 'webinarOnly',
        webinarStatus: 'EXPIRED',
        passingCriteria: 'Webinar Only',
        webinarEventEndDateTime: '2026-06-01T00:00:00Z',
        webinarQuizExpiryDateTime: '2026-01-01T00:00:00Z',
      },
      {
        webinarNo: 'withQuiz',
        webinarStatus: 'EXPIRED',
        passingCriteria: 'Quiz Only',
        webinarEventEndDateTime: '2026-01-01T00:00:00Z',
        webinarQuizExpiryDateTime: '2026-07-01T00:00:00Z',
      },
    ];
    expect(sortPastLearningEnrollments(past)?.map((e) => e.courseNo ?? e.webinarNo)).toEqual([
      'withQuiz',
      'webinarOnly',
      'expiredCourse',
      'liveFailed',
    ]);
  });

  it('getUniqueListBy keeps the last holder where the first stood', () => {
    // A first appears at index 0 and last with n 2, so the later object takes the earlier place,
    // ahead of B.
    const list = [
      { key: 'A', n: 1 },
      { key: 'B', n: 1 },
      { key: 'A', n: 2 },
    ];
    expect(getUniqueListBy(list, 'key')).toEqual([
      { key: 'A', n: 2 },
      { key: 'B', n: 1 },
    ]);
    expect(getUniqueListBy(undefined, 'key' as never)).toEqual([]);
  });
});

describe('isDateInBetween', () => {
  const start = '2026-03-01T00:00:00Z';
  const end = '2026-03-31T00:00:00Z';
  // Both bounds are excluded, and one millisecond inside either of them is enough to count.
  it.each([
    ['2026-03-15T00:00:00Z', true],
    [start, false],
    [end, false],
    ['2026-03-01T00:00:00.001Z', true],
    ['2026-03-30T23:59:59.999Z', true],
    [new Date('2026-03-10T00:00:00Z'), true],
    ['not a date', false],
    ['', false],
    [null, false],
  ])('%p is inside: %p', (date, expected) => {
    expect(isDateInBetween(date, start, end)).toBe(expected);
  });

  // The first check depends on the time zone of the test run. At UTC+8 the tested moment is 01:00
  // on 1 March, just after the start; read in UTC it would fall before it.
  it('treats a text without offset as local time', () => {
    // Singapore is UTC+8: local midnight of 1 March is 16:00 UTC on 28 February.
    expect(isDateInBetween('2026-02-28T17:00:00Z', '2026-03-01', '2026-03-02')).toBe(true);
    expect(isDateInBetween('2026-03-15T00:00:00Z', 'never', end)).toBe(false);
  });
});
