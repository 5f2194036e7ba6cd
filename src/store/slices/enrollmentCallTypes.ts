/** Status values of the server's status query; also the keys of the per-status records. */
export const EnrollmentCallTypes = Object.freeze({
  IN_PROGRESS: 'in progress',
  COMPLETED: 'passed',
  FAILED: 'failed',
} as const);

export type EnrollmentCallType = (typeof EnrollmentCallTypes)[keyof typeof EnrollmentCallTypes];
