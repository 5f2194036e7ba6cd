import { useState } from 'react';
import {
  Image as NativeImage,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { imagePlaceholder } from '@/theme';

export type ImageProps = {
  url?: string | null;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
};

/** A remote picture; the local placeholder shows until it has loaded, and stays if it cannot. */
export function Image({ url, style, resizeMode }: ImageProps) {
  // Which address has loaded, so that a new address shows the placeholder again.
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  const hasUrl = typeof url === 'string' && url.trim() !== '';
  const loaded = hasUrl && loadedUrl === url;
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <View style={[styles.frame, containerOf(flat)]}>
      {!loaded && (
        <NativeImage
          testID="image-placeholder"
          source={imagePlaceholder}
          resizeMode={resizeMode}
          style={[style, styles.fill]}
        />
      )}
      {hasUrl && (
        <NativeImage
          testID="image-remote"
          source={{ uri: url }}
          resizeMode={resizeMode}
          onLoad={() => setLoadedUrl(url)}
          onError={() => setLoadedUrl(undefined)}
          style={[style, styles.fill, !loaded && styles.hidden]}
        />
      )}
    </View>
  );
}

// The frame takes the picture's place in the layout; both pictures fill it.
const LAYOUT_KEYS = [
  'width',
  'height',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'aspectRatio',
  'flex',
  'alignSelf',
  'position',
  'top',
  'left',
  'right',
  'bottom',
] as const satisfies readonly (keyof ImageStyle)[];

function containerOf(style: ImageStyle): ImageStyle {
  return Object.fromEntries(LAYOUT_KEYS.map((key) => [key, style[key]])) as ImageStyle;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', margin: 0 },
  hidden: { opacity: 0 },
});
