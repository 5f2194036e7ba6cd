// Node stand-in for the social-network SDK.
export * from '../../../src/platform/facebookAppEvents.web';
