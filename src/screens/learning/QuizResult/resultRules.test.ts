/*
 * Checks two rules without rendering anything: which survey addresses become a link, and which
 * addresses reported by the survey page may replace it. Both functions get the development flag as
 * an argument, so each row states for itself whether a local http address is allowed. A refusal
 * shows differently in the two: the first gives an empty string, the second the link it already
 * had.
 */
import dayjs from 'dayjs';

import type { Course, UserProfile } from '@/types/models';

import { nextSurveyLink, surveyLinkOf } from './resultRules';

/**
 * Holds no survey address; each row adds its own.
 */
const COURSE: Course = { courseNo: 1201, courseCode: 'C-1201', countryCode: 'SG' };
const USER: UserProfile = { firstName: 'Ann', email: 'ann@example.test', licenceNumber: 'M123' };
/**
 * Noon without a zone is read as local time, so the link's date is 2026-06-15 wherever the test
 * runs.
 */
const TODAY = dayjs('2026-06-15T12:00:00');

describe('the survey link', () => {
  it.each<[string, string | undefined, boolean, boolean]>([
    // case, surveyURL, development build, offered
    ['https', 'https://survey.example.test/c/1201', false, true],
    ['https in capitals', 'HTTPS://survey.example.test/c/1201', false, true],
    ['https with blanks around it', '  https://survey.example.test/c/1201 ', false, true],
    ['http to another host', 'http://survey.example.test/c/1201', true, false],
    ['http to this machine', 'http://127.0.0.1:4010/survey/1201', true, true],
    ['http to localhost', 'http://localhost:4010/survey/1201', true, true],
    ['http to this machine outside development', 'http://127.0.0.1:4010/survey/1201', false, false],
    ['javascript:', 'javascript:alert(document.cookie)//', true, false],
    ['javascript: in capitals', 'JAVASCRIPT:alert(1)//', true, false],
    ['data:', 'data:text/html,<script>alert(1)</script>', true, false],
    ['intent:', 'intent://survey.example.test/c/1201#Intent;scheme=https;end', true, false],
    ['file:', 'file:///sdcard/survey.html', true, false],
    ['a relative address', '/survey/1201', true, false],
    ['an address without a scheme', 'survey.example.test/c/1201', true, false],
    ['a scheme-relative address', '//survey.example.test/c/1201', true, false],
    ['https without a host', 'https://', true, false],
    ['blanks', '   ', true, false],
    ['nothing', undefined, true, false],
  ])('%s: %p, in development %s, offered %s', (_case, surveyURL, development, offered) => {
    // The day and the flag are passed in, which keeps the result independent of the clock and the
    // build.
    const link = surveyLinkOf({ ...COURSE, surveyURL }, USER, 'PASSED', TODAY, development);
    if (!offered) {
      expect(link).toBe('');
      return;
    }
    // Blanks around the address are dropped but its capitals stay, and the query starts with the
    // country code.
    expect(link.startsWith(String(surveyURL).trim() + '?cc=SG&')).toBe(true);
    // The "@" of the e-mail address must arrive encoded as %40.
    expect(link).toContain('&e=ann%40example.test&');
    // Fixes the order of the last parameters: date, licence number, status.
    expect(link.endsWith('&d=2026-06-15&ml=M123&qs=PASSED')).toBe(true);
  });
});

describe('the address the survey page reports', () => {
  const OPENED = 'https://survey.example.test/c/1201?cc=SG';

  // Columns: case, reported address, development flag, and the address expected next. Most
  // refusals run with the flag on, so they do not hang on a release build.
  it.each<[string, unknown, boolean, string]>([
    [
      'a page further on',
      'https://survey.example.test/thanks',
      false,
      'https://survey.example.test/thanks',
    ],
    [
      'a page of another https host',
      'https://forms.example.test/done',
      false,
      'https://forms.example.test/done',
    ],
    ['a blank page', 'about:blank', true, OPENED],
    ['javascript:', 'javascript:alert(1)', true, OPENED],
    ['data:', 'data:text/html,hi', true, OPENED],
    ['intent:', 'intent://x#Intent;end', true, OPENED],
    ['plain http', 'http://survey.example.test/thanks', true, OPENED],
    [
      'http to this machine in development',
      'http://127.0.0.1:4010/thanks',
      true,
      'http://127.0.0.1:4010/thanks',
    ],
    ['an empty address', '', true, OPENED],
    ['no address', undefined, true, OPENED],
  ])(
    '%s: %p, in development %s, leaves %p to open next',
    (_case, reported, development, reopened) => {
      // Another https host is accepted, so the rule does not tie the survey to the host it began
      // on.
      expect(nextSurveyLink(OPENED, reported, development)).toBe(reopened);
    },
  );
});
