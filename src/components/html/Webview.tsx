/*
 * Draws HTML from the server as native views with the app's fonts, a few house classes and its own
 * image and iframe renderers. Module-level tables hold what stays the same between renders; the
 * component adds what depends on the window size and the source text. A link press goes to
 * openServerLink, which opens https pages and mail drafts and drops other addresses.
 */
import { iframeModel } from '@native-html/iframe-plugin';
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHTML, {
  defaultSystemFonts,
  type MixedStyleRecord,
  type RenderHTMLProps,
} from 'react-native-render-html';

import { WebView } from '@/platform/webView';
import { Colors, Fonts } from '@/theme';

import { CustomImageRenderer } from './CustomImageRenderer';
import { IframeRenderer } from './IframeRenderer';
import { openServerLink } from './linkPolicy';

export type WebviewProps = Partial<Omit<RenderHTMLProps, 'source'>> & {
  /** The HTML text of a course description, a lesson or a quiz text. */
  source?: string | null;
};

const tagsStyles: MixedStyleRecord = {
  p: { fontFamily: Fonts.regular },
  a: { fontFamily: Fonts.regular },
  span: { fontFamily: Fonts.regular },
  img: { alignSelf: 'flex-start' },
};

const classesStyles: MixedStyleRecord = {
  well: { backgroundColor: '#E3FAFF', borderRadius: 8, padding: 20, marginBottom: 15 },
  speaker: { color: Colors.red },
  'video-description': {
    backgroundColor: '#fdfdfd',
    borderTopWidth: 2,
    borderTopColor: '#E8E8E8',
  },
};

/**
 * The renderer applies a font family only if it is listed here, so a family used in the style
 * tables must stand here too.
 */
const systemFonts = [
  ...defaultSystemFonts,
  Fonts.regular,
  Fonts.medium,
  Fonts.black,
  Fonts.bold,
  Fonts.semiBold,
];

const customHTMLElementModels = { iframe: iframeModel };
const renderers = { img: CustomImageRenderer, iframe: IframeRenderer };

const defaultWebViewProps = {
  originWhitelist: ['*'],
  startInLoadingState: true,
  javaScriptEnabled: true,
  applicationNameForUserAgent: 'ORVA_APP',
};

/** Server HTML drawn as native text and pictures in the app's fonts and house styles. */
export function Webview(props: WebviewProps) {
  const { width, height } = useWindowDimensions();
  const { source, ...rest } = props;
  // The memo keeps one object per text; a new object on each render would make the renderer parse
  // the same HTML again.
  const html = useMemo(() => ({ html: source ?? '' }), [source]);
  // Rebuilt only when the window changes: a window of 400 by 800 gives an iframe of 360 by 400.
  const renderersProps = useMemo(
    () => ({
      a: { onPress: openServerLink },
      iframe: {
        scalesPageToFit: true,
        webViewProps: {
          style: { width: width * 0.9, height: height * 0.5 },
          mediaPlaybackRequiresUserAction: true,
          javaScriptEnabled: true,
        },
      },
    }),
    [width, height],
  );
  // Must stay below the hooks, which have to run in the same order on each render. It counts the
  // props passed, so a null source still draws the white area.
  if (Object.keys(props).length === 0) return null;
  // The caller's props are spread first, so the fixed ones after them win.
  return (
    <View testID="html-content" style={styles.area}>
      <RenderHTML
        {...rest}
        source={html}
        contentWidth={width}
        tagsStyles={tagsStyles}
        classesStyles={classesStyles}
        systemFonts={systemFonts}
        customHTMLElementModels={customHTMLElementModels}
        renderers={renderers}
        renderersProps={renderersProps}
        WebView={WebView}
        defaultWebViewProps={defaultWebViewProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: Colors.white },
});
