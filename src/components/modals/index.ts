/*
 * Builds the app's modal stack from the four modal components and re-exports what callers need to
 * open them. The stack is created once, when this module is first imported. Its default options
 * hold for the modals unless an entry brings its own, as the notification banner does.
 */
import { Easing } from 'react-native';
import { createModalStack, type ModalOptions, type ModalStackConfig } from 'react-native-modalfy';

import { FullScreenModal } from '../FullScreenModal';
import { ErrorModal } from './ErrorModal';
import { NotificationModal } from './NotificationModal';
import { WarningModal } from './WarningModal';

export { ErrorModal } from './ErrorModal';
export { NotificationModal, NOTIFICATION_TIMEOUT_MS } from './NotificationModal';
export { WarningModal } from './WarningModal';
export {
  DEFAULT_MODAL_MESSAGE,
  DEFAULT_WARNING_TITLE,
  ModalNames,
  type ModalName,
  type ModalStackParams,
} from './params';

/**
 * Used for both opening and closing; the tests' settling time must stay longer than this duration.
 */
const notificationMotion = { duration: 3000, easing: Easing.inOut(Easing.exp) };

const notificationOptions: ModalOptions = {
  modal: NotificationModal,
  position: 'top',
  backdropColor: 'white',
  backdropOpacity: 0,
  animateInConfig: notificationMotion,
  animateOutConfig: notificationMotion,
};

/**
 * The keys are the names passed to openModal, so they must match ModalNames.
 */
export const modalStackConfig: ModalStackConfig = {
  Error: ErrorModal,
  Fullscreen: FullScreenModal,
  Notification: notificationOptions,
  Warning: WarningModal,
};

export const modalStackOptions: ModalOptions = { backdropOpacity: 0.6 };

/** The app's one modal stack, for the root view's modal provider. */
export const modalStack = createModalStack(modalStackConfig, modalStackOptions);
