export * from './notificationHub';
export * from './useNotificationHub';
