// React Native's global URL and URLSearchParams only understand http(s) addresses and
// accept relative ones, so launch links are read here by the URL standard's own rules,
// as far as the app needs them: scheme, host check, path and query (the fragment is dropped).

export type AbsoluteUrl = {
  /** Lower case, without the ":". */
  scheme: string;
  /** Serialised as the standard's `pathname`. */
  path: string;
  /** The text after "?" up to "#", as written; null without a "?". */
  query: string | null;
};

const SPECIAL_SCHEMES: Readonly<Record<string, true>> = {
  ftp: true,
  file: true,
  http: true,
  https: true,
  ws: true,
  wss: true,
};

const isSpecial = (scheme: string) => Object.prototype.hasOwnProperty.call(SPECIAL_SCHEMES, scheme);

const SCHEME = /^([A-Za-z][A-Za-z0-9+\-.]*):/;
const EDGE_CONTROLS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TAB_OR_NEWLINE = /[\t\n\r]/g;

// Code points a host may not hold (an opaque host may hold "%").
const FORBIDDEN_HOST = /[\u0000\t\n\r #/:<>?@[\\\]^|]/;
const FORBIDDEN_DOMAIN = /[\u0000-\u001f #%/:<>?@[\\\]^|\u007f]/;

// Lone surrogates become U+FFFD, as when the text is written out in UTF-8.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i += 1;
      } else out += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) out += '\ufffd';
    else out += text.charAt(i);
  }
  return out;
}

function percentEncode(text: string, mustEncode: (char: string) => boolean): string {
  let out = '';
  for (const char of wellFormed(text)) {
    const code = char.codePointAt(0)!;
    if (code > 0x7e) out += encodeURIComponent(char);
    else if (code < 0x20 || mustEncode(char)) {
      out += '%' + code.toString(16).toUpperCase().padStart(2, '0');
    } else out += char;
  }
  return out;
}

const PATH_SET = new Set([' ', '"', '#', '<', '>', '?', '`', '{', '}']);
const inPathSet = (char: string) => PATH_SET.has(char);
const inControlSet = () => false;

const SINGLE_DOT = /^(\.|%2e)$/i;
const DOUBLE_DOT = /^(\.|%2e)(\.|%2e)$/i;

/** A path that starts with a slash, dot segments resolved, as the standard writes it out. */
function parsePath(raw: string, special: boolean): string {
  const segments = raw.split(special ? /[/\\]/ : '/').slice(1);
  const out: string[] = [];
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (DOUBLE_DOT.test(segment)) {
      out.pop();
      if (last) out.push('');
    } else if (SINGLE_DOT.test(segment)) {
      if (last) out.push('');
    } else {
      out.push(percentEncode(segment, inPathSet));
    }
  });
  return '/' + out.join('/');
}

function parseIPv4Number(part: string): number | undefined {
  if (part === '') return undefined;
  let digits = part;
  let pattern = /^[0-9]+$/;
  let radix = 10;
  if (/^0x/i.test(digits)) {
    digits = digits.slice(2);
    pattern = /^[0-9a-f]+$/i;
    radix = 16;
  } else if (digits.length > 1 && digits.startsWith('0')) {
    digits = digits.slice(1);
    pattern = /^[0-7]+$/;
    radix = 8;
  }
  if (digits === '') return 0;
  return pattern.test(digits) ? parseInt(digits, radix) : undefined;
}

function endsInANumber(labels: string[]): boolean {
  const last = labels[labels.length - 1] ?? '';
  return /^[0-9]+$/.test(last) || parseIPv4Number(last) !== undefined;
}

function isValidIPv4(labels: string[]): boolean {
  if (labels.length > 4) return false;
  const numbers = labels.map(parseIPv4Number);
  if (numbers.some((value) => value === undefined)) return false;
  const values = numbers as number[];
  if (values.slice(0, -1).some((value) => value > 255)) return false;
  return (values[values.length - 1] ?? 0) < 256 ** (5 - values.length);
}

// Names outside ASCII are let through: their IDNA mapping is not checked here.
function isValidDomain(host: string): boolean {
  if (host === '' || FORBIDDEN_DOMAIN.test(host)) return false;
  const labels = host.split('.');
  if (labels.length > 1 && labels[labels.length - 1] === '') labels.pop();
  return endsInANumber(labels) ? isValidIPv4(labels) : true;
}

const IPV6 = /^\[[0-9A-Fa-f:.]*:[0-9A-Fa-f:.]*\]$/;

function isValidHost(host: string, special: boolean): boolean {
  if (host.startsWith('[')) return IPV6.test(host);
  if (!special) return !FORBIDDEN_HOST.test(host);
  return isValidDomain(percentDecode(host).toLowerCase());
}

/** Whether "user:password@host:port" names a host (and port) the scheme accepts. */
function isValidAuthority(authority: string, special: boolean): boolean {
  const at = authority.lastIndexOf('@');
  const hostAndPort = authority.slice(at + 1);
  let hostEnd: number;
  if (hostAndPort.startsWith('[')) {
    hostEnd = hostAndPort.indexOf(']') + 1;
    if (hostEnd === 0) return false;
  } else {
    hostEnd = hostAndPort.indexOf(':');
    if (hostEnd < 0) hostEnd = hostAndPort.length;
  }
  const host = hostAndPort.slice(0, hostEnd);
  const rest = hostAndPort.slice(hostEnd);
  if (host === '') return rest === '' && at < 0 && !special;
  if (rest !== '') {
    const port = rest.slice(1);
    if (!rest.startsWith(':') || !/^[0-9]*$/.test(port)) return false;
    if (port !== '' && Number(port) > 65535) return false;
  }
  return isValidHost(host, special);
}

/** The URL standard's reading of an absolute address; undefined when it is not one. */
export function parseAbsoluteUrl(input: string): AbsoluteUrl | undefined {
  if (typeof input !== 'string') return undefined;
  let text = input.replace(EDGE_CONTROLS, '').replace(TAB_OR_NEWLINE, '');
  const schemeMatch = SCHEME.exec(text);
  if (!schemeMatch) return undefined;
  const scheme = (schemeMatch[1] ?? '').toLowerCase();
  const special = isSpecial(scheme);
  text = text.slice(schemeMatch[0].length);

  const hashAt = text.indexOf('#');
  if (hashAt >= 0) text = text.slice(0, hashAt);
  const queryAt = text.indexOf('?');
  const query = queryAt >= 0 ? text.slice(queryAt + 1) : null;
  let rest = queryAt >= 0 ? text.slice(0, queryAt) : text;

  const isSlash = (char: string | undefined) => char === '/' || (special && char === '\\');
  const startsWithSlash = () => isSlash(rest[0]);

  if (scheme === 'file') {
    if (startsWithSlash() && isSlash(rest[1])) {
      rest = rest.slice(2);
      const end = rest.search(/[/\\]/);
      const host = end >= 0 ? rest.slice(0, end) : rest;
      if (host !== '' && !isValidHost(host, true)) return undefined;
      rest = end >= 0 ? rest.slice(end) : '';
    }
    return { scheme, path: parsePath(startsWithSlash() ? rest : '/' + rest, true), query };
  }

  let hasHost = false;
  if (special) {
    rest = rest.replace(/^[/\\]+/, '');
    hasHost = true;
  } else if (rest.startsWith('//')) {
    rest = rest.slice(2);
    hasHost = true;
  }
  if (hasHost) {
    const end = rest.search(special ? /[/\\]/ : /\//);
    const authority = end >= 0 ? rest.slice(0, end) : rest;
    if (!isValidAuthority(authority, special)) return undefined;
    rest = end >= 0 ? rest.slice(end) : '';
  }

  let path: string;
  if (startsWithSlash() || (special && rest === '')) path = parsePath(rest || '/', special);
  else if (hasHost) path = '';
  else path = percentEncode(rest, inControlSet);
  return { scheme, path, query };
}

function decodeUtf8(bytes: readonly number[]): string {
  let out = '';
  let needed = 0;
  let codePoint = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i += 1) {
    const byte = bytes[i]!;
    if (needed === 0) {
      if (byte <= 0x7f) out += String.fromCharCode(byte);
      else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0xf;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x7;
      } else out += '\ufffd';
      continue;
    }
    if (byte < lower || byte > upper) {
      // The byte starts afresh after the broken sequence.
      needed = 0;
      lower = 0x80;
      upper = 0xbf;
      out += '\ufffd';
      i -= 1;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (byte & 0x3f);
    needed -= 1;
    if (needed === 0) out += String.fromCodePoint(codePoint);
  }
  if (needed > 0) out += '\ufffd';
  return out;
}

const ESCAPES = /(?:%[0-9A-Fa-f]{2})+/g;

// Runs of escapes are decoded as UTF-8; a "%" not followed by two hex digits stays as it is.
function percentDecode(text: string): string {
  return text.replace(ESCAPES, (run) => {
    const bytes: number[] = [];
    for (let i = 0; i < run.length; i += 3) bytes.push(parseInt(run.slice(i + 1, i + 3), 16));
    return decodeUtf8(bytes);
  });
}

/** The name and value pairs of a form-encoded query, in order. */
export function parseFormQuery(query: string): [string, string][] {
  const pairs: [string, string][] = [];
  for (const sequence of wellFormed(query).split('&')) {
    if (sequence === '') continue;
    const equals = sequence.indexOf('=');
    const name = equals >= 0 ? sequence.slice(0, equals) : sequence;
    const value = equals >= 0 ? sequence.slice(equals + 1) : '';
    pairs.push([percentDecode(name.replace(/\+/g, ' ')), percentDecode(value.replace(/\+/g, ' '))]);
  }
  return pairs;
}
