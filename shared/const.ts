// Constants both the server and the client rely on.
export const COOKIE_NAME = "app_session_id";
export const LOCAL_ADMIN_COOKIE_NAME = "vortel_local_admin_session";
export const ONE_YEAR_MS = 365 * 24 * 60 * 60 * 1000;
export const AXIOS_TIMEOUT_MS = 30_000;
export const UNAUTHED_ERR_MSG = "Please login (10001)";
export const NOT_ADMIN_ERR_MSG = "You do not have required permission (10002)";
export const ADMIN_BASE_PATH = "/vortel-cp-2025";
/** The sign-in page's query flag: a platform sign-in came back spent or not this browser's; sign in again. */
export const SIGN_IN_AGAIN_FLAG = "signInAgain";
/** Calls one HTTP request to the API may carry; the client splits larger batches. */
export const MAX_BATCH_CALLS = 10;
