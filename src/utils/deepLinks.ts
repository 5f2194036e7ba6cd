import { REDIRECT_COURSE } from '@/services/attributionActions';

import { parseUrl } from './url';

/**
 * What a launch link asks for. Records are made without a prototype, so a query
 * parameter named "__proto__" or "constructor" is only data.
 */
export type DeepLinkData = {
  deep_link_value: string;
  app_action: string;
  country_code: string | null;
  prof_code: string | null;
  [parameter: string]: string | null;
};

// For these the first occurrence in the query counts; for any other, the last.
const FIRST_WINS: readonly string[] = ['app_action', 'country_code', 'prof_code'];

const COURSE_PATH = '/course';

/** The deep-link data of an absolute link; undefined for any other text. */
export function ParseDeepLinkURL(link: string): DeepLinkData | undefined {
  const url = parseUrl(link);
  if (!url) return undefined;

  const first = new Map<string, string>();
  const others: [string, string][] = [];
  for (const [name, value] of url.searchParams) {
    if (FIRST_WINS.includes(name)) {
      if (!first.has(name)) first.set(name, value);
    } else {
      others.push([name, value]);
    }
  }

  const data = Object.create(null) as DeepLinkData;
  data.deep_link_value = link;
  const action = first.get('app_action');
  data.app_action = action ? action : url.pathname.includes(COURSE_PATH) ? REDIRECT_COURSE : '';
  data.country_code = first.get('country_code') || null;
  data.prof_code = first.get('prof_code') || null;
  // A name already set keeps its place and takes the later value.
  for (const [name, value] of others) data[name] = value;
  return data;
}

/** The campaign parameters ("utm_...") that hold texts, in their order. */
export function extractOneLinkUTMParams(
  data: Readonly<Record<string, unknown>> | null | undefined,
): Record<string, string> {
  const params = Object.create(null) as Record<string, string>;
  if (typeof data !== 'object' || data === null) return params;
  for (const [name, value] of Object.entries(data)) {
    if (name.startsWith('utm_') && typeof value === 'string') params[name] = value;
  }
  return params;
}
