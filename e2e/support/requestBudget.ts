// What each screen asks of the back end while it opens: every request the page sends between
// one screen opening and the next belongs to that opening. A screen may call only what its
// table entry allows, and never GET one address twice within one opening.
import type { Request } from 'playwright-core';

import type { AppPage } from './browser';

/** Why a screen opening began: the screen was opened, or it gained focus again. */
export type Trigger = 'open' | 'focus';

export type Call = { method: string; url: string };

export type Opening = { screen: string; trigger: Trigger; calls: Call[] };

/**
 * The calls a screen may make, by screen: each entry is a method and a path pattern, matched
 * against the address's path (query left out) below one of the back-end origins.
 */
export type Allowance = Record<string, { method: string; path: RegExp }[]>;

export type Duplicate = { opening: Opening; url: string; count: number };

export type OverBudget = { opening: Opening; call: Call };

/** The call as the table shows it: method and path, the query left out. */
export const callName = (call: Call) => `${call.method} ${new URL(call.url).pathname}`;

export type RequestBudget = {
  /** Starts a new opening: the requests from here on are the screen's. */
  open(screen: string, trigger?: Trigger): void;
  openings: Opening[];
  /** GETs of one full address (query included) more than once within one opening. */
  duplicates(): Duplicate[];
  /** Calls that the screen's allowance does not name. */
  overBudget(allowance: Allowance): OverBudget[];
  /** One line per opening: its calls by name and count, and its duplicate GETs. */
  table(): string;
};

/**
 * Watches the page's requests to the given back-end origins. The calls made before the first
 * opening belong to an opening named "app start".
 */
export function watchRequests(
  app: AppPage,
  backEndOrigins: string[],
  /** Paths that are no calls of a screen (pictures the page draws). */
  notCalls?: RegExp,
): RequestBudget {
  const openings: Opening[] = [{ screen: 'app start', trigger: 'open', calls: [] }];
  const onRequest = (request: Request) => {
    const url = request.url();
    // A CORS preflight is the browser's, not the app's.
    if (request.method() === 'OPTIONS') return;
    if (!backEndOrigins.includes(new URL(url).origin)) return;
    if (notCalls?.test(new URL(url).pathname)) return;
    openings[openings.length - 1]!.calls.push({ method: request.method(), url });
  };
  app.page.on('request', onRequest);

  const duplicatesOf = (opening: Opening): Duplicate[] => {
    const counts = new Map<string, number>();
    for (const call of opening.calls) {
      if (call.method === 'GET') counts.set(call.url, (counts.get(call.url) ?? 0) + 1);
    }
    return [...counts]
      .filter(([, count]) => count > 1)
      .map(([url, count]) => ({ opening, url, count }));
  };

  return {
    openings,
    open(screen, trigger = 'open') {
      openings.push({ screen, trigger, calls: [] });
    },
    duplicates: () => openings.flatMap(duplicatesOf),
    overBudget(allowance) {
      return openings.flatMap((opening) => {
        const allowed = allowance[opening.screen];
        if (!allowed) throw new Error(`no request allowance for the screen "${opening.screen}"`);
        return opening.calls
          .filter(
            (call) =>
              !allowed.some(
                (entry) =>
                  entry.method === call.method && entry.path.test(new URL(call.url).pathname),
              ),
          )
          .map((call) => ({ opening, call }));
      });
    },
    table() {
      const rows = openings.map((opening) => {
        const counts = new Map<string, number>();
        for (const call of opening.calls) {
          const name = callName(call);
          counts.set(name, (counts.get(name) ?? 0) + 1);
        }
        const calls = [...counts].map(([name, count]) => (count > 1 ? `${name} ×${count}` : name));
        const twice = duplicatesOf(opening).map(
          (duplicate) =>
            `${new URL(duplicate.url).pathname}${new URL(duplicate.url).search} ×${duplicate.count}`,
        );
        return [
          `${opening.screen} (${opening.trigger})`,
          String(opening.calls.length),
          calls.join(', ') || '-',
          twice.join(', ') || 'none',
        ];
      });
      const header = ['screen opening', 'calls', 'what', 'duplicate GETs'];
      const widths = header.map((title, i) =>
        Math.max(title.length, ...rows.map((row) => Math.min(row[i]!.length, 100))),
      );
      const line = (cells: string[]) =>
        `| ${cells.map((cell, i) => cell.padEnd(widths[i]!)).join(' | ')} |`;
      return [
        line(header),
        `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
        ...rows.map(line),
      ].join('\n');
    },
  };
}
