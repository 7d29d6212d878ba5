export const ACCESS_TOKEN = 'ACCESS_TOKEN';
export const ID_TOKEN = 'ID_TOKEN';
export const REFRESH_TOKEN = 'REFRESH_TOKEN';

/** An access token is valid only while more than this many milliseconds are left. */
export const TOKEN_REFRESH_BUFFER = 60000;
/** The same margin for the check made when start-up loads the stored token (10 minutes). */
export const TOKEN_REFRESH_BUFFER_INITIALIZATION = 600000;

/** Milliseconds a refresh may wait for the provider before it counts as no answer. */
export const TOKEN_REFRESH_TIMEOUT = 30000;
