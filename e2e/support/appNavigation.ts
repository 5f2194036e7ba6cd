import type { Page } from 'playwright-core';

/**
 * Navigates the app's one navigation container to a route, as the app's navigation service
 * does, for routes that nothing in the app opens. The container's handle is found in the page's
 * React tree: the component whose `ref` property is a navigation handle.
 */
export async function navigateApp(page: Page, route: string): Promise<void> {
  const found = await page.evaluate((name) => {
    type Fiber = { memoizedProps?: Record<string, unknown>; child?: Fiber; sibling?: Fiber };
    type Handle = { navigate(route: string): void; isReady(): boolean };
    const root = document.getElementById('root');
    const key = root && Object.keys(root).find((entry) => entry.startsWith('__reactContainer$'));
    if (!root || !key) return false;
    const pending: Fiber[] = [(root as unknown as Record<string, Fiber>)[key]!];
    while (pending.length > 0) {
      const fiber = pending.pop()!;
      const ref = fiber.memoizedProps?.ref as Partial<Handle> | undefined;
      if (ref && typeof ref.navigate === 'function' && typeof ref.isReady === 'function') {
        if (!ref.isReady()) return false;
        ref.navigate(name);
        return true;
      }
      if (fiber.sibling) pending.push(fiber.sibling);
      if (fiber.child) pending.push(fiber.child);
    }
    return false;
  }, route);
  if (!found) throw new Error(`no ready navigation container to open "${route}"`);
}
