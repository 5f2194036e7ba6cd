import { OneSignal } from 'react-native-onesignal';

// The push service, reached only from here. Every operation is synchronous on the SDK's side
// and takes effect once the native module has started.

/** Ends the push user on this device: the signed-out user's notifications stop arriving. */
export function logOutPushUser(): void {
  OneSignal.logout();
}
