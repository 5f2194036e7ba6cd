import type { AppPage } from './browser';

const WAIT_MS = 20_000;

/**
 * Opens one of the guest selector's drop-downs and waits out its list's fade: clicking a row
 * that still moves makes the browser driver scroll the drawer's container to bring it in view.
 */
export async function openList(app: AppPage, dropdown: string): Promise<void> {
  await app.page.locator(`[data-testid="${dropdown}"]`).click();
  const list = app.page.locator(`[data-testid="${dropdown}-options"]`);
  await list.waitFor({ timeout: WAIT_MS });
  await list.evaluate((node) =>
    Promise.all(node.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
}

/** Picks the option of that name in one of the guest selector's drop-downs. */
async function choose(app: AppPage, dropdown: string, option: string): Promise<void> {
  await openList(app, dropdown);
  await app.page.locator(`[data-testid="${dropdown}-options"] [data-testid="${option}"]`).click();
}

/** Chooses a country and profession in the guest selector, once it offers countries. */
export async function chooseInSelector(
  app: AppPage,
  country: string,
  profession: string,
): Promise<void> {
  await app.page.locator('[data-testid="CourseSelectorPanel"]').waitFor({ timeout: WAIT_MS });
  await app.page.waitForFunction(
    () =>
      document.querySelector('[data-testid="CountryDropdown"]')?.getAttribute('aria-disabled') !==
      'true',
    undefined,
    { timeout: WAIT_MS },
  );
  await choose(app, 'CountryDropdown', country);
  await choose(app, 'ProfessionDropdown', profession);
}

/** Chooses in the guest selector and confirms with "Get Started". */
export async function getStarted(app: AppPage, country: string, profession: string) {
  await chooseInSelector(app, country, profession);
  await app.page.locator('[data-testid="GetStartedBtn"]').click();
}
