/*
 * Chooses how an iframe in server HTML is drawn, by looking for one word in its address.
 */
import { HTMLIframe, useHtmlIframeProps } from '@native-html/iframe-plugin';
import { useWindowDimensions } from 'react-native';
import type { CustomBlockRenderer } from 'react-native-render-html';

import { devLog } from '@/services/api/devConsole';

import { FlipbookBox } from './FlipbookBox';

const logLinkPress = () => devLog('data: iframe link press');

/** Embedded pages: flipbooks in a box of their own, anything else in the plug-in's web view. */
export const IframeRenderer: CustomBlockRenderer = function IframeRenderer(props) {
  const iframeProps = useHtmlIframeProps(props);
  const { width, height } = useWindowDimensions();
  // A source may carry inline HTML in place of an address; the frame then goes to the plug-in.
  const uri = 'uri' in iframeProps.source ? iframeProps.source.uri : undefined;
  if (uri && uri.includes('flipsnack')) return <FlipbookBox uri={uri} />;
  // A window of 750 by 1334 gives 675 by 667, whatever size the iframe tag asks for.
  const size = { width: width * 0.9, height: height * 0.5 };
  return (
    <HTMLIframe
      {...iframeProps}
      style={[iframeProps.style, size]}
      webViewProps={{ ...iframeProps.webViewProps, style: size }}
      onLinkPress={logLinkPress}
    />
  );
};
