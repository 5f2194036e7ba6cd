/*
 * Draws the activity card with a real store and compares the complete set of rows it shows with
 * the set expected for each enrolment. The factories course and webinar supply a full record, each
 * table row overrides the fields that matter, draw renders it, and drawnRows collects the visible
 * texts by test id. Because the comparison is exact, a row that should be absent fails a test just
 * as a missing one does. The clock is frozen and the expected dates assume the UTC+8 zone, so both
 * must hold for the results to be stable.
 */
import '@test/activity/siteAddresses';

import { configureStore } from '@reduxjs/toolkit';
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Provider } from 'react-redux';

import { rootReducer, sessionGuard, type RootState } from '@/store';
import type { CourseEnrollment, WebinarEnrollment } from '@/types/models';

import { Card } from './Card';

// Tests run in Singapore (UTC+8): 18:30 UTC is the next morning there.
const NOW = Date.parse('2026-12-28T12:00:00Z');
/**
 * In UTC+8 this is 02:30 on 5 March, so a correct card shows "05, Mar 2026"; a date taken from the
 * UTC day would show the 4th.
 */
const PASSED_AT = '2026-03-04T18:30:00Z';
/**
 * Carries no zone. Read as local time or as UTC, it still falls on 2 January in UTC+8, so the
 * expected text is the same.
 */
const ENROLLED_AT = '2026-01-02T09:00:00';
/**
 * Becomes 07:00 on 1 July in UTC+8, hence the expected "01, Jul 2027".
 */
const END_AT = '2027-06-30T23:00:00Z';
const CERTIFICATE = 'https://media.example.test/certificates/c-1.pdf';

beforeEach(() => {
  // Restoring comes first; after the next line it would undo the frozen clock.
  jest.restoreAllMocks();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

/**
 * The texts argument overrides single translation keys on top of the reducer's initial ones, so a
 * test can try another wording without loading a language.
 */
function draw(item: CourseEnrollment | WebinarEnrollment, type: string, texts = {}) {
  // The root reducer alone: no stored record is restored under the card while it is drawn.
  const base = rootReducer(undefined, { type: '@@init' }).translations;
  const store = configureStore({
    reducer: rootReducer,
    // The guard is put ahead of the default middleware, so it sees each action before they do.
    middleware: (defaults) => defaults().prepend(sessionGuard()),
    preloadedState: {
      translations: { ...base, translation: { ...base.translation, ...texts } },
    } as Partial<RootState> as RootState,
  });
  render(
    <Provider store={store}>
      <Card item={item} type={type} />
    </Provider>,
  );
}

/** The text a control shows, nested texts included. */
function shownText(node: ReactTestInstance | string): string {
  // The children of a test instance are strings or further instances, so the recursion ends at the
  // strings and joins them in drawing order.
  if (typeof node === 'string') return node;
  return node.children.map(shownText).join('');
}

/**
 * The test ids drawnRows looks for. A new row on the card has to be added here, or the exact
 * comparisons will not notice it.
 */
const ROWS = [
  'CompletedDateText',
  'QuizResultText',
  'EndDateText',
  'EnrolledDateText',
  'PointsText',
  'WebinarResultText',
  'NoticeText',
  'PassingCriteriaText',
  'AttendanceStatusText',
  'QuizStatusText',
  'ViewCourseCertificateBtn',
  'ResumeCourseBtn',
  'ViewCertificateWebinarBtn',
  'ResumeWebinarBtn',
];

/** Every row the card draws, by test id, with its text. */
function drawnRows(): Record<string, string> {
  const rows: Record<string, string> = {};
  for (const id of ROWS) {
    // The queryAll form returns an empty list for an absent row instead of throwing. A row drawn
    // twice is joined with " / ", so an accidental duplicate changes the text and fails the
    // comparison.
    const found = screen.queryAllByTestId(id);
    if (found.length > 0) rows[id] = found.map(shownText).join(' / ');
  }
  return rows;
}

/**
 * The overrides are spread last, so an explicit undefined also replaces a default; the paused case
 * uses this to take away the end date.
 */
const course = (fields: Partial<CourseEnrollment>): CourseEnrollment => ({
  courseNo: 1,
  courseTitle: 'Asthma in adults',
  courseThumbnail: 'https://media.example.test/t.png',
  mode: 'Public Open',
  enrolledAt: ENROLLED_AT,
  courseEndAt: END_AT,
  coursePoints: '2 CME points',
  courseLength: '45 mins',
  attempts: 1,
  maxAttempts: 3,
  certificateUrl: null,
  ...fields,
});

describe('the course card', () => {
  // Each entry holds a case name, the overridden fields and all the rows expected. Without an end
  // date the unlabelled date row vanishes, while a missing pass time leaves "Completed Date: "
  // standing, because that row has a label. An empty, absent or non-https certificate removes the
  // button but keeps the result rows. In the long label case 33 characters become 32 plus "...",
  // and the missing length leaves the separator at the end.
  it.each<[string, Partial<CourseEnrollment>, Record<string, string>]>([
    [
      'in progress in a live course',
      { status: 'IN PROGRESS', courseStatus: 'LIVE' },
      {
        EndDateText: '01, Jul 2027',
        EnrolledDateText: 'Enrolled on: 02, Jan 2026',
        ResumeCourseBtn: 'Resume Course',
      },
    ],
    [
      'in progress in a paused course',
      { status: 'IN PROGRESS', courseStatus: 'PAUSED', courseEndAt: undefined },
      { EnrolledDateText: 'Enrolled on: 02, Jan 2026', ResumeCourseBtn: 'Resume Course' },
    ],
    [
      'in progress in an expired course',
      { status: 'IN PROGRESS', courseStatus: 'EXPIRED' },
      { PointsText: '2 CME points  | 45 mins', NoticeText: 'This course has expired.' },
    ],
    [
      'passed, with a certificate',
      { status: 'PASSED', courseStatus: 'LIVE', passedAt: PASSED_AT, certificateUrl: CERTIFICATE },
      {
        CompletedDateText: 'Completed Date: 05, Mar 2026',
        QuizResultText: 'Quiz Result: PASSED',
        ViewCourseCertificateBtn: 'View Certificate',
      },
    ],
    [
      'passed without a pass time',
      { status: 'PASSED', courseStatus: 'LIVE', certificateUrl: CERTIFICATE },
      {
        CompletedDateText: 'Completed Date: ',
        QuizResultText: 'Quiz Result: PASSED',
        ViewCourseCertificateBtn: 'View Certificate',
      },
    ],
    [
      'passed, certificate empty',
      { status: 'PASSED', courseStatus: 'LIVE', passedAt: PASSED_AT, certificateUrl: '' },
      { CompletedDateText: 'Completed Date: 05, Mar 2026', QuizResultText: 'Quiz Result: PASSED' },
    ],
    [
      'passed, certificate absent',
      { status: 'PASSED', courseStatus: 'LIVE', passedAt: PASSED_AT, certificateUrl: undefined },
      { CompletedDateText: 'Completed Date: 05, Mar 2026', QuizResultText: 'Quiz Result: PASSED' },
    ],
    [
      'passed, certificate not https',
      {
        status: 'PASSED',
        courseStatus: 'LIVE',
        passedAt: PASSED_AT,
        certificateUrl: 'http://media.example.test/c-1.pdf',
      },
      { CompletedDateText: 'Completed Date: 05, Mar 2026', QuizResultText: 'Quiz Result: PASSED' },
    ],
    [
      'failed with no attempt left',
      { status: 'FAILED', courseStatus: 'OPEN', attempts: 3 },
      { PointsText: '2 CME points  | 45 mins', NoticeText: 'No quiz attempts left.' },
    ],
    [
      'failed with attempts left',
      { status: 'FAILED', courseStatus: 'OPEN', attempts: 2 },
      { PointsText: '2 CME points  | 45 mins' },
    ],
    ['failed in a paused course', { status: 'FAILED', courseStatus: 'PAUSED', attempts: 3 }, {}],
    [
      'failed, a long points label and no length',
      {
        status: 'FAILED',
        courseStatus: 'STOPPED',
        coursePoints: 'x'.repeat(33),
        courseLength: null,
      },
      { PointsText: `${'x'.repeat(32)}...  | ` },
    ],
    [
      'failed, no points',
      { status: 'FAILED', courseStatus: 'STOPPED', coursePoints: null },
      { PointsText: '45 mins' },
    ],
  ])('%s', (_case, fields, rows) => {
    // The type passed to draw, not the shape of the item, selects the course card.
    draw(course(fields), 'Course');
    expect(drawnRows()).toEqual(rows);
    // A containment check, because this control wraps the card's detail rows too and its full text
    // differs from case to case.
    expect(shownText(screen.getByTestId('CourseCardTitleButton'))).toContain(
      'Asthma in adults \u00A0Course\u00A0',
    );
  });

  // The boundary of the title cut: 120 characters stay whole, while 121 become the first 119
  // followed by three dots.
  it.each([
    [120, 'x'.repeat(120)],
    [121, `${'x'.repeat(119)}...`],
  ])('a title of %i characters shows as %s', (length, shown) => {
    draw(course({ status: 'PASSED', courseTitle: 'x'.repeat(length) }), 'Course');
    expect(shownText(screen.getByTestId('CourseCardTitleButton'))).toContain(
      `${shown} \u00A0Course\u00A0`,
    );
  });
});

/**
 * The event's start and end lie before the frozen 28 December 2026, while QUIZ_END and LATER lie
 * after it. Swapping one for another moves a webinar between its phases without touching the
 * clock.
 */
const START = '2026-12-10T10:00:00Z';
const END = '2026-12-10T12:00:00Z';
/**
 * In UTC+8 this is 02:00 on 31 December, which is why cases showing the quiz deadline expect "31,
 * Dec 2026".
 */
const QUIZ_END = '2026-12-30T18:00:00Z';
const LATER = '2027-01-10T10:00:00Z';

/**
 * The points label is 42 characters long, 12 plus 30, beyond the length at which the course card
 * cuts. The tests expect it whole, so they would catch the course rule being applied to webinars.
 */
const webinar = (fields: Partial<WebinarEnrollment>): WebinarEnrollment => ({
  webinarNo: 512,
  webinarTitle: 'Heart failure update',
  webinarCountry: 'SG',
  webinarEventStartDateTime: START,
  webinarEventEndDateTime: END,
  webinarQuizExpiryDateTime: QUIZ_END,
  enrolledAt: ENROLLED_AT,
  webinarPoints: `1 CPD point ${'y'.repeat(30)}`,
  webinarLength: '60 mins',
  certificateUrl: null,
  ...fields,
});

const ENROLLED = 'Enrolled on: 02, Jan 2026';

describe('the webinar card', () => {
  // The last value of each entry says whether the upper part can be pressed, which holds for the
  // IN PROGRESS cases. The dates reveal which deadline was picked: before the event the card shows
  // the event's end, 10 January, and not the quiz expiry, 31 December. For the failed cases, a
  // quiz still in progress past its expiry gives the expired notice, a failed quiz before its
  // expiry gives the no attempt notice, and absent criteria give "-" with no status line.
  it.each<[string, Partial<WebinarEnrollment>, Record<string, string>, boolean]>([
    [
      'registered, before the event',
      {
        status: 'IN PROGRESS',
        webinarStatus: 'OPEN',
        passingCriteria: 'Webinar Only',
        webinarEventStartDateTime: LATER,
        webinarEventEndDateTime: LATER,
      },
      { EndDateText: '10, Jan 2027', EnrolledDateText: ENROLLED, ResumeWebinarBtn: 'Registered' },
      true,
    ],
    [
      'during the event',
      {
        status: 'IN PROGRESS',
        webinarStatus: 'LIVE',
        passingCriteria: 'Quiz Only',
        webinarEventEndDateTime: LATER,
      },
      {
        EndDateText: '31, Dec 2026',
        EnrolledDateText: ENROLLED,
        ResumeWebinarBtn: 'Resume Webinar',
      },
      true,
    ],
    [
      'attended, quiz still to pass',
      {
        status: 'IN PROGRESS',
        webinarStatus: 'LIVE',
        passingCriteria: 'Quiz & Webinar',
        webinarAttendanceStatus: 'PASSED',
        webinarQuizStatus: 'IN PROGRESS',
        passedAt: PASSED_AT,
      },
      {
        CompletedDateText: 'Completed Date: 05, Mar 2026',
        EndDateText: '31, Dec 2026',
        EnrolledDateText: ENROLLED,
        ResumeWebinarBtn: 'Resume Quiz',
      },
      true,
    ],
    [
      'lapsed, attendance in progress, quiz failed',
      {
        status: 'IN PROGRESS',
        webinarStatus: 'EXPIRED',
        passingCriteria: 'Quiz & Webinar',
        webinarAttendanceStatus: 'IN PROGRESS',
        webinarQuizStatus: 'FAILED',
        webinarQuizExpiryDateTime: END,
      },
      { EndDateText: '10, Dec 2026', EnrolledDateText: ENROLLED, ResumeWebinarBtn: 'Resume Quiz' },
      true,
    ],
    [
      'passed in full, with a certificate',
      {
        status: 'PASSED',
        webinarStatus: 'EXPIRED',
        passingCriteria: 'Webinar Only',
        webinarAttendanceStatus: 'PASSED',
        passedAt: PASSED_AT,
        certificateUrl: CERTIFICATE,
      },
      {
        CompletedDateText: 'Completed Date: 05, Mar 2026',
        WebinarResultText: 'Webinar Result: PASSED',
        ViewCertificateWebinarBtn: 'View Certificate',
      },
      false,
    ],
    ...(
      [
        ['empty', ''],
        ['absent', undefined],
        ['not https', 'ftp://media.example.test/c.pdf'],
      ] as const
    ).map(
      ([name, certificateUrl]): [
        string,
        Partial<WebinarEnrollment>,
        Record<string, string>,
        boolean,
      ] => [
        `passed in full, certificate ${name}`,
        {
          status: 'PASSED',
          webinarStatus: 'EXPIRED',
          passingCriteria: 'Webinar Only',
          webinarAttendanceStatus: 'PASSED',
          passedAt: PASSED_AT,
          certificateUrl,
        },
        {
          CompletedDateText: 'Completed Date: 05, Mar 2026',
          WebinarResultText: 'Webinar Result: PASSED',
        },
        false,
      ],
    ),
    [
      'failed "Quiz Only", quiz expired while in progress',
      {
        status: 'FAILED',
        webinarStatus: 'EXPIRED',
        passingCriteria: 'Quiz Only',
        webinarAttendanceStatus: 'FAILED',
        webinarQuizStatus: 'IN PROGRESS',
        webinarQuizExpiryDateTime: END,
      },
      {
        PointsText: `1 CPD point ${'y'.repeat(30)}  | 60 mins`,
        EndDateText: '10, Dec 2026',
        EnrolledDateText: ENROLLED,
        NoticeText: 'This webinar has expired.',
        PassingCriteriaText: 'Passing Criteria: Quiz Only',
        QuizStatusText: 'Quiz Status: IN PROGRESS',
      },
      false,
    ],
    [
      'failed "Quiz & Webinar", quiz failed before its expiry',
      {
        status: 'FAILED',
        webinarStatus: 'EXPIRED',
        passingCriteria: 'Quiz & Webinar',
        webinarAttendanceStatus: 'FAILED',
        webinarQuizStatus: 'FAILED',
      },
      {
        PointsText: `1 CPD point ${'y'.repeat(30)}  | 60 mins`,
        EndDateText: '31, Dec 2026',
        EnrolledDateText: ENROLLED,
        NoticeText: 'No quiz attempt left.',
        PassingCriteriaText: 'Passing Criteria: Quiz & Webinar',
        AttendanceStatusText: 'Attendance Status: FAILED',
        QuizStatusText: 'Quiz Status: FAILED',
      },
      false,
    ],
    [
      'failed without passing criteria',
      {
        status: 'FAILED',
        webinarStatus: 'EXPIRED',
        passingCriteria: null,
        webinarAttendanceStatus: 'FAILED',
        webinarPoints: null,
      },
      {
        PointsText: '60 mins',
        EnrolledDateText: ENROLLED,
        PassingCriteriaText: 'Passing Criteria: -',
      },
      false,
    ],
  ])('%s', (_case, fields, rows, pressable) => {
    draw(webinar(fields), 'Webinar');
    expect(drawnRows()).toEqual(rows);
    const upper = screen.getByTestId('WebinarCardTitleButton');
    // A control without an accessibility state counts as enabled, so the comparison works whether
    // the flag is false or not set at all.
    expect(upper.props.accessibilityState?.disabled ?? false).toBe(!pressable);
    expect(shownText(upper)).toContain('Heart failure update \u00A0Webinar\u00A0');
  });

  // The overridden label "Memproses Hasil Masa" has to break between "Hasil" and "Masa". The exact
  // match also shows that no word is lost or repeated around the break.
  it('draws a translated "Hasil Masa" title on two lines, every word once', () => {
    draw(
      webinar({
        status: 'IN PROGRESS',
        webinarStatus: 'LIVE',
        passingCriteria: 'Webinar Only',
        webinarAttendanceStatus: 'IN PROGRESS',
      }),
      'Webinar',
      { 'm.common.webinar-processing-result': 'Memproses Hasil Masa' },
    );
    expect(shownText(screen.getByTestId('ResumeWebinarBtn'))).toBe('Memproses Hasil\nMasa');
  });
});
