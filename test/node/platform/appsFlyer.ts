// Node stand-in for the attribution SDK: nothing is reported and no link arrives.
export * from '../../../src/platform/appsFlyer.web';
