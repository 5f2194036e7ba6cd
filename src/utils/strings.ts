import {
  MAPPED_COUNTRIES,
  MAPPED_PROFESSIONS_CODE,
  SUBSTRING_COURSE_LEARNING,
  SUBSTRING_COURSE_OVERVIEW,
} from '@/constants';

type Part = string | number | null | undefined;

/** A joiner for the given separator; absent parts count as empty texts. */
export const join =
  (separator: string) =>
  (...parts: Part[]): string =>
    parts.map((part) => (part == null ? '' : String(part))).join(separator);

export const joinWithSlash = join('/');

/**
 * Replaces the first "${name}" of each given name by its value, taken literally:
 * "$&" or "$1" in a value go in as they stand.
 */
export function fillPlaceholders(
  text: string,
  values: Readonly<Record<string, string | number | null | undefined>>,
): string {
  let result = text;
  for (const [name, value] of Object.entries(values)) {
    const replacement = value == null ? '' : String(value);
    result = result.replace('${' + name + '}', () => replacement);
  }
  return result;
}

export function capitalizeFirstLetter(text: string): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

// A word is a run of ASCII letters, digits and underscores.
const WORD_START = /(^|[^A-Za-z0-9_])([A-Za-z0-9_])/g;

const upperWordStarts = (text: string) =>
  text.replace(WORD_START, (_match, before: string, first: string) => before + first.toUpperCase());

export type FormatMode =
  | 'capitalizeFirstLetter'
  | 'capitalizeFirstWord'
  | 'allCaps'
  | 'allLower'
  | 'camelCase'
  | 'snakeCase'
  | 'kebabCase';

export function formatString(text: string, mode: FormatMode | string): string {
  if (!text) return text ?? '';
  switch (mode) {
    case 'capitalizeFirstLetter':
      return upperWordStarts(text);
    case 'capitalizeFirstWord':
      return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
    case 'allCaps':
      return text.toUpperCase();
    case 'allLower':
      return text.toLowerCase();
    case 'camelCase': {
      const lower = text.toLowerCase();
      // A word at the very start of the text keeps its small first letter.
      const capitalised = lower.replace(
        WORD_START,
        (match, before: string, first: string, offset: number) =>
          offset === 0 && before === '' ? match : before + first.toUpperCase(),
      );
      return capitalised.replace(/\s+/g, '');
    }
    case 'snakeCase':
      return text.toLowerCase().replace(/\s+/g, '_');
    case 'kebabCase':
      return text.toLowerCase().replace(/\s+/g, '-');
    default:
      return text;
  }
}

export type CodeWordKind = 'profession' | 'profCode' | 'country';

/** Looks up a deep-link code, ignoring letter case; "" when nothing matches. */
export function getCodeProfCountryWord(
  code: string | null | undefined,
  kind: CodeWordKind | string,
): string {
  if (!code) return '';
  const wanted = code.toUpperCase();
  if (kind === 'profession' || kind === 'profCode') {
    const entry = MAPPED_PROFESSIONS_CODE.find((row) => row.profCode.toUpperCase() === wanted);
    if (!entry) return '';
    return kind === 'profession' ? entry.profession : entry.proCodeValue;
  }
  if (kind === 'country') {
    return (
      MAPPED_COUNTRIES.find((row) => row.countryCode.toUpperCase() === wanted)?.countryName ?? ''
    );
  }
  return '';
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * A text of more than `limit` UTF-16 units cut to its first `keep` units and `tail`; a shorter
 * one whole. A cut that would part the two halves of one character falls a unit earlier.
 */
export function cutText(text: string, limit: number, keep: number = limit, tail = ''): string {
  if (text.length <= limit) return text;
  let end = keep;
  if (
    end > 0 &&
    end < text.length &&
    isHighSurrogate(text.charCodeAt(end - 1)) &&
    isLowSurrogate(text.charCodeAt(end))
  ) {
    end -= 1;
  }
  return text.slice(0, end) + tail;
}

const LEARNING_LABEL_LENGTH = 32;
const OVERVIEW_LABEL_LENGTH = 60;

export function sliceCPDPointsLabel(label: string | null | undefined, mode: string): string {
  if (!label) return '';
  if (mode === SUBSTRING_COURSE_LEARNING) {
    return cutText(label, LEARNING_LABEL_LENGTH, LEARNING_LABEL_LENGTH, '...');
  }
  if (mode === SUBSTRING_COURSE_OVERVIEW) return cutText(label, OVERVIEW_LABEL_LENGTH);
  return '';
}

/** The crash-report environment word, from the first path segment of the API address. */
export function sentryEnvironment(apiUrl: string | null | undefined): string {
  if (!apiUrl) return 'ens';
  const segment = apiUrl.split('/')[3];
  switch (segment) {
    case 'sit':
      return 'sit';
    case 'uat':
      return 'uat';
    case 'stg':
      return 'staging';
    default:
      return 'production';
  }
}
