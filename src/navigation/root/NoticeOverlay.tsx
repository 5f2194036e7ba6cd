/*
 * Draws the system notice as a page and wraps it in a full-screen modal. The overlay picks the
 * message and decides whether the notice can be closed; the page draws what it is given and passes
 * the press on. Neither keeps state, and the modal is visible for as long as it is mounted, so the
 * owner has to unmount it to close it.
 */
import { Image, Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import type { TranslationMap } from '@/store/types';
import { Colors, Fonts, Images } from '@/theme';
import type { Notice as NoticeRecord } from '@/types/models';

export type NoticeProps = {
  message: string;
  onPress: () => void;
  /** Whether the close button is shown; without it the notice cannot be closed. */
  ctaEnable: boolean;
  translation: TranslationMap;
};

/** The full-page system notice. */
export function Notice({ message, onPress, ctaEnable, translation }: NoticeProps) {
  // Follows the window when it changes, so the top space stays at 15% of the height: 800 gives
  // 120.
  const { height } = useWindowDimensions();
  return (
    <SafeAreaView style={styles.page} testID="SystemNotice">
      <View style={[styles.content, { paddingTop: height * 0.15 }]}>
        <Image source={Images.BRIVLogoPng} style={styles.logo} resizeMode="contain" />
        <View style={styles.card}>
          <Text style={styles.heading}>{translation['m.common.system-notice'] ?? ''}</Text>
          <Text style={styles.message}>{message}</Text>
          {ctaEnable ? (
            <View style={styles.action}>
              <Button
                title={translation['m.common.close'] ?? ''}
                onPress={onPress}
                testID="ForceUpdateBtn"
              />
            </View>
          ) : null}
        </View>
      </View>
    </SafeAreaView>
  );
}

export type NoticeOverlayProps = {
  notice: NoticeRecord | undefined;
  translation: TranslationMap;
  onClose: () => void;
};

/** The system notice in a full-screen window over everything else. */
export function NoticeOverlay({ notice, translation, onClose }: NoticeOverlayProps) {
  // Uses `||` so that an empty message, and not only a missing one, gives way to the general error
  // text.
  const message = notice?.message || translation['m.common.something-went-wrong'] || '';
  // The empty handler ignores the system's close request, such as the Android back button. That
  // leaves the close button, shown only when `isDismissible` is exactly true; a missing notice
  // therefore cannot be closed.
  return (
    <Modal visible transparent={false} animationType="none" onRequestClose={() => {}}>
      <Notice
        message={message}
        onPress={onClose}
        ctaEnable={notice?.isDismissible === true}
        translation={translation}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { flex: 1, alignItems: 'center' },
  logo: { width: 200, height: 200, alignSelf: 'center' },
  card: {
    backgroundColor: Colors.white,
    paddingVertical: 22,
    paddingHorizontal: 30,
    borderRadius: 30,
    margin: 20,
    elevation: 3,
  },
  heading: { fontFamily: Fonts.bold, fontSize: 16, color: Colors.black },
  message: { fontFamily: Fonts.regular, fontSize: 14, color: Colors.black, marginTop: 5 },
  action: { marginTop: 30 },
});
