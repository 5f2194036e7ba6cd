export const APP_NAME = 'ORVA Education';
