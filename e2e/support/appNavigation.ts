import type { Page } from 'playwright-core';

import type { AppPage } from './browser';

type Ask = { navigateTo?: string; params?: Record<string, unknown> };

/**
 * Runs in the page: finds the app's one navigation container in the page's React tree (the
 * component whose `ref` property is a navigation handle), navigates it when asked, and gives
 * the focused route's name; none while the container is not ready.
 */
function inPage(ask: Ask): string | null {
  type Fiber = { memoizedProps?: Record<string, unknown>; child?: Fiber; sibling?: Fiber };
  type Handle = {
    navigate(route: string, params?: Record<string, unknown>): void;
    isReady(): boolean;
    getCurrentRoute(): { name: string } | undefined;
  };
  const root = document.getElementById('root');
  const key = root && Object.keys(root).find((entry) => entry.startsWith('__reactContainer$'));
  if (!root || !key) return null;
  const pending: Fiber[] = [(root as unknown as Record<string, Fiber>)[key]!];
  while (pending.length > 0) {
    const fiber = pending.pop()!;
    const ref = fiber.memoizedProps?.ref as Partial<Handle> | undefined;
    if (ref && typeof ref.navigate === 'function' && typeof ref.isReady === 'function') {
      if (!ref.isReady()) return null;
      if (ask.navigateTo) ref.navigate(ask.navigateTo, ask.params);
      return ref.getCurrentRoute!()?.name ?? null;
    }
    if (fiber.sibling) pending.push(fiber.sibling);
    if (fiber.child) pending.push(fiber.child);
  }
  return null;
}

/**
 * Navigates the app to a route (with its parameters), as the app's navigation service does, for
 * routes that nothing in the app opens yet.
 */
export async function navigateApp(
  page: Page,
  route: string,
  params?: Record<string, unknown>,
): Promise<void> {
  const found = await page.evaluate(inPage, { navigateTo: route, params });
  if (found === null) throw new Error(`no ready navigation container to open "${route}"`);
}

/** The name of the route the app shows, once its navigation container is ready. */
export const focusedRoute = (page: Page): Promise<string | null> => page.evaluate(inPage, {});

/** Waits until the app shows the route. */
export async function waitForFocusedRoute(page: Page, route: string, ms = 15_000): Promise<void> {
  const deadline = Date.now() + ms;
  let seen: string | null = null;
  while (Date.now() < deadline) {
    seen = await focusedRoute(page);
    if (seen === route) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the app stayed on "${seen}", not "${route}"`);
}

/** Waits until the app shows the route, naming the page's errors when it does not come. */
export async function waitForRoute(app: AppPage, route: string, ms = 15_000): Promise<void> {
  await waitForFocusedRoute(app.page, route, ms).catch((error: Error) => {
    throw new Error(`${error.message}; the page reported ${JSON.stringify(app.errors)}`);
  });
}

/** As `waitForRoute`, with a screenshot of what the page shows when the route does not come. */
export async function waitForScreen(app: AppPage, route: string): Promise<void> {
  await waitForRoute(app, route).catch(async (error: Error) => {
    await app.shot(`not on ${route}`);
    throw error;
  });
}

/**
 * Waits until the page shows one screen whose root carries the test id `shown`, and none of
 * the `gone` ones (screens under the top of a stack are in the page, hidden); a screenshot of
 * what the page shows when that does not come.
 */
export async function waitForShown(
  app: AppPage,
  shown: string,
  gone: readonly string[] = [],
  ms = 15_000,
): Promise<void> {
  const visible = (id: string) =>
    app.page.locator(`[data-testid="${id}"]`).filter({ visible: true }).count();
  const deadline = Date.now() + ms;
  let seen: number[] = [];
  while (Date.now() < deadline) {
    seen = await Promise.all([shown, ...gone].map(visible));
    if (seen[0] === 1 && seen.slice(1).every((count) => count === 0)) return;
    await app.page.waitForTimeout(100);
  }
  await app.shot(`not on ${shown}`);
  const counts = [shown, ...gone].map((id, index) => `${id} ×${seen[index]}`).join(', ');
  throw new Error(
    `the page did not show ${shown} alone (visible: ${counts}); the page reported ${JSON.stringify(app.errors)}`,
  );
}
