/*
 * Pins down the pure calculations behind the size report: naming the package a source path belongs
 * to, sharing out a bundle's bytes through its source map, ranking the totals, sorting assets into
 * kinds and comparing figures with budgets. Small handmade inputs are used, so no export has to
 * run.
 */
import { assetKind, bytesByPackage, largest, overruns, packageOf } from './figures';

describe('packageOf', () => {
  it.each([
    ['node_modules/react/index.js', 'react'],
    ['/app/node_modules/@sentry/core/build/esm/scope.js', '@sentry/core'],
    // A nested copy counts for the package that was bundled, not for the one that holds it.
    ['/app/node_modules/dom-serializer/node_modules/entities/lib/index.js', 'entities'],
    ['C:\\app\\node_modules\\@scope\\pkg\\lib\\a.js', '@scope/pkg'],
    ['/app/src/app/App.tsx', '(app)'],
    ['src/theme/fonts.ts', '(app)'],
  ])('%s belongs to %s', (source, expected) => {
    expect(packageOf(source)).toBe(expected);
  });
});

describe('bytesByPackage', () => {
  const map = {
    sources: ['node_modules/a/x.js', '/p/node_modules/@s/b/y.js', 'src/app.ts'],
    // Line 1: columns 0-4 from a, 5 onwards from @s/b. Line 2: columns 2-4 from the app, then
    // a segment that maps to no source (the bundler's own code).
    mappings: 'AAAA,KCAA;ECAA,G',
  };

  it('counts each mapped stretch up to the next segment or the end of its line', () => {
    expect(Object.fromEntries(bytesByPackage(map, [12, 10]))).toEqual({
      a: 5,
      '@s/b': 7,
      '(app)': 3,
    });
  });

  it('counts nothing past the last segment of a line whose length is unknown (bytecode)', () => {
    expect(Object.fromEntries(bytesByPackage(map, []))).toEqual({ a: 5, '(app)': 3 });
  });

  it('rejects a mapping that is not base64 VLQ', () => {
    expect(() => bytesByPackage({ sources: ['a.js'], mappings: 'AA!A' }, [4])).toThrow(
      'not a source map digit: !',
    );
  });
});

describe('largest', () => {
  // The tie at 5 goes to a although b was inserted first, and d falls outside the limit of 3.
  it('orders by size, then by name, and keeps the first ones', () => {
    const totals = new Map([
      ['b', 5],
      ['a', 5],
      ['c', 9],
      ['d', 1],
    ]);
    expect(largest(totals, 3)).toEqual([
      ['c', 9],
      ['a', 5],
      ['b', 5],
    ]);
  });
});

describe('assetKind', () => {
  // Extensions come bare from the export's metadata and dotted from path.extname, so both forms
  // must give the same kind.
  it.each([
    ['ttf', 'fonts'],
    ['.woff2', 'fonts'],
    ['OTF', 'fonts'],
    ['png', 'pictures'],
    ['.gif', 'pictures'],
    ['json', 'other'],
    ['', 'other'],
  ])('%s is counted with %s', (ext, kind) => {
    expect(assetKind(ext)).toBe(kind);
  });
});

describe('overruns', () => {
  const figures = { 'web.js.gzip': 1000, 'web.fonts': 500 };

  it.each([
    ['under and at their budgets', { 'web.js.gzip': 1000, 'web.fonts': 600 }, []],
    [
      'one byte over',
      { 'web.js.gzip': 999, 'web.fonts': 600 },
      ['web.js.gzip: 1000 bytes, over its budget of 999'],
    ],
    // A renamed figure must not leave its budget silently unchecked.
    [
      'a budget for a figure that was not measured',
      { 'web.javascript.gzip': 2000 },
      ['web.javascript.gzip: no such figure was measured'],
    ],
  ])('%s', (_name, budgets, expected) => {
    expect(overruns(figures, budgets)).toEqual(expected);
  });
});
