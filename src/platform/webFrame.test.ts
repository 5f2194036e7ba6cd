/*
 * Checks the text building and the two yes-or-no tests behind the browser's web view frame, all on
 * plain values without a DOM. The document cases look at positions and patterns in the returned
 * string, which fixes the order of base, script and page. The tables after them pair each input
 * with its expected answer.
 */
import { frameDocument, isAppOrigin, isFrameEnvelope } from './webFrame';

describe('frameDocument', () => {
  // The head tag carries an attribute, so the insertion point has to be the end of the whole
  // opening tag.
  const page = '<!DOCTYPE html><html><head lang="en"><title>T</title></head><body>x</body></html>';

  it('puts the base address and the bridge first in the head, the page otherwise unchanged', () => {
    const doc = frameDocument(page, { baseUrl: 'https://own.example/a/b', frameId: 'f1' });
    const head = doc.indexOf('<head lang="en">') + '<head lang="en">'.length;
    expect(doc.slice(head)).toMatch(/^<base href="https:\/\/own\.example\/a\/b"><script>/);
    expect(doc).toContain('"f1"');
    expect(doc.replace(/<base[^>]*><script>[\s\S]*?<\/script>/, '')).toBe(page);
  });

  it.each<[string, string]>([
    ['a page without a head', '<p>bare</p>'],
    ['an empty page', ''],
  ])('starts %s with them', (_name, html) => {
    const doc = frameDocument(html, { frameId: 'f2' });
    expect(doc.startsWith('<script>')).toBe(true);
    expect(doc.endsWith(html)).toBe(true);
  });

  it('runs the injected script after the load, unable to end its own element', () => {
    const doc = frameDocument(page, { frameId: 'f3', injected: 'a("</script><b>")' });
    const scripts = doc.match(/<script>[\s\S]*?<\/script>/g)!;
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toContain('addEventListener("load"');
    // The end tag inside the string gains a backslash. JavaScript reads the same string value, but
    // the HTML parser no longer sees the element end there.
    expect(scripts[0]).toContain('a("<\\/script><b>")');
  });

  it('keeps a base address from leaving its attribute', () => {
    const doc = frameDocument(page, { baseUrl: 'https://x.example/"><script>', frameId: 'f4' });
    // The quote and the opening bracket are escaped; a closing bracket may stay, as it cannot end
    // a quoted attribute.
    expect(doc).toContain('<base href="https://x.example/&quot;>&lt;script>">');
  });
});

it.each<[boolean, string, unknown]>([
  [true, 'its own envelope', { webViewFrame: 'f1', data: '120' }],
  [false, 'another frame', { webViewFrame: 'f2', data: '120' }],
  [false, 'a message that is no text', { webViewFrame: 'f1', data: 120 }],
  [false, 'a bare text', '120'],
  [false, 'nothing', null],
])('the frame takes as its own (%s) %s', (own, _name, message) => {
  expect(isFrameEnvelope(message, 'f1')).toBe(own);
});

// A relative address resolves against the app's origin, a port such as 8443 makes a different
// origin, and without a known origin the answer is false.
it.each<[string, string | undefined, boolean]>([
  ['/relative/page', 'https://app.example', true],
  ['https://app.example/x', 'https://app.example', true],
  ['https://app.example:8443/x', 'https://app.example', false],
  ['https://api.example/x', 'https://app.example', false],
  ['https://app.example/x', undefined, false],
])('%s lies on the app origin %s: %s', (address, origin, same) => {
  expect(isAppOrigin(address, origin)).toBe(same);
});
