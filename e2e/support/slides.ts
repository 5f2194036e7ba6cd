import type { Page } from 'playwright-core';

const WAIT_MS = 15_000;

const testId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The label of the slides' action button once it reads `label`. */
async function waitForAction(page: Page, label: string): Promise<void> {
  // The function runs in the page as written: no destructuring, which the test build rewrites.
  await page.waitForFunction(
    (wanted) =>
      document.querySelector('[data-testid="OnboardingActionBtn"]')?.textContent?.trim() === wanted,
    label,
    { timeout: WAIT_MS },
  );
}

/**
 * Presses through the three first-run slides as a user does: "Next" twice, then "Get Started".
 * `onSlide` runs on each slide once it shows (for a screenshot).
 */
export async function passSlides(
  page: Page,
  onSlide: (index: number) => Promise<void> = async () => {},
): Promise<void> {
  const labels = ['Next', 'Next', 'Get Started'];
  for (const [index, label] of labels.entries()) {
    await waitForAction(page, label);
    // The dot of this slide has grown to its full width.
    await page.waitForTimeout(400);
    await onSlide(index);
    await testId(page, 'OnboardingActionBtn').click();
  }
  await testId(page, 'Onboarding').waitFor({ state: 'detached', timeout: WAIT_MS });
}
