import { StyleSheet, View } from 'react-native';
import type { CustomBlockRenderer } from 'react-native-render-html';

/** A picture of the HTML on a full-width line; the "img" tag style aligns it there. */
export const CustomImageRenderer: CustomBlockRenderer = function CustomImageRenderer({
  TDefaultRenderer,
  ...props
}) {
  return (
    <View style={styles.line}>
      <TDefaultRenderer {...props} />
    </View>
  );
};

const styles = StyleSheet.create({
  line: { width: '100%', alignItems: 'center' },
});
