/*
 * Pins down the pure rules behind the activity cards by feeding them fixed records and comparing
 * the answers. The webinar tests work in two stages, as the code does: the first block derives the
 * phase flags from three times and a clock value, and the later blocks take ready-made phases from
 * a small builder, so a failure there points at the decision and not at the clock. Course terms,
 * card texts and outgoing addresses are checked on their own, without a phase. The import for its
 * side effects stands first, so it runs before the modules under test load.
 */
import '@test/activity/siteAddresses';

import { isOpenableCertificate } from '@/services/certificates';
import type { WebinarEnrollment } from '@/types/models';

import {
  courseTerms,
  ctaTitleLines,
  cutTitle,
  isWebinarExpiredOrNoQuizAttemptsLeft,
  renderWebinarCTA,
  webinarItemsCriteria,
  type WebinarPhase,
} from './cardRules';
import { webinarContentAddress } from './links';

/**
 * The three times lie two hours and then fourteen days apart, so the phase flags flip at clearly
 * separate moments.
 */
const START = '2026-12-10T10:00:00Z';
const END = '2026-12-10T12:00:00Z';
const QUIZ_END = '2026-12-24T12:00:00Z';
/**
 * Gives milliseconds, the unit webinarItemsCriteria expects for its clock argument.
 */
const at = (time: string) => Date.parse(time);

// The boundaries differ: the start and the quiz expiry count from their own second on, while the
// end counts only once its second is over. At 12:00:00 on 10 December the event is therefore
// started but not yet ended.
describe('the phase of a webinar', () => {
  const item: WebinarEnrollment = {
    webinarEventStartDateTime: START,
    webinarEventEndDateTime: END,
    webinarQuizExpiryDateTime: QUIZ_END,
  };
  it.each<[string, number, [boolean, boolean, boolean, boolean]]>([
    // now: registration on, started, ended, quiz expired
    ['a second before the start', at(START) - 1000, [true, false, false, false]],
    ['at the start', at(START), [false, true, false, false]],
    ['at the end', at(END), [false, true, false, false]],
    ['a second after the end', at(END) + 1000, [false, true, true, false]],
    ['at the quiz expiry', at(QUIZ_END), [false, true, true, true]],
    // Whole seconds: within the end's own second the event has not ended.
    ['less than a second after the end', at(END) + 400, [false, true, false, false]],
  ])('%s', (_case, now, flags) => {
    // The clock value is passed in, so the result does not depend on when the test runs.
    const phase = webinarItemsCriteria(item, now);
    // Comparing the flags as one tuple makes a failing row show the whole phase, not just the
    // first flag that differs.
    expect([
      phase.WEBINAR_EVENT_REGISTRATION_ON,
      phase.WEBINAR_EVENT_STARTED,
      phase.WEBINAR_EVENT_ENDED,
      phase.WEBINAR_EVENT_QUIZ_EXPIRED,
    ]).toEqual(flags);
  });

  // The last row also leaves out the quiz expiry, so it mixes texts that do not parse with a
  // missing time. Each of them becomes second 0, which lies far before the clock value used here.
  it.each([
    [
      'null',
      {
        webinarEventStartDateTime: null,
        webinarEventEndDateTime: null,
        webinarQuizExpiryDateTime: null,
      },
    ],
    ['absent', {}],
    ['not a time', { webinarEventStartDateTime: 'soon', webinarEventEndDateTime: 'later' }],
  ])('takes %s times as the epoch: started, ended and the quiz expired', (_case, times) => {
    expect(webinarItemsCriteria(times as WebinarEnrollment, at(START))).toEqual({
      WEBINAR_EVENT_REGISTRATION_ON: false,
      WEBINAR_EVENT_STARTED: true,
      WEBINAR_EVENT_ENDED: true,
      WEBINAR_EVENT_QUIZ_EXPIRED: true,
    });
  });
});

/**
 * Builds a phase directly from its name. The flags add up as time goes on: 'quizExpired' also sets
 * ended and started, and registration is on exactly when the event has not started. Combinations
 * that come from missing times, such as ended before started, cannot be made with it.
 */
const phase = (name: 'before' | 'during' | 'ended' | 'quizExpired'): WebinarPhase => ({
  WEBINAR_EVENT_REGISTRATION_ON: name === 'before',
  WEBINAR_EVENT_STARTED: name !== 'before',
  WEBINAR_EVENT_ENDED: name === 'ended' || name === 'quizExpired',
  WEBINAR_EVENT_QUIZ_EXPIRED: name === 'quizExpired',
});

/**
 * The labels follow the order of the placeholders in the test title, so a new column has to be
 * added in both places. An undefined cta means that the card offers nothing.
 */
type Row = [
  criteria: string | null,
  when: 'before' | 'during' | 'ended' | 'quizExpired',
  attendance: string,
  quiz: string,
  certificate: string | null,
  cta: string | undefined,
];

const CERT = 'https://media.example.test/c.pdf';

describe('the call to action of a webinar', () => {
  // Rows that differ in one column show which input decides. A passed quiz with a certificate
  // still gives 'resume' during a Quiz Only event, because the result counts only after the end. A
  // passed Webinar Only attendance gives 'certificate' or nothing depending on the address alone.
  // A missing or unknown criterion gives nothing in any phase tried here.
  it.each<Row>([
    ['Webinar Only', 'before', 'IN PROGRESS', 'IN PROGRESS', null, 'registered'],
    ['Webinar Only', 'during', 'IN PROGRESS', 'IN PROGRESS', null, 'resume'],
    ['Webinar Only', 'ended', 'IN PROGRESS', 'IN PROGRESS', null, 'processing'],
    ['Webinar Only', 'ended', 'PASSED', 'IN PROGRESS', CERT, 'certificate'],
    ['Webinar Only', 'quizExpired', 'PASSED', 'IN PROGRESS', CERT, 'certificate'],
    ['Webinar Only', 'ended', 'PASSED', 'IN PROGRESS', null, undefined],
    ['Webinar Only', 'ended', 'FAILED', 'IN PROGRESS', CERT, undefined],
    ['Quiz Only', 'before', 'IN PROGRESS', 'IN PROGRESS', null, 'registered'],
    ['Quiz Only', 'during', 'IN PROGRESS', 'PASSED', CERT, 'resume'],
    ['Quiz Only', 'ended', 'IN PROGRESS', 'PASSED', CERT, 'certificate'],
    ['Quiz Only', 'quizExpired', 'IN PROGRESS', 'PASSED', CERT, 'certificate'],
    ['Quiz Only', 'ended', 'IN PROGRESS', 'PASSED', null, undefined],
    ['Quiz Only', 'ended', 'IN PROGRESS', 'FAILED', null, undefined],
    ['Quiz Only', 'ended', 'IN PROGRESS', 'IN PROGRESS', null, 'resumeQuiz'],
    ['Quiz Only', 'quizExpired', 'IN PROGRESS', 'IN PROGRESS', null, undefined],
    ['Quiz & Webinar', 'before', 'IN PROGRESS', 'IN PROGRESS', null, 'registered'],
    ['Quiz & Webinar', 'during', 'PASSED', 'PASSED', CERT, 'resume'],
    ['Quiz & Webinar', 'ended', 'PASSED', 'PASSED', CERT, 'certificate'],
    ['Quiz & Webinar', 'ended', 'PASSED', 'PASSED', null, undefined],
    ['Quiz & Webinar', 'ended', 'IN PROGRESS', 'FAILED', null, 'resumeQuiz'],
    ['Quiz & Webinar', 'quizExpired', 'IN PROGRESS', 'FAILED', null, 'resumeQuiz'],
    ['Quiz & Webinar', 'ended', 'FAILED', 'IN PROGRESS', null, 'resumeQuiz'],
    ['Quiz & Webinar', 'quizExpired', 'FAILED', 'IN PROGRESS', null, undefined],
    ['Quiz & Webinar', 'ended', 'IN PROGRESS', 'PASSED', null, 'processing'],
    ['Quiz & Webinar', 'quizExpired', 'IN PROGRESS', 'PASSED', null, undefined],
    ['Quiz & Webinar', 'ended', 'FAILED', 'FAILED', null, undefined],
    [null, 'during', 'IN PROGRESS', 'IN PROGRESS', null, undefined],
    ['Something else', 'before', 'IN PROGRESS', 'IN PROGRESS', null, undefined],
  ])(
    '%s, %s, attendance %s, quiz %s, certificate %s: %s',
    (criteria, when, attendance, quiz, certificate, cta) => {
      // The record has no enrolment status, since the call to action is decided without it.
      const item: WebinarEnrollment = {
        passingCriteria: criteria,
        webinarAttendanceStatus: attendance,
        webinarQuizStatus: quiz,
        certificateUrl: certificate,
      };
      expect(renderWebinarCTA(item, phase(when))).toBe(cta);
    },
  );

  it('counts an empty or absent certificate address as a certificate', () => {
    // Both values differ from null, the one value renderWebinarCTA takes as a missing certificate.
    // Whether such an address may be opened is a separate question: isOpenableCertificate refuses
    // both in the table further down.
    for (const certificateUrl of ['', undefined]) {
      const item: WebinarEnrollment = {
        passingCriteria: 'Webinar Only',
        webinarAttendanceStatus: 'PASSED',
        certificateUrl,
      };
      expect(renderWebinarCTA(item, phase('ended'))).toBe('certificate');
    }
  });
});

describe('the notice of a webinar', () => {
  // A failed quiz shows how the phase picks the text: under Quiz Only it gives the no-quiz-left
  // key while the quiz is still open and the expired key afterwards. With Quiz & Webinar the same
  // failure stays without a notice until the event has ended and the attendance is settled.
  it.each<[string | null, 'during' | 'ended' | 'quizExpired', string, string, string | undefined]>([
    ['Quiz Only', 'quizExpired', 'IN PROGRESS', 'IN PROGRESS', 'm.common.webinar-expired'],
    ['Quiz Only', 'quizExpired', 'IN PROGRESS', 'FAILED', 'm.common.webinar-expired'],
    ['Quiz Only', 'quizExpired', 'IN PROGRESS', 'PASSED', undefined],
    ['Quiz Only', 'ended', 'IN PROGRESS', 'FAILED', 'm.common.webinar-no-quiz-left'],
    ['Quiz Only', 'ended', 'IN PROGRESS', 'IN PROGRESS', undefined],
    ['Webinar Only', 'ended', 'FAILED', 'IN PROGRESS', 'm.common.webinar-expired'],
    ['Webinar Only', 'during', 'FAILED', 'IN PROGRESS', undefined],
    ['Quiz & Webinar', 'quizExpired', 'PASSED', 'FAILED', 'm.common.webinar-expired'],
    ['Quiz & Webinar', 'ended', 'FAILED', 'FAILED', 'm.common.webinar-no-quiz-left'],
    ['Quiz & Webinar', 'ended', 'IN PROGRESS', 'FAILED', undefined],
    ['Quiz & Webinar', 'during', 'PASSED', 'FAILED', undefined],
    [null, 'quizExpired', 'FAILED', 'FAILED', undefined],
  ])('%s, %s, attendance %s, quiz %s: %s', (criteria, when, attendance, quiz, notice) => {
    const item: WebinarEnrollment = {
      passingCriteria: criteria,
      webinarAttendanceStatus: attendance,
      webinarQuizStatus: quiz,
    };
    expect(isWebinarExpiredOrNoQuizAttemptsLeft(item, phase(when))).toBe(notice);
  });
});

describe('the terms of a course enrolment', () => {
  // The limit is 3 in each row, so 3 and 4 attempts use it up and 2 do not. STOPPED gives 'none'
  // even at the limit, because only an open, live or full course can report that no attempts are
  // left.
  it.each<[string, string, number, keyof ReturnType<typeof courseTerms> | 'none']>([
    ['IN PROGRESS', 'LIVE', 0, 'resumable'],
    ['IN PROGRESS', 'PAUSED', 0, 'resumable'],
    ['IN PROGRESS', 'EXPIRED', 0, 'expired'],
    ['FAILED', 'EXPIRED', 3, 'expired'],
    ['FAILED', 'OPEN', 3, 'noAttemptsLeft'],
    ['FAILED', 'FULL', 4, 'noAttemptsLeft'],
    ['FAILED', 'OPEN', 2, 'none'],
    ['FAILED', 'STOPPED', 3, 'none'],
  ])('%s in a %s course after %i attempts of 3', (status, courseStatus, attempts, term) => {
    const terms = courseTerms({ courseNo: 1, status, courseStatus, attempts, maxAttempts: 3 });
    // These three terms exclude one another, so the filtered list holds one name at most. The
    // remaining terms may be true beside them and are left out of the comparison.
    const on = (['resumable', 'expired', 'noAttemptsLeft'] as const).filter((name) => terms[name]);
    expect(on).toEqual(term === 'none' ? [] : [term]);
  });

  // A pause hides the points of a failed course, and an expired course shows them while the
  // enrolment is still in progress. The counts of attempts are absent here, as they play no part
  // in it.
  it.each<[string, string, boolean]>([
    ['FAILED', 'OPEN', true],
    ['IN PROGRESS', 'EXPIRED', true],
    ['FAILED', 'PAUSED', false],
    ['IN PROGRESS', 'LIVE', false],
    ['PASSED', 'EXPIRED', false],
  ])('shows points for %s in a %s course: %s', (status, courseStatus, shown) => {
    expect(courseTerms({ status, courseStatus }).showPoints).toBe(shown);
  });
});

describe('texts of the card', () => {
  // A title of 121 characters keeps 119 and gains three dots, which makes 122: the drawn text is
  // one character longer than the title it shortens.
  it.each([
    [120, 120, false],
    [121, 122, true],
    [0, 0, false],
  ])('a title of %i characters shows %i', (length, shown, cut) => {
    const title = 'x'.repeat(length);
    const text = cutTitle(title);
    expect(text).toHaveLength(shown);
    expect(text.endsWith('...')).toBe(cut);
    if (cut) expect(text.slice(0, 119)).toBe(title.slice(0, 119));
  });

  // The break falls after the second word, which here is inside the marked phrase itself. 'Hasil
  // Masa' alone has nothing left for a second line and stays whole.
  it.each([
    ['Lihat Hasil Masa', 'Lihat Hasil\nMasa'],
    ['Memproses Hasil Masa Ini', 'Memproses Hasil\nMasa Ini'],
    ['Hasil Masa', 'Hasil Masa'],
    ['Processing Result', 'Processing Result'],
  ])('%p is drawn as %p, every word once', (title, drawn) => {
    expect(ctaTitleLines(title)).toBe(drawn);
    // Splitting on any white space treats the line break like a blank, so a word lost or doubled
    // at the break would show up here.
    expect(drawn.split(/\s/)).toEqual(title.split(' '));
  });
});

describe('the addresses the card opens', () => {
  // By these rows a plain http address needs both a loopback host and development, while https
  // does not need development. The scheme may be in capitals, but a leading blank or a missing
  // scheme or host is refused.
  it.each<[unknown, boolean, boolean]>([
    // address, in development, offered
    ['https://media.example.test/c.pdf', false, true],
    ['HTTPS://media.example.test/c.pdf', false, true],
    ['http://media.example.test/c.pdf', true, false],
    ['http://127.0.0.1:4010/local/certificates/course-1.pdf', true, true],
    ['http://localhost:4010/c.pdf', true, true],
    ['http://127.0.0.1:4010/c.pdf', false, false],
    ['', true, false],
    [null, true, false],
    [undefined, true, false],
    ['javascript:alert(1)', true, false],
    ['file:///etc/passwd', true, false],
    ['https://', true, false],
    [' https://media.example.test/c.pdf', true, false],
    ['media.example.test/c.pdf', true, false],
  ])('certificate %p (development %s): offered %s', (url, development, offered) => {
    expect(isOpenableCertificate(url, development)).toBe(offered);
  });

  it('builds the content page from the country and number, inside the sign-on redirect', () => {
    // The number may be a number or a text of digits, and the country keeps its case: 'my' is not
    // raised to 'MY'.
    expect(webinarContentAddress({ webinarNo: 512, webinarCountry: 'SG' })).toBe(
      'https://sso.example.test/redirect?to=https://learn.example.test/SG/webinar/512/content&app=1',
    );
    expect(webinarContentAddress({ webinarNo: '77', webinarCountry: 'my' })).toBe(
      'https://sso.example.test/redirect?to=https://learn.example.test/my/webinar/77/content&app=1',
    );
  });

  // Pasted in as they are, some of these values would change the address around them: '&' starts
  // another parameter, '#' cuts off what follows, and '../' climbs the path. The others are absent
  // or have the wrong form.
  it.each<[string, Partial<WebinarEnrollment>]>([
    ['a country that adds a query parameter', { webinarNo: 1, webinarCountry: 'SG&app=2' }],
    ['a country that ends the address', { webinarNo: 1, webinarCountry: 'S#' }],
    ['a country of three letters', { webinarNo: 1, webinarCountry: 'SGP' }],
    ['no country', { webinarNo: 1, webinarCountry: null }],
    ['a number that adds a query parameter', { webinarNo: '1?x=1', webinarCountry: 'SG' }],
    ['a number with a path', { webinarNo: '1/../../admin', webinarCountry: 'SG' }],
    ['no number', { webinarCountry: 'SG' }],
    ['a negative number', { webinarNo: -3, webinarCountry: 'SG' }],
  ])('builds no address from %s', (_case, item) => {
    // The answer is undefined and not a partly built address, and onNavigateToWebinar relies on
    // that to stay where it is.
    expect(webinarContentAddress(item)).toBeUndefined();
  });
});
