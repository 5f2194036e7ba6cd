// The pieces of the web build's stand-in for the web view, kept apart from the component so
// that they can be checked on their own.

/** What a frame's page sends up: its id and the text it posted. */
export type FrameEnvelope = { webViewFrame: string; data: string };

export function isFrameEnvelope(value: unknown, frameId: string): value is FrameEnvelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as FrameEnvelope).webViewFrame === frameId &&
    typeof (value as FrameEnvelope).data === 'string'
  );
}

// A script's text must not end the element that holds it.
const asScriptText = (code: string) => code.replace(/<\/(script)/gi, '<\\/$1');

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * A fetched page as the document of a sandboxed frame: its addresses resolve against the
 * page's own address, `window.ReactNativeWebView.postMessage` reaches the app as it does in the
 * phone's web view, and the injected script runs once the page has loaded.
 */
export function frameDocument(
  html: string,
  { baseUrl, frameId, injected }: { baseUrl?: string; frameId: string; injected?: string },
): string {
  const bridge =
    `(function(){var id=${JSON.stringify(frameId)};` +
    'window.ReactNativeWebView={postMessage:function(data){' +
    'window.parent.postMessage({webViewFrame:id,data:String(data)},"*");}};})();';
  const onLoad = injected
    ? `window.addEventListener("load",function(){try{${injected}}catch(e){}});`
    : '';
  const head =
    (baseUrl ? `<base href="${escapeAttribute(baseUrl)}">` : '') +
    `<script>${asScriptText(bridge + onLoad)}</script>`;
  const opening = /<head(\s[^>]*)?>/i.exec(html);
  if (opening) {
    const at = opening.index + opening[0].length;
    return html.slice(0, at) + head + html.slice(at);
  }
  return head + html;
}

/** Whether an address lies on the same origin as the app's own page. */
export function isAppOrigin(address: string, appOrigin: string | undefined): boolean {
  if (!appOrigin) return false;
  try {
    return new URL(address, appOrigin).origin === appOrigin;
  } catch {
    return false;
  }
}
