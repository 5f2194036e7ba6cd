/*
 * Defines how the app's success and warning toasts look and mounts the host that shows them. The
 * library picks an entry of the configuration by toast type and calls it with the toast's
 * properties, and a tap on either kind hides it.
 */
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import Toast, {
  BaseToast,
  InfoToast,
  type ToastConfig,
  type ToastProps,
} from 'react-native-toast-message';

import { Colors, Fonts, Icons } from '@/theme';

/**
 * The host's default; a toast shown with its own time, as the warning is, stays for that time
 * instead.
 */
export const TOAST_VISIBLE_MS = 2000;

/**
 * Wrapped so that the press event is not handed on to the library's hide call.
 */
const hide = () => Toast.hide();

export const toastConfig: ToastConfig = {
  // The properties are spread first, so the settings after them win over what the caller passed.
  success: (params) => (
    <BaseToast
      {...params}
      testID="SuccessToast"
      style={styles.success}
      contentContainerStyle={styles.content}
      text1Style={styles.text}
      text1NumberOfLines={3}
      onPress={hide}
      renderTrailingIcon={() => (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="SuccessToastClose"
          onPress={hide}
          style={styles.closeArea}
        >
          <Image source={Icons.Close} style={styles.closeIcon} />
        </TouchableOpacity>
      )}
    />
  ),
  // A warning: the whole text, on as many lines as it takes; a tap hides it.
  info: (params) => (
    <InfoToast
      {...params}
      testID="InfoToast"
      style={styles.info}
      contentContainerStyle={styles.content}
      text1Style={styles.infoText}
      text1NumberOfLines={0}
      onPress={hide}
    />
  ),
};

/**
 * The automatic heights let a toast grow with its text, where a fixed height would clip wrapped
 * lines.
 */
const styles = StyleSheet.create({
  success: { backgroundColor: Colors.green, borderLeftWidth: 0, height: 'auto' },
  content: { paddingVertical: 10 },
  text: { fontSize: 16, fontFamily: Fonts.bold, color: Colors.white },
  info: { height: 'auto', borderLeftColor: Colors.red },
  infoText: { fontSize: 14, fontFamily: Fonts.medium, color: Colors.black },
  closeArea: { margin: 5, justifyContent: 'center' },
  closeIcon: {
    width: 20,
    height: 20,
    alignSelf: 'center',
    marginTop: 10,
    marginBottom: 10,
    marginRight: 5,
  },
});

/** The toast host: drawn above everything else in the root. */
export function ToastHost({ onHide }: Pick<ToastProps, 'onHide'>) {
  return <Toast config={toastConfig} visibilityTime={TOAST_VISIBLE_MS} onHide={onHide} />;
}
