/**
 * Enrolment replies for screen tests, taken from lists the test holds: each status call answers
 * with the held entries of that status, at once or only when the test lets it; a call without
 * a status answers with all of them.
 */
import { act } from '@testing-library/react-native';

import { ApiService, type ReadOptions } from '@/services/api';
import type { CourseEnrollment, WebinarEnrollment } from '@/types/models';

type Kind = 'courses' | 'webinars';
type Pending = { call: string; answer: () => void };

export type EnrolmentServer = {
  /**
   * "courses:in progress" and the like, in the order asked; an ask marked fresh (one the user
   * made) reads "courses:in progress (fresh)".
   */
  calls: string[];
  /** Calls asked and not answered yet (only while holding). */
  pending: Pending[];
  /** Whether whole-list calls (no status) wait too; status calls wait whenever holding. */
  holdWholeLists: boolean;
  /** What the next replies are taken from; a test may change it between replies. */
  holdings: { courses: CourseEnrollment[]; webinars: WebinarEnrollment[] };
  /** Answers the oldest held call and lets the screen take the reply in. */
  answerNext(): Promise<void>;
  answerAll(): Promise<void>;
};

export function serveEnrollments(
  holdings: EnrolmentServer['holdings'],
  { hold = false }: { hold?: boolean } = {},
): EnrolmentServer {
  const server: EnrolmentServer = {
    calls: [],
    pending: [],
    holdWholeLists: false,
    holdings,
    async answerNext() {
      const next = server.pending.shift();
      if (!next) throw new Error('no enrolment call is waiting');
      await act(async () => next.answer());
    },
    async answerAll() {
      while (server.pending.length > 0) await server.answerNext();
    },
  };
  const replyFor = (kind: Kind) => (query?: { status?: string }, read?: ReadOptions) => {
    const status = query?.status ?? '';
    const call = `${kind}:${status}${read?.fresh ? ' (fresh)' : ''}`;
    server.calls.push(call);
    const reply = () => ({
      status: 200,
      headers: {},
      data: (server.holdings[kind] as { status?: string | null }[]).filter(
        (entry) => status === '' || entry.status?.toLowerCase() === status,
      ),
    });
    // Other screens' whole-list fetches (the home list's) answer at once unless asked.
    if (!hold || (status === '' && !server.holdWholeLists)) return Promise.resolve(reply());
    return new Promise((resolve) => {
      server.pending.push({ call, answer: () => resolve(reply()) });
    });
  };
  jest
    .spyOn(ApiService.Enrollments, 'getUserCourseEnrollments')
    .mockImplementation(replyFor('courses') as never);
  jest
    .spyOn(ApiService.Enrollments, 'getUserWebinarEnrollments')
    .mockImplementation(replyFor('webinars') as never);
  return server;
}

const never = () => new Promise<never>(() => {});

/**
 * The start-up calls of a signed-in root (availability, claims, notice, texts) never answer, so
 * a test of one screen sees only the calls of that screen.
 */
export function quietRootSession(): void {
  jest.spyOn(ApiService.Courses, 'getCourseAvailabilty').mockImplementation(never);
  jest.spyOn(ApiService.User, 'getSsoUser').mockImplementation(never);
  jest.spyOn(ApiService.Notices, 'getNotices').mockImplementation(never);
  jest.spyOn(ApiService.Translations, 'getTranslations').mockImplementation(never);
}
