// Node stand-in for the analytics SDK: every call completes at once.
export * from '../../../src/platform/firebaseAnalytics.web';
