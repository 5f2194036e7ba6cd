// The one mocked step of sign-in and sign-out: the system browser. It follows the provider's
// redirects with a cookie jar and submits its sign-out form, as a user would, until the
// provider sends it to the app's return address. Tests choose what the user does.
type BrowserResult = { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' };

export type UserAction =
  /** Goes through the pages; `account` picks a sample user of the local sign-in page. */
  | { kind: 'complete'; account?: string; rewriteReturn?: (url: URL) => void }
  /** Closes the page; `whileOpen` runs first, as what happens while the user looks at it. */
  | { kind: 'close'; whileOpen?: () => Promise<void> };

type Jar = Map<string, string>;

function storeCookies(jar: Jar, response: Response): void {
  for (const line of response.headers.getSetCookie()) {
    const [pair] = line.split(';');
    const at = pair!.indexOf('=');
    jar.set(pair!.slice(0, at).trim(), pair!.slice(at + 1).trim());
  }
}

const cookieHeader = (jar: Jar) =>
  [...jar.entries()].map(([name, value]) => `${name}=${value}`).join('; ');

/** The first form of a page: where it posts and its named inputs. */
function readForm(html: string, base: string): { action: string; fields: URLSearchParams } {
  const form = /<form[^>]*action="([^"]*)"[^>]*>([\s\S]*?)<\/form>/i.exec(html);
  if (!form) throw new Error('the page holds no form');
  const fields = new URLSearchParams();
  for (const input of form[2]!.matchAll(/<input[^>]*>/gi)) {
    const name = /name="([^"]*)"/.exec(input[0])?.[1];
    const value = /value="([^"]*)"/.exec(input[0])?.[1] ?? '';
    if (name) fields.set(name, value);
  }
  // The submit button of the sign-out page.
  const button = /<button[^>]*name="([^"]*)"[^>]*value="([^"]*)"/i.exec(html);
  if (button) fields.set(button[1]!, button[2]!);
  return { action: new URL(form[1]!, base).href, fields };
}

export type BrowserStandIn = {
  /** What the next page does; "complete" unless a test says otherwise. */
  next: UserAction;
  /** Every address the app opened. */
  opened: string[];
  openAuthSessionAsync(url: string, returnUrl: string): Promise<BrowserResult>;
};

async function walk(start: string, returnUrl: string, account?: string): Promise<string> {
  const jar: Jar = new Map();
  let request: { url: string; init: RequestInit } = { url: start, init: { method: 'GET' } };
  for (let step = 0; step < 20; step += 1) {
    const response = await fetch(request.url, {
      ...request.init,
      redirect: 'manual',
      headers: { ...(request.init.headers ?? {}), cookie: cookieHeader(jar) },
    });
    storeCookies(jar, response);
    const location = response.headers.get('location');
    if (location) {
      const next = new URL(location, request.url).href;
      if (next.startsWith(returnUrl)) return next;
      request = { url: next, init: { method: 'GET' } };
      continue;
    }
    const html = await response.text();
    if (response.status !== 200)
      throw new Error(`the provider answered ${response.status}: ${html}`);
    const { action, fields } = readForm(html, request.url);
    if (account !== undefined && fields.has('account')) fields.set('account', account);
    request = {
      url: action,
      init: {
        method: 'POST',
        body: fields.toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
    };
  }
  throw new Error('the provider never sent the browser back to the app');
}

export function createBrowserStandIn(): BrowserStandIn {
  const browser: BrowserStandIn = {
    next: { kind: 'complete' },
    opened: [],
    async openAuthSessionAsync(url, returnUrl) {
      browser.opened.push(url);
      const action = browser.next;
      browser.next = { kind: 'complete' };
      if (action.kind === 'close') {
        await action.whileOpen?.();
        return { type: 'cancel' };
      }
      const back = new URL(await walk(url, returnUrl, action.account));
      action.rewriteReturn?.(back);
      return { type: 'success', url: back.href };
    },
  };
  return browser;
}

/** The browser of a test file: what the mocked expo-web-browser hands its calls to. */
export const browser = createBrowserStandIn();

export const webBrowserModule = {
  openAuthSessionAsync: (url: string, returnUrl: string) =>
    browser.openAuthSessionAsync(url, returnUrl),
  dismissAuthSession: () => undefined,
};
