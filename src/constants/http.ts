/**
 * Holds a fallback error message and named HTTP status numbers; PUT and DELETE success share 202.
 */
export const DEFAULT_API_ERROR = 'Something went wrong with the request';

export const STATUS_OK = 200;
export const POST_STATUS_OK = 201;
export const PUT_STATUS_OK = 202;
export const DELETE_STATUS_OK = 202;
export const DUPLICATE_NRIC_ID = 409;
export const SERVER_ERRROR_UNAUTHORIZED = 401;
export const SERVER_ERRROR_BAD_REQUEST = 400;
