// The web view SDK has no web build. In the browser a page is shown in a frame instead, with
// what a frame can honour: the extra headers go with the first request only (the page is
// fetched with them and shown as the frame's document, in a sandbox of its own origin, so its
// scripts never reach the app's storage); posted messages and the injected script work for
// pages loaded so; navigation is reported for the first page only, as later pages of a frame
// cannot be read. The user agent cannot be set.
import {
  forwardRef,
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewMessageEvent, WebViewNavigation, WebViewProps } from 'react-native-webview';

import { frameDocument, isAppOrigin, isFrameEnvelope } from './webFrame';

export type { WebViewNavigation, WebViewProps } from 'react-native-webview';
export type { default as WebViewType } from 'react-native-webview';

type Frame = { src?: string; srcDoc?: string; url: string; ownOrigin: boolean };

// Scripts run; the frame is never of the app's origin, so it cannot read the app's storage.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-presentation';

const FRAME_STYLE: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  background: 'transparent',
};

function nativeEvent(url: string, loading: boolean) {
  return { url, loading, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 };
}

const navigationEvent = (url: string, loading: boolean): WebViewNavigation => ({
  ...nativeEvent(url, loading),
  navigationType: 'other',
});

function hasHeaders(headers: unknown): headers is Record<string, string> {
  return typeof headers === 'object' && headers !== null && Object.keys(headers).length > 0;
}

export const WebView = forwardRef<unknown, WebViewProps>(function WebView(props, ref) {
  const { source, injectedJavaScript, startInLoadingState, renderLoading, style, testID } = props;
  const frameId = useId();
  const iframe = useRef<HTMLIFrameElement | null>(null);
  const [reloads, setReloads] = useState(0);
  const [frame, setFrame] = useState<Frame | undefined>(undefined);
  const [loading, setLoading] = useState(true);

  // The callbacks of the latest render, read by the listeners.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const uri = source && 'uri' in source ? source.uri : undefined;
  const html = source && 'html' in source ? source.html : undefined;
  const baseUrl = source && 'html' in source ? source.baseUrl : undefined;
  const headers = source && 'uri' in source ? source.headers : undefined;
  const headerKey = JSON.stringify(headers ?? null);

  useEffect(() => {
    let live = true;
    setLoading(true);
    setFrame(undefined);
    const injected = injectedJavaScript;
    if (html !== undefined) {
      setFrame({
        srcDoc: frameDocument(html, { baseUrl, frameId, injected }),
        url: baseUrl ?? 'about:srcdoc',
        ownOrigin: false,
      });
      return undefined;
    }
    if (!uri) return undefined;
    latest.current.onNavigationStateChange?.(navigationEvent(uri, true));
    const sent: unknown = JSON.parse(headerKey);
    if (hasHeaders(sent)) {
      fetch(uri, { headers: sent, credentials: 'omit' })
        .then(async (reply) => {
          const text = await reply.text();
          const url = reply.url || uri;
          if (live)
            setFrame({
              srcDoc: frameDocument(text, { baseUrl: url, frameId, injected }),
              url,
              ownOrigin: false,
            });
        })
        .catch(() => {
          if (live) setFrame({ srcDoc: '', url: uri, ownOrigin: false });
        });
    } else {
      const appOrigin = typeof window === 'undefined' ? undefined : window.location.origin;
      // A page of another origin keeps its own storage; one of the app's origin gets none.
      setFrame({ src: uri, url: uri, ownOrigin: !isAppOrigin(uri, appOrigin) });
    }
    return () => {
      live = false;
    };
  }, [uri, html, baseUrl, headerKey, injectedJavaScript, reloads, frameId]);

  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    const listener = (event: MessageEvent) => {
      const from = iframe.current?.contentWindow;
      if (!from || event.source !== from) return;
      const data = isFrameEnvelope(event.data, frameId)
        ? event.data.data
        : typeof event.data === 'string'
          ? event.data
          : undefined;
      if (data === undefined) return;
      const message = { nativeEvent: { ...nativeEvent(frame?.url ?? '', false), data } };
      latest.current.onMessage?.(message as unknown as WebViewMessageEvent);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [frameId, frame?.url]);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => historyOf(iframe.current)?.back(),
      goForward: () => historyOf(iframe.current)?.forward(),
      reload: () => setReloads((count) => count + 1),
      stopLoading: () => {
        try {
          iframe.current?.contentWindow?.stop();
        } catch {
          // A frame of another origin cannot be stopped from here.
        }
      },
      injectJavaScript: () => {},
      requestFocus: () => iframe.current?.focus(),
    }),
    [],
  );

  const onLoad = () => {
    if (!frame) return;
    setLoading(false);
    latest.current.onNavigationStateChange?.(navigationEvent(frame.url, false));
    latest.current.onLoadEnd?.({ nativeEvent: nativeEvent(frame.url, false) } as never);
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      {frame ? (
        <iframe
          ref={iframe}
          title={frame.url}
          src={frame.src}
          srcDoc={frame.srcDoc}
          sandbox={frame.ownOrigin ? `${SANDBOX} allow-same-origin` : SANDBOX}
          allow={props.allowsFullscreenVideo ? 'fullscreen; autoplay' : undefined}
          allowFullScreen={props.allowsFullscreenVideo === true}
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          style={FRAME_STYLE}
        />
      ) : null}
      {loading && startInLoadingState && renderLoading ? (
        <View style={StyleSheet.absoluteFill}>{renderLoading()}</View>
      ) : null}
    </View>
  );
});

function historyOf(frame: HTMLIFrameElement | null): History | undefined {
  try {
    return frame?.contentWindow?.history;
  } catch {
    // The history of a frame of another origin cannot be read.
    return undefined;
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
