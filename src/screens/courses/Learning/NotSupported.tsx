/*
 * Draws a scrollable notice made of the caller's text, a space and a link labelled with the
 * configured education address. The link is a Text nested in the same paragraph, so it wraps along
 * with the sentence, and a press hands that address to the external-link opener.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { sectionStyles } from '@/components';
import { Config } from '@/config';
import { openExternalUrl } from '@/platform/externalLinks';
import { Colors } from '@/theme';

/** Shown to a signed-in user whose country the app does not serve. */
export function NotSupported({ text }: { text: string }) {
  const url = Config.ORVA_EDUCATION_URL;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="NotSupported">
      <Text style={sectionStyles.notSupported}>
        {text}{' '}
        <Text
          style={sectionStyles.link}
          onPress={() => openExternalUrl(url)}
          accessibilityRole="link"
          testID="NotSupportedLink"
        >
          {url}
        </Text>
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 20 },
});
