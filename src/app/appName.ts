/** The platform's registration data of the app. */
export const appRecord = Object.freeze({
  name: 'ORVAEducation',
  displayName: 'ORVA Education',
});

export const APP_NAME = appRecord.displayName;
