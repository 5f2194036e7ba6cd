/**
 * Checks the address helpers against settings chosen per case. The settings come from environment
 * variables, so each case loads a new copy of the utilities under a temporary environment and
 * calls the functions of that copy. The type names the shape of such a copy. Functions imported at
 * the top would not see the case's values.
 */
type Utils = typeof import('@/utils');

function loadWith(values: Record<string, string>): Utils {
  const saved = process.env;
  // A new object is swapped in rather than the old one changed, so restoring the saved reference
  // also removes added keys.
  process.env = { ...saved, ...values };
  let utils: Utils | undefined;
  try {
    jest.isolateModules(() => {
      utils = require('@/utils');
    });
  } finally {
    process.env = saved;
  }
  return utils!;
}

const SITES = {
  EXPO_PUBLIC_ORVA_URL: 'https://orva.example.test',
  EXPO_PUBLIC_ORVA_EDUCATION_URL: 'https://learn.example.test',
};

describe('redirectUrl', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // In single quotes "${targetUrl}" is literal text, not interpolation. The target goes in
  // unencoded, only the first slot is filled, and "$&" stays as written.
  it.each([
    [
      'https://sso.example.test/r?to=${targetUrl}',
      'https://x.test/a?b=1',
      'https://sso.example.test/r?to=https://x.test/a?b=1',
    ],
    ['https://sso.example.test/r?to=${targetUrl}', undefined, 'https://sso.example.test/r?to='],
    [
      'https://sso.example.test/r?to=${targetUrl}&again=${targetUrl}',
      'T',
      'https://sso.example.test/r?to=T&again=${targetUrl}',
    ],
    ['https://sso.example.test/r', 'T', 'https://sso.example.test/r'],
    ['https://sso.example.test/r?to=${targetUrl}', '$&', 'https://sso.example.test/r?to=$&'],
    ['', 'T', ''],
  ])('setting %p with target %p gives %p', (setting, target, expected) => {
    const { redirectUrl } = loadWith({ EXPO_PUBLIC_SSO_REDIRECT_URL: setting });
    expect(redirectUrl(target)).toBe(expected);
  });
});

describe('convertUrl and isCountrySupported', () => {
  // isOrva is tested first, so it wins when both flags are set; other keys are ignored.
  it.each([
    [{ isOrva: true, isOrvaEducation: true }, 'https://orva.example.test'],
    [{ isOrvaEducation: true, countryCode: 'SG' }, 'https://learn.example.test'],
    [{}, ''],
  ])('convertUrl(%p) is %p', (flags, expected) => {
    expect(loadWith(SITES).convertUrl(flags)).toBe(expected);
  });

  it('gives the empty text for an unset site', () => {
    expect(loadWith({}).convertUrl({ isOrva: true })).toBe('');
  });

  // Codes are compared exactly, so "sg" fails where "SG" passes.
  it.each([
    ['SG', true],
    ['HK', true],
    ['MY', true],
    ['TH', true],
    ['PH', true],
    ['ID', true],
    ['IN', true],
    ['VN', false],
    ['MM', false],
    ['sg', false],
    [undefined, false],
  ])('%p is supported: %p', (code, expected) => {
    expect(loadWith({}).isCountrySupported(code)).toBe(expected);
  });
});
