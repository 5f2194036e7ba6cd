// The quiz screen in the browser: its pages, its answers and its position.
import type { Page } from 'playwright-core';

import courses from '../../devserver/fixtures/courses.json';

const WAIT_MS = 15_000;

const testId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The 1-based number of a right and of a wrong answer of each question of a fixture course. */
export const quizOf = (courseNo: number) => {
  const course = courses.find((entry) => entry.courseNo === courseNo)!;
  return course.quiz.questionsSet.map((question) => ({
    right: question.answers.findIndex((answer) => answer.isCorrect) + 1,
    wrong: question.answers.findIndex((answer) => !answer.isCorrect) + 1,
  }));
};

export const position = (page: Page) => testId(page, 'QuizPosition').textContent();

/** Moves the swiper one page on (or back) as a horizontal wheel turn does, and waits for it. */
export async function swipe(page: Page, pages: number, expected: string): Promise<void> {
  const box = (await testId(page, 'QuizSwiper').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(pages * box.width, 0);
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="QuizPosition"]')?.textContent === text,
    expected,
    { timeout: WAIT_MS },
  );
}

/** Taps the nth answer (1-based) of the question on the page shown (0-based). */
export async function answer(page: Page, pageIndex: number, n: number): Promise<void> {
  await testId(page, `radioButton-${n}`).nth(pageIndex).click();
  await page.waitForFunction(
    (args) =>
      document
        .querySelectorAll(`[data-testid="radioButton-${args.n}"]`)
        [args.pageIndex]?.getAttribute('aria-checked') === 'true',
    { pageIndex, n },
    { timeout: WAIT_MS },
  );
}

export const checked = (page: Page, pageIndex: number, n: number) =>
  testId(page, `radioButton-${n}`).nth(pageIndex).getAttribute('aria-checked');
