/*
 * Pins down the rules that sort enrolments into tabs, the order inside each tab, the tab a route
 * opens and the page kept after a reload. The cases call the pure functions of activityTabs
 * directly with small entries built by course and webinar, and a fixed clock makes the results
 * repeatable. Statuses are written as plain strings rather than imported constants, so a changed
 * constant makes cases fail here.
 */
import type { CourseEnrollment, WebinarEnrollment } from '@/types/models';

import { initialTab, keptPage, splitEnrollments, type ActivityTab } from './activityTabs';

/**
 * Passed as the clock to splitEnrollments, which would otherwise use the current time. LATER and
 * EARLIER lie on either side of it, so the event-end rule can be tested both ways.
 */
const NOW = Date.parse('2026-12-28T12:00:00Z');
const LATER = '2027-01-10T00:00:00Z';
const EARLIER = '2026-12-01T00:00:00Z';

/**
 * The given fields are spread last, so a case can override the default number, as the ordering
 * test does to tell its entries apart.
 */
const course = (fields: Partial<CourseEnrollment>): CourseEnrollment => ({
  courseNo: 1,
  ...fields,
});
const webinar = (fields: Partial<WebinarEnrollment>): WebinarEnrollment => ({
  webinarNo: 9,
  ...fields,
});

/**
 * Runs a single entry through the split and returns the tabs that are not empty. The names come in
 * the key order of the returned object, In-Progress, Completed, Past, so expected arrays must be
 * written in that order too. The kind is told by the presence of the courseNo key, which the
 * webinar cases here never set.
 */
function tabsOf(entry: CourseEnrollment | WebinarEnrollment): ActivityTab[] {
  const isCourse = 'courseNo' in entry;
  const lists = splitEnrollments(isCourse ? [entry] : [], isCourse ? [] : [entry], NOW);
  return (Object.keys(lists) as ActivityTab[]).filter((tab) => lists[tab].length > 0);
}

// The tabs are tested independently of one another, so an entry may stand under none, one or two
// of them. A live webinar in progress whose criteria is "Quiz Only" and whose quiz is passed meets
// both the In-Progress and the Completed rule. A course in progress that is STOPPED meets no rule
// at all and is not shown.
describe('which tabs an enrolment stands under', () => {
  // Each row holds the case name, the entry and the expected tabs. Rows differ from their
  // neighbours in one or two fields, so that a failing row points to the condition that changed.
  it.each<[string, CourseEnrollment | WebinarEnrollment, ActivityTab[]]>([
    // Courses
    [
      'course in progress, LIVE',
      course({ status: 'IN PROGRESS', courseStatus: 'LIVE' }),
      ['In-Progress'],
    ],
    [
      'course in progress, OPEN',
      course({ status: 'IN PROGRESS', courseStatus: 'OPEN' }),
      ['In-Progress'],
    ],
    [
      'course in progress, PAUSED',
      course({ status: 'IN PROGRESS', courseStatus: 'PAUSED' }),
      ['In-Progress'],
    ],
    [
      'course in progress, FULL',
      course({ status: 'IN PROGRESS', courseStatus: 'FULL' }),
      ['In-Progress'],
    ],
    [
      'course in progress, EXPIRED',
      course({ status: 'IN PROGRESS', courseStatus: 'EXPIRED' }),
      ['Past'],
    ],
    ['course in progress, DRAFT', course({ status: 'IN PROGRESS', courseStatus: 'DRAFT' }), []],
    ['course in progress, QUEUED', course({ status: 'IN PROGRESS', courseStatus: 'QUEUED' }), []],
    ['course in progress, STOPPED', course({ status: 'IN PROGRESS', courseStatus: 'STOPPED' }), []],
    ['course in progress, DELETED', course({ status: 'IN PROGRESS', courseStatus: 'DELETED' }), []],
    [
      'course in progress, unknown word',
      course({ status: 'IN PROGRESS', courseStatus: 'PUBLISHED' }),
      [],
    ],
    [
      'course status without its blank',
      course({ status: 'IN_PROGRESS', courseStatus: 'LIVE' }),
      [],
    ],
    ['course passed, LIVE', course({ status: 'PASSED', courseStatus: 'LIVE' }), ['Completed']],
    [
      'course passed, EXPIRED',
      course({ status: 'PASSED', courseStatus: 'EXPIRED' }),
      ['Completed'],
    ],
    [
      'course passed, STOPPED',
      course({ status: 'PASSED', courseStatus: 'STOPPED' }),
      ['Completed', 'Past'],
    ],
    ['course failed, OPEN', course({ status: 'FAILED', courseStatus: 'OPEN' }), ['Past']],
    ['course failed, STOPPED', course({ status: 'FAILED', courseStatus: 'STOPPED' }), ['Past']],
    // Webinars
    [
      'webinar in progress, OPEN',
      webinar({ status: 'IN PROGRESS', webinarStatus: 'OPEN' }),
      ['In-Progress'],
    ],
    [
      'webinar in progress, LIVE',
      webinar({ status: 'IN PROGRESS', webinarStatus: 'LIVE' }),
      ['In-Progress'],
    ],
    ['webinar in progress, FULL', webinar({ status: 'IN PROGRESS', webinarStatus: 'FULL' }), []],
    [
      'webinar in progress, PAUSED',
      webinar({ status: 'IN PROGRESS', webinarStatus: 'PAUSED' }),
      [],
    ],
    [
      'webinar in progress, EXPIRED, attendance in progress',
      webinar({
        status: 'IN PROGRESS',
        webinarStatus: 'EXPIRED',
        webinarAttendanceStatus: 'IN PROGRESS',
      }),
      ['In-Progress'],
    ],
    [
      'webinar in progress, EXPIRED, attended',
      webinar({
        status: 'IN PROGRESS',
        webinarStatus: 'EXPIRED',
        webinarAttendanceStatus: 'PASSED',
      }),
      [],
    ],
    [
      'webinar in progress, EXPIRED, attended, "Webinar Only" (passed by criteria)',
      webinar({
        status: 'IN PROGRESS',
        webinarStatus: 'EXPIRED',
        webinarAttendanceStatus: 'PASSED',
        passingCriteria: 'Webinar Only',
      }),
      ['Completed'],
    ],
    [
      'webinar in progress, "Quiz Only", quiz passed',
      webinar({
        status: 'IN PROGRESS',
        webinarStatus: 'LIVE',
        passingCriteria: 'Quiz Only',
        webinarQuizStatus: 'PASSED',
      }),
      ['In-Progress', 'Completed'],
    ],
    [
      'webinar "Quiz & Webinar", only the quiz passed',
      webinar({
        status: 'FAILED',
        passingCriteria: 'Quiz & Webinar',
        webinarQuizStatus: 'PASSED',
        webinarAttendanceStatus: 'FAILED',
      }),
      ['Past'],
    ],
    [
      'webinar "Quiz & Webinar", both passed',
      webinar({
        status: 'FAILED',
        passingCriteria: 'Quiz & Webinar',
        webinarQuizStatus: 'PASSED',
        webinarAttendanceStatus: 'PASSED',
      }),
      ['Completed', 'Past'],
    ],
    ['webinar passed', webinar({ status: 'PASSED', webinarStatus: 'EXPIRED' }), ['Completed']],
    [
      'webinar passed, STOPPED',
      webinar({ status: 'PASSED', webinarStatus: 'STOPPED' }),
      ['Completed', 'Past'],
    ],
    [
      'webinar failed, event ended',
      webinar({ status: 'FAILED', webinarStatus: 'EXPIRED', webinarEventEndDateTime: EARLIER }),
      ['Past'],
    ],
    [
      'webinar failed, event ahead',
      webinar({ status: 'FAILED', webinarStatus: 'LIVE', webinarEventEndDateTime: LATER }),
      ['Past'],
    ],
    [
      'webinar whose webinar FAILED',
      webinar({ status: 'IN PROGRESS', webinarStatus: 'FAILED' }),
      ['Past'],
    ],
    [
      'webinar of another status, EXPIRED, event ahead',
      webinar({ status: 'REGISTERED', webinarStatus: 'EXPIRED', webinarEventEndDateTime: LATER }),
      ['Past'],
    ],
    [
      'webinar of another status, EXPIRED, event ended',
      webinar({ status: 'REGISTERED', webinarStatus: 'EXPIRED', webinarEventEndDateTime: EARLIER }),
      [],
    ],
  ])('%s', (_case, entry, tabs) => {
    // toEqual compares whole arrays, so an unexpected extra tab fails a case just as a missing one
    // does.
    expect(tabsOf(entry)).toEqual(tabs);
  });
});

describe('the order and the number of entries of each tab', () => {
  // The entries are handed over out of display order, and courses and webinars are mixed within a
  // tab, so neither the input order nor the grouping by kind can pass by accident.
  it('puts the newest enrolment, pass or end first, and each past course once (the last held)', () => {
    // Course 5 is held twice with the same attempt time. The mode field serves only as a marker to
    // tell which of the two copies survives.
    const lists = splitEnrollments(
      [
        course({
          courseNo: 1,
          status: 'IN PROGRESS',
          courseStatus: 'LIVE',
          enrolledAt: '2026-01-01T00:00:00Z',
        }),
        course({
          courseNo: 2,
          status: 'IN PROGRESS',
          courseStatus: 'OPEN',
          enrolledAt: '2026-03-01T00:00:00Z',
        }),
        course({
          courseNo: 3,
          status: 'PASSED',
          courseStatus: 'OPEN',
          passedAt: '2026-02-01T00:00:00Z',
        }),
        course({
          courseNo: 5,
          status: 'FAILED',
          courseStatus: 'OPEN',
          attemptedAt: '2026-04-01T00:00:00Z',
          mode: 'first',
        }),
        course({
          courseNo: 4,
          status: 'FAILED',
          courseStatus: 'OPEN',
          attemptedAt: '2026-05-01T00:00:00Z',
        }),
        course({
          courseNo: 5,
          status: 'FAILED',
          courseStatus: 'OPEN',
          attemptedAt: '2026-04-01T00:00:00Z',
          mode: 'second',
        }),
      ],
      [
        webinar({
          webinarNo: 7,
          status: 'IN PROGRESS',
          webinarStatus: 'LIVE',
          enrolledAt: '2026-02-01T00:00:00Z',
        }),
        webinar({ webinarNo: 8, status: 'PASSED', passedAt: '2026-06-01T00:00:00Z' }),
        webinar({ webinarNo: 9, status: 'PASSED' }),
      ],
      NOW,
    );
    // Shortens each entry to a letter and its number, which keeps the expected order readable. The
    // loose comparison with null also covers undefined, the value a webinar entry has here.
    const ids = (tab: ActivityTab) =>
      lists[tab].map((entry) =>
        entry.courseNo != null ? `c${entry.courseNo}` : `w${entry.webinarNo}`,
      );
    // Course 2 was enrolled last, webinar 7 before it and course 1 first, so the webinar lands
    // between the two courses.
    expect(ids('In-Progress')).toEqual(['c2', 'w7', 'c1']);
    // A passed entry without a pass time goes last.
    expect(ids('Completed')).toEqual(['w8', 'c3', 'w9']);
    // Three failed entries go in and two come out: the copies of course 5 become one, and course 4
    // stands first because its attempt is later.
    expect(ids('Past')).toEqual(['c4', 'c5']);
    // Index 1 is course 5, and the marker shows that the copy held later replaced the earlier one.
    expect(lists.Past[1]!.mode).toBe('second');
  });

  // Both undefined and null are covered. The result still has a list for every tab, so callers can
  // read a length without checking first.
  it('counts missing lists as empty', () => {
    expect(splitEnrollments(undefined, null, NOW)).toEqual({
      'In-Progress': [],
      Completed: [],
      Past: [],
    });
  });
});

describe('the tab a route parameter opens and the page a replaced list keeps', () => {
  // The lower-case "past" falls back to In-Progress because the match is exact, and so does a
  // missing parameter.
  it.each([
    ['Past', 'Past'],
    ['Completed', 'Completed'],
    ['In-Progress', 'In-Progress'],
    [undefined, 'In-Progress'],
    ['past', 'In-Progress'],
  ])('activeStatus %p opens %s', (param, tab) => {
    expect(initialTab(param)).toBe(tab);
  });

  // With ten entries to a page, 21 entries still need a third page, but 20 need only two, so page
  // 3 drops to 2. An empty list gives page 1 rather than 0. The last row shows that a longer list
  // never moves the user forward.
  it.each([
    // page reached, entries in the new list, page kept
    [3, 25, 3],
    [3, 30, 3],
    [3, 21, 3],
    [3, 20, 2],
    [3, 5, 1],
    [2, 0, 1],
    [1, 100, 1],
  ])('page %i of a list replaced by %i entries stays at %i', (page, length, kept) => {
    expect(keptPage(page, length)).toBe(kept);
  });
});
