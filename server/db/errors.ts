// Database failures carry SQL and server texts that must never reach a caller; these helpers
// recognise them so the API layer can log them and answer with its own message.
import { DrizzleError, DrizzleQueryError } from "drizzle-orm/errors";

export const DB_UNAVAILABLE = "Database not available";

/** No handle, no free connection within the time-out, a full queue, or a statement that stalled. */
export class DbUnavailableError extends Error {
  constructor(cause?: unknown) {
    super(DB_UNAVAILABLE, cause === undefined ? undefined : { cause });
    this.name = "DbUnavailableError";
  }
}

/** The database did not answer a ping on a connection of its own: what waited on it gives up now. */
export class DbNotAnsweringError extends DbUnavailableError {
  constructor() {
    super(new Error("the database does not answer"));
    this.name = "DbNotAnsweringError";
  }
}

export const SERVER_BUSY = "Server busy, please try again";

/** Every connection busy and the wait queue full (or this caller's share of it): the database is
 * healthy, so the caller is told to come back, not that something broke. */
export class DbBusyError extends Error {
  constructor(readonly retryAfterSeconds = 1) {
    super(SERVER_BUSY);
    this.name = "DbBusyError";
  }
}

type DriverError = Error & { code?: unknown; errno?: unknown; sqlMessage?: unknown; fatal?: unknown };

// The driver raises plain Errors; its own ones carry a server error number or a protocol code.
const isDriverError = (e: unknown): e is DriverError =>
  e instanceof Error &&
  (typeof (e as DriverError).sqlMessage === "string" ||
    typeof (e as DriverError).errno === "number" ||
    (typeof (e as DriverError).code === "string" &&
      /^(ER_|PROTOCOL_|ECONN|ETIMEDOUT|EPIPE)/.test((e as DriverError).code as string)));

const CONNECTION_CODES = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ETIMEDOUT",
  "EPIPE",
  "PROTOCOL_CONNECTION_LOST",
  "PROTOCOL_SEQUENCE_TIMEOUT",
  "ER_CON_COUNT_ERROR",
  "ER_SERVER_SHUTDOWN",
]);

function* causes(err: unknown): Generator<unknown> {
  let cur: unknown = err;
  for (let depth = 0; cur && depth < 8; depth++) {
    yield cur;
    cur = (cur as { cause?: unknown }).cause;
  }
}

/** The database failure inside `err` (drizzle's query error, the driver's own error), or null. */
export function findDbError(err: unknown): Error | null {
  for (const e of causes(err)) {
    if (e instanceof DbUnavailableError || e instanceof DrizzleQueryError || e instanceof DrizzleError)
      return e;
    if (isDriverError(e)) return e;
  }
  return null;
}

// A cluster node outside the primary component refuses every statement with this (ER_UNKNOWN_COM_ERROR,
// "WSREP has not yet prepared node for application use") until it rejoins or the balancer moves on.
const NODE_NOT_READY_ERRNO = 1047;
const CLOSED_CONNECTION = "Can't add new command when connection is in closed state";

/**
 * True when the statement never reached a server that could run it: the pooled connection was already
 * closed (a balancer shut it), or the node refused it as not ready. Running it again cannot apply it twice.
 */
export function neverExecuted(err: unknown): boolean {
  for (const e of causes(err)) {
    if (isDriverError(e) && e.errno === NODE_NOT_READY_ERRNO) return true;
    if (e instanceof Error && e.message === CLOSED_CONNECTION) return true;
  }
  return false;
}

/**
 * The node went away in the middle of the statement (a clean stop of the write node, a node leaving
 * the cluster): the commit failed on its way (ER_ERROR_DURING_COMMIT), so did the rollback
 * (ER_ERROR_DURING_ROLLBACK), or the server ended the connection (ER_CONNECTION_KILLED). What the
 * statement did may or may not stand, so it is never run again: the caller is told, as for any
 * database that cannot be reached.
 */
const NODE_LEFT_ERRNOS = [1180, 1181, 1927];
// MariaDB's ER_STATEMENT_TIMEOUT (max_statement_time), which the driver raises with no code.
const STATEMENT_TIMEOUT_ERRNO = 1969;
const UNAVAILABLE_ERRNOS = new Set([NODE_NOT_READY_ERRNO, STATEMENT_TIMEOUT_ERRNO, ...NODE_LEFT_ERRNOS]);

/** True when the database could not be reached or did not answer in time (not a refused statement). */
export function isDbUnavailable(err: unknown): boolean {
  for (const e of causes(err)) {
    if (e instanceof DbUnavailableError) return true;
    if (isDriverError(e) && UNAVAILABLE_ERRNOS.has(e.errno as number)) return true;
    if (isDriverError(e) && (CONNECTION_CODES.has(e.code as string) || e.fatal === true)) return true;
    if (e instanceof Error && e.message === "Queue limit reached.") return true;
  }
  return false;
}

const hasCode = (err: unknown, codes: string[]) =>
  [...causes(err)].some((e) => codes.includes((e as { code?: unknown })?.code as string));

export const isDuplicateKey = (err: unknown) => hasCode(err, ["ER_DUP_ENTRY"]);
export const isReferenced = (err: unknown) =>
  hasCode(err, ["ER_ROW_IS_REFERENCED_2", "ER_ROW_IS_REFERENCED"]);
export const isDeadlock = (err: unknown) => hasCode(err, ["ER_LOCK_DEADLOCK"]);
