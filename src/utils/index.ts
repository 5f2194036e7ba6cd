export * from './strings';
export * from './surveyUrl';
export * from './storage';
export * from './dates';
export * from './versions';
export * from './platform';
export * from './notifications';
