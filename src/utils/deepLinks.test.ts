/*
 * Checks link reading in two layers. The first block compares parseUrl and the global
 * URLSearchParams with Node's own classes, so its rows hold inputs only and Node supplies the
 * expected result. The later blocks compare ParseDeepLinkURL and extractOneLinkUTMParams with
 * records written out by hand. One row of the last block feeds the parser's output straight into
 * the extractor, so it depends on both.
 */
import { URL as StandardURL } from 'node:url';

import { extractOneLinkUTMParams, ParseDeepLinkURL } from '@/utils';

import { parseUrl } from './url';

// Node's URL is a complete implementation of the URL standard; the test environment holds the
// URL the phones get. The app's reading of a link must agree with Node's on the path, the query
// pairs and which texts are not addresses.
describe('parseUrl agrees with the URL standard', () => {
  // Guards the comparisons below: with Node's class as the global URL they could pass here while
  // the phones run a different one.
  it('reads with the URL the phones get, not Node’s', () => {
    expect(URL).toBe(require('whatwg-url-minimum').URL);
    expect(URL).not.toBe(StandardURL);
  });

  const links = [
    'https://learn.example.test/course/123?app_action=&utm_source=push',
    'HTTPS://Learn.Example.Test:8443/a/./b/../course?x=1#frag?y=2',
    'https:learn.example.test\\sg\\course\\9',
    'https://user:pw@learn.example.test/%63ourse/ cards?q=a b',
    'https://learn.example.test',
    'https://learn.example.test/a/%2e%2E/course/',
    'http://127.0.0.1:8081/course/7',
    'http://[::1]/course',
    'http://0x7f.1/course',
    '  \t https://learn.example.test/co\nurse/1  ',
    'orvaedu://course/123?country_code=SG',
    'orvaedu:///course/123',
    'orvaedu:/course/123?prof_code=DR',
    'orvaedu:course/123',
    'orvaedu://host/a/../course/é?v=é',
    'orvaedu://user@host:99/x',
    'orvaedu://h\\a/b',
    'orvaedu:?app_action=redirect_FAQ',
    'file:///data/course/1',
    'mailto:someone@example.test?subject=course',
    // Not absolute addresses.
    '/course/123',
    'course/123',
    '',
    '1orva://course',
    'https://',
    'https://exa mple.test/',
    'https://host:99999/',
    'https://host:8o/',
    'https://user@/course',
    'https://999.1.1.1/',
    'https://1.2.3.4.5/',
    'https://[::1/',
    'orvaedu://ho st/x',
    'orvaedu://:80/x',
    'https://%zz.example.test/',
  ];

  // %p prints the link in quotes, so the empty text and the padded one stay recognisable in the
  // test names.
  it.each(links)('%p', (link) => {
    let standard: StandardURL | undefined;
    // Node's constructor throws for a text that is not an absolute address; undefined then stands
    // for that outcome.
    try {
      standard = new StandardURL(link);
    } catch {
      standard = undefined;
    }
    const ours = parseUrl(link);
    if (!standard) {
      expect(ours).toBeUndefined();
      return;
    }
    expect(ours).toBeDefined();
    // Dot segments must already be resolved here: "/a/./b/../course" has to come out as
    // "/a/course".
    expect(ours!.pathname).toBe(standard.pathname);
    // Spreading into pairs makes order and repeated names count, which an object keyed by name
    // would lose.
    expect([...ours!.searchParams]).toEqual([...standard.searchParams]);
  });

  // Covers repeated names, a name without "=", empty names and values, and broken escapes. In
  // "a=b=c" only the first "=" separates, giving the value "b=c". "%ED%A0%80" spells a surrogate,
  // which UTF-8 forbids, so it becomes three U+FFFD characters.
  it.each([
    'a=1&a=2&b',
    'a=b=c&&=v&n=',
    'q=caf%C3%A9+au+lait&plus=%2B&sp=a%20b',
    'bad=%zz&half=%4&pct=100%',
    'broken=%C3&over=%F0%9F%98&ok=%F0%9F%98%80&lone=%ED%A0%80',
    '%E2%82=x&mixed=%C3é',
    '__proto__=1&constructor=2&hasOwnProperty=3',
    'raw=é😀&emoji=%F0%9F%98%80',
  ])('form-encoded query %p', (query) => {
    // Node's side passes through a whole address, so a row must not hold a "#", which would end
    // the query there but not in URLSearchParams.
    expect([...new URLSearchParams(query)]).toEqual([
      ...new StandardURL('https://h.test/?' + query).searchParams,
    ]);
  });
});

describe('ParseDeepLinkURL', () => {
  // An undefined third element means that the link must be refused as a whole.
  type Row = [string, string, Record<string, string | null> | undefined];
  // The order of keys in an expected record matters: the four fixed fields first, then other
  // parameters as the query first names them. An empty country or profession becomes null, whereas
  // an empty action becomes the course redirect or the empty text, depending on the path. Names
  // are compared after decoding, so "app%5Faction" fills app_action.
  const rows: Row[] = [
    [
      'a course link without an action',
      'https://learn.example.test/sg/course/123?utm_source=push',
      {
        deep_link_value: 'https://learn.example.test/sg/course/123?utm_source=push',
        app_action: 'redirect_Course',
        country_code: null,
        prof_code: null,
        utm_source: 'push',
      },
    ],
    [
      'a "/courses" path',
      'https://learn.example.test/courses',
      {
        deep_link_value: 'https://learn.example.test/courses',
        app_action: 'redirect_Course',
        country_code: null,
        prof_code: null,
      },
    ],
    [
      'a "/Course" path (letter case counts)',
      'https://learn.example.test/Course/1',
      {
        deep_link_value: 'https://learn.example.test/Course/1',
        app_action: '',
        country_code: null,
        prof_code: null,
      },
    ],
    [
      'an empty action on a path without "/course"',
      'orvaedu://open/home?app_action=&country_code=',
      {
        deep_link_value: 'orvaedu://open/home?app_action=&country_code=',
        app_action: '',
        country_code: null,
        prof_code: null,
      },
    ],
    [
      'an empty action on a course path',
      'orvaedu://open/course/5?app_action=',
      {
        deep_link_value: 'orvaedu://open/course/5?app_action=',
        app_action: 'redirect_Course',
        country_code: null,
        prof_code: null,
      },
    ],
    [
      // The first name after "//" is the host, not part of the path.
      'a custom-scheme link whose host is "course"',
      'orvaedu://course/123',
      {
        deep_link_value: 'orvaedu://course/123',
        app_action: '',
        country_code: null,
        prof_code: null,
      },
    ],
    [
      'the first action, country and profession; the last of any other name',
      'orvaedu://open/learn?app_action=redirect_Learning&country_code=MY&prof_code=DR' +
        '&app_action=redirect_FAQ&country_code=SG&prof_code=NR&utm_campaign=a&utm_campaign=b',
      {
        deep_link_value:
          'orvaedu://open/learn?app_action=redirect_Learning&country_code=MY&prof_code=DR' +
          '&app_action=redirect_FAQ&country_code=SG&prof_code=NR&utm_campaign=a&utm_campaign=b',
        app_action: 'redirect_Learning',
        country_code: 'MY',
        prof_code: 'DR',
        utm_campaign: 'b',
      },
    ],
    [
      'encoded values, "+" for a blank, a bad escape kept, the fragment dropped',
      'https://x.test/?utm_campaign=Back+to+caf%C3%A9&utm_medium=100%&utm_term=a%2Bb#utm_source=f',
      {
        deep_link_value:
          'https://x.test/?utm_campaign=Back+to+caf%C3%A9&utm_medium=100%&utm_term=a%2Bb#utm_source=f',
        app_action: '',
        country_code: null,
        prof_code: null,
        utm_campaign: 'Back to café',
        utm_medium: '100%',
        utm_term: 'a+b',
      },
    ],
    [
      'a "deep_link_value" parameter',
      'https://x.test/course/1?deep_link_value=orvaedu%3A%2F%2Fopen',
      {
        deep_link_value: 'orvaedu://open',
        app_action: 'redirect_Course',
        country_code: null,
        prof_code: null,
      },
    ],
    [
      'hostile parameter names',
      'https://x.test/?__proto__=p&constructor=c&hasOwnProperty=h&toString=t&app%5Faction=a',
      {
        deep_link_value:
          'https://x.test/?__proto__=p&constructor=c&hasOwnProperty=h&toString=t&app%5Faction=a',
        app_action: 'a',
        country_code: null,
        prof_code: null,
        proto: 'p',
        constructor: 'c',
        hasOwnProperty: 'h',
        toString: 't',
      },
    ],
    ['a relative link', '/course/123', undefined],
    ['a text without a scheme', 'learn.example.test/course/1', undefined],
    ['an address with a bad host', 'https://exa mple.test/course/1', undefined],
  ];

  it.each(rows)('%s', (_case, link, expected) => {
    const data = ParseDeepLinkURL(link);
    if (expected === undefined) {
      expect(data).toBeUndefined();
      return;
    }
    // "proto" stands for "__proto__", which an object literal would take as its prototype.
    const wanted = Object.fromEntries(
      Object.entries(expected).map(([k, v]) => [k === 'proto' ? '__proto__' : k, v]),
    );
    // Checked separately because the entries compared next say nothing about the prototype.
    expect(Object.getPrototypeOf(data)).toBeNull();
    // Comparing lists of entries checks the order too, and treats "__proto__" as an ordinary name.
    expect(Object.entries(data!)).toEqual(Object.entries(wanted));
  });

  it('keeps hostile names as data and leaves prototypes alone', () => {
    const data = ParseDeepLinkURL(
      'https://x.test/?__proto__=p&constructor=c&hasOwnProperty=h&utm_source=s',
    )!;
    // On an ordinary object, assigning a text to "__proto__" is silently ignored, so reading it
    // back would not give "p".
    expect(data['__proto__']).toBe('p');
    // An inherited constructor would be a function; a text shows that the query's value is what is
    // stored.
    expect(typeof data.constructor).toBe('string');
    // The method is borrowed from Object.prototype because the record inherits none, and its own
    // hasOwnProperty is the text "h".
    expect(Object.prototype.hasOwnProperty.call(data, 'hasOwnProperty')).toBe(true);
    // A fresh object would reveal a property that had leaked onto the shared Object.prototype.
    expect(({} as Record<string, unknown>).p).toBeUndefined();
    expect(Object.keys(extractOneLinkUTMParams(data))).toEqual(['utm_source']);
    // JSON.parse and Object.fromEntries both define "__proto__" as an own property instead of
    // setting the prototype, so the two sides are built alike.
    expect(JSON.parse(JSON.stringify(data))).toEqual(Object.fromEntries(Object.entries(data)));
  });
});

describe('extractOneLinkUTMParams', () => {
  // The parsed link in the first row is evaluated while the tests are being collected, before any
  // of them runs. In the second row utm_id is dropped for being a number and UTM_medium for its
  // letter case, while "utm_" stays although its value is empty: only the prefix and the type
  // count.
  it.each([
    [
      'the three campaign texts of a parsed link',
      ParseDeepLinkURL(
        'https://x.test/course/1?utm_source=mail&app_action=&utm_medium=email&x=1&utm_campaign=may',
      ),
      [
        ['utm_source', 'mail'],
        ['utm_medium', 'email'],
        ['utm_campaign', 'may'],
      ],
    ],
    [
      'only text values whose names begin with "utm_"',
      { utm_source: 'af', utm_id: 7, utm_term: null, UTM_medium: 'm', xutm_a: 'b', utm_: '' },
      [
        ['utm_source', 'af'],
        ['utm_', ''],
      ],
    ],
    ['nothing from a record without them', { deep_link_value: 'x', app_action: '' }, []],
    ['nothing from no record', undefined, []],
  ])('gives %s', (_case, data, entries) => {
    // A missing record must still give an object, since Object.entries throws on undefined.
    expect(Object.entries(extractOneLinkUTMParams(data))).toEqual(entries);
  });
});
