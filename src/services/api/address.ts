import { parseUrl } from '@/utils/url';

import type { QueryRecord } from './types';

/** The base, one "/", and the path: trailing "/" of the base and leading "/" of the path dropped. */
export function joinAddress(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** "?name=value&..." in the record's order, each value percent-encoded; "" with nothing to send. */
export function queryString(query: QueryRecord | undefined): string {
  if (!query) return '';
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length > 0 ? '?' + pairs.join('&') : '';
}

/**
 * A value as exactly one path segment. A segment of only dots would be resolved away by
 * every URL parser (and "%2E" counts as a dot), so such a value is refused.
 */
export function pathSegment(value: string | number | null | undefined): string {
  const segment = encodeURIComponent(value == null ? '' : String(value));
  if (segment === '.' || segment === '..') {
    throw new Error('A path value may not be "." or ".."');
  }
  return segment;
}

type Origin = { scheme: string; hostname: string; port: string };

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

export function parseOrigin(address: string): Origin | undefined {
  const url = parseUrl(address);
  if (!url?.hostname) return undefined;
  const scheme = url.protocol.replace(/:$/, '');
  return { scheme, hostname: url.hostname, port: url.port || DEFAULT_PORTS[scheme] || '' };
}

export function isLoopbackHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(hostname);
  return !!octets && octets.slice(1).every((octet) => Number(octet) <= 255);
}

/** https anywhere; plain http only to this machine. */
export function isSecureTransport(address: string): boolean {
  const origin = parseOrigin(address);
  if (!origin) return false;
  return origin.scheme === 'https' || (origin.scheme === 'http' && isLoopbackHost(origin.hostname));
}

const originKey = ({ hostname, port }: Origin) => `${hostname}:${port}`;

/**
 * Whether a call to `address` may carry the bearer token: only to the hosts of the given
 * addresses (host and port), and only over a secure transport.
 */
export function createBearerPolicy(ownAddresses: readonly string[]): (address: string) => boolean {
  const own = new Set(
    ownAddresses.flatMap((address) => {
      const origin = parseOrigin(address);
      return origin ? [originKey(origin)] : [];
    }),
  );
  return (address) => {
    const origin = parseOrigin(address);
    return !!origin && own.has(originKey(origin)) && isSecureTransport(address);
  };
}
