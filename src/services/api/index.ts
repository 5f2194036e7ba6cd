export { apiClient, asFailure } from './client';
export { ApiService } from './catalogue';
export { forgetHeldReads, type ReadOptions } from './heldReads';
export type { CoursesQuery, NotificationsQuery, StatusQuery } from './catalogue';
export { registerSessionHandlers, logUserOut, buildSelectorResetRecord } from './session';
export type { SessionHandlers, SessionStoreHandlers, RevokeTokenThunk } from './session';
export type { ApiFailure, ApiOutcome, ApiReply, CallOptions, QueryRecord } from './types';
