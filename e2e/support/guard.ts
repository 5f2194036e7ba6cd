// Fails a browser test on what a user would call broken: a console error, an uncaught
// exception, a request that failed or was answered with an error status, or a request to a
// host other than the local back end and the build's own origin.
import type { AppPage } from './browser';

export type ExpectedFailure = { method: string; path: RegExp; status: number };

export type Guard = {
  /** A reply with an error status that the test provokes on purpose. */
  expectFailure(failure: ExpectedFailure): void;
  /** Everything wrong seen so far, one line each. */
  problems(): string[];
  /** Throws with every problem seen so far, naming the step. */
  check(step: string): void;
};

export function guardPage(app: AppPage, allowedOrigins: string[]): Guard {
  const expected: ExpectedFailure[] = [];
  const foreign: string[] = [];
  const badStatus: string[] = [];

  app.page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    if (!allowedOrigins.includes(url.origin)) foreign.push(`${request.method()} ${request.url()}`);
  });
  app.page.on('response', (response) => {
    const status = response.status();
    if (status < 400) return;
    const request = response.request();
    const path = new URL(request.url()).pathname;
    const planned = expected.some(
      (entry) =>
        entry.method === request.method() && entry.status === status && entry.path.test(path),
    );
    if (!planned) badStatus.push(`${request.method()} ${request.url()} answered ${status}`);
  });

  const problems = () => [
    ...app.errors,
    ...foreign.map((line) => `foreign host: ${line}`),
    ...badStatus.map((line) => `error status: ${line}`),
  ];
  return {
    expectFailure: (failure) => void expected.push(failure),
    problems,
    check(step) {
      const seen = problems();
      if (seen.length > 0) throw new Error(`after "${step}":\n${seen.join('\n')}`);
    },
  };
}
