import { initTRPC, TRPCError } from "@trpc/server";
import superjson from "superjson";
import { ZodError, z } from "zod";
import type { AdminPermission } from "../../shared/const/permissions";
import type { PortalAccountType } from "../../shared/const/enums";
import type { TrpcContext } from "./context";
import { DB_UNAVAILABLE, DbBusyError, SERVER_BUSY, findDbError, isDbUnavailable } from "../db/errors";
import { log } from "./log";
import { isAsWritten, validationMessage } from "../../shared/errors";

// Every rule without a message of its own answers our sentence, never the library's wording.
z.config({ customError: validationMessage });

/** Message a caller gets in place of any database or unexpected failure text. */
export const INTERNAL_ERROR_MSG = "Internal error";

/** Set where a procedure is declared. */
export type ProcedureMeta = {
  /** The permission key an administrator must hold to call an admin procedure. */
  permission?: AdminPermission;
  /** The largest request body, in bytes, a call of this procedure may send (DEFAULT_BODY_LIMIT when unset). */
  bodyLimit?: number;
  /**
   * Its input's long string (a recording as base64) may stay in the body's spool file, given to it
   * as a `SpooledText` its input schema takes (`textOrSpooled`), read from disk as it is used.
   */
  keepsTextOnDisk?: boolean;
  /**
   * Who may call it, set by the procedure kinds: a signed-in request user, an administrator, or a
   * portal session (of the listed account types when given). Unset: anyone.
   */
  caller?: "user" | "admin" | "portal";
  portalTypes?: readonly PortalAccountType[];
  /** The refusal of a portal account of another type. */
  portalRefusal?: string;
  /** A portal session whose temporary password is still to be replaced may call it. */
  duringPasswordChange?: boolean;
};

/** What any procedure that declares no limit of its own accepts. */
export const DEFAULT_BODY_LIMIT = 64 * 1024;

/** The largest body of all: a file that only the request itself limits. */
export const LARGEST_BODY_LIMIT = 50 * 1024 * 1024;

/** Room for a file of `bytes` sent as base64 text inside JSON, beside the call's other fields. */
export const base64BodyLimit = (bytes: number) => Math.ceil(bytes / 3) * 4 + DEFAULT_BODY_LIMIT;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * A message that opens with its field's own name ("email must be…", "name: too long") as the words
 * a reader sees after the path; the path is written once, before it.
 */
function withoutFieldName(message: string, names: string[]): string {
  for (const name of names) {
    const head = new RegExp(
      `^${escaped(name)}(?::\\s*|\\s+(?=(?:must|is|are|cannot|can|should|has|have|needs|may)\\b))`,
      "i",
    );
    if (head.test(message)) return message.replace(head, "");
  }
  return message;
}

/**
 * "email: must be a valid e-mail address"; several issues joined by "; ". The field is named once,
 * by its whole path, whether or not the rule's own message names it too; a text that must be read
 * as written ("timestamp cannot be negative") is left whole.
 */
export function readableIssues(err: ZodError): string {
  return err.issues
    .map((i) => {
      if (!i.path.length || isAsWritten(i.message)) return i.message;
      const path = i.path.map(String).join(".");
      return `${path}: ${withoutFieldName(i.message, [path, String(i.path[i.path.length - 1])])}`;
    })
    .join("; ");
}

/** The pool's "come back later" inside a failure, when there is one. */
export function busyCause(err: unknown): DbBusyError | null {
  let cur: unknown = err;
  for (let depth = 0; cur && depth < 8; depth++) {
    if (cur instanceof DbBusyError) return cur;
    cur = (cur as { cause?: unknown }).cause;
  }
  return null;
}

/**
 * What a failure looks like to the caller: a deliberate TRPCError as thrown; a validation failure as
 * BAD_REQUEST with a readable message; a database that cannot be reached as "Database not available";
 * anything else as "Internal error". SQL and server texts never leave.
 */
export function publicFailure(error: TRPCError): {
  message: string;
  internal: boolean;
  busy?: boolean;
  unavailable?: boolean;
} {
  const cause = error.cause;
  if (cause instanceof ZodError) return { message: readableIssues(cause), internal: false };
  if (busyCause(error)) return { message: SERVER_BUSY, internal: false, busy: true };
  if (isDbUnavailable(cause)) return { message: DB_UNAVAILABLE, internal: true, unavailable: true };
  // tRPC wraps anything that is not a TRPCError; such a wrap has the cause's own message.
  const wrapped =
    error.code === "INTERNAL_SERVER_ERROR" &&
    cause !== undefined &&
    !(cause instanceof TRPCError) &&
    error.message === cause.message;
  if (wrapped || findDbError(cause)) return { message: INTERNAL_ERROR_MSG, internal: true };
  return { message: error.message, internal: false };
}

const t = initTRPC
  .context<TrpcContext>()
  .meta<ProcedureMeta>()
  .create({
    transformer: superjson,
    errorFormatter({ shape, error }) {
      const { message, internal, busy, unavailable } = publicFailure(error);
      const zodIssues = error.cause instanceof ZodError ? error.cause.issues : undefined;
      const data = { ...shape.data, stack: undefined, ...(zodIssues ? { zodIssues } : {}) };
      // A full pool is the server asking for patience, not a fault: 503, and the client may retry.
      // A database that does not answer is the same to a caller (and to a balancer) as health says it.
      if (busy || unavailable)
        return {
          ...shape,
          code: -32603,
          message,
          data: { ...data, code: "SERVICE_UNAVAILABLE" as const, httpStatus: 503 },
        };
      if (!internal) return { ...shape, message, data };
      return {
        ...shape,
        message,
        data: { ...data, code: "INTERNAL_SERVER_ERROR" as const, httpStatus: 500 },
      };
    },
  });

/** Logs every failure that the caller sees as an internal error, with its cause. */
export function logInternalFailure({ error, path }: { error: TRPCError; path?: string }): void {
  if (publicFailure(error).internal) log.error("Router", `${path ?? "?"} failed:`, error.cause ?? error);
}

export const router = t.router;
export const middleware = t.middleware;
export const mergeRouters = t.mergeRouters;
export const createCallerFactory = t.createCallerFactory;
export const publicProcedure = t.procedure;
export { TRPCError };
