import type { CreateExpressContextOptions } from "@trpc/server/adapters/express";
import type { UsersRow } from "../../schema/accounts";
import { getAdminCredentialForSession, parsePermissions } from "../db/accounts/adminCredentials";
import { DbUnavailableError, findDbError } from "../db/errors";
import { COOKIE_NAME } from "../../shared/const";
import { requestCookie } from "./signIn/cookies";
import { LOCAL_ADMIN_SESSION_COOKIE, verifyLocalAdminSession } from "./signIn/localAdminSession";
import { sdk } from "./clients/sdk";
import { log } from "./log";

/**
 * The caller. A local administrator carries the permission list stored with its credential
 * (`adminPermissions`); platform users carry none.
 */
export type RequestUser = UsersRow & { adminPermissions?: string[] };

export type TrpcContext = {
  req: CreateExpressContextOptions["req"];
  res: CreateExpressContextOptions["res"];
  user: RequestUser | null;
  /** The caller sent a session that could not be checked because the database failed. */
  sessionUnavailable?: boolean;
  /** Credential checks made in this HTTP request so far (one per batch). */
  credentialCalls?: { count: number };
};

/** The user record of a local administrator; its id is the admin credential's id. */
export function localAdminUser(
  session: { id: number; displayName: string },
  at = new Date(),
  adminPermissions: string[] = [],
): RequestUser {
  return {
    id: session.id,
    openId: `local-admin:${session.id}`,
    name: session.displayName,
    email: null,
    loginMethod: "local_admin",
    role: "admin",
    createdAt: at,
    updatedAt: at,
    lastSignedIn: at,
    sessionVersion: 0,
    adminPermissions,
  };
}

const hasSessionCookie = (req: CreateExpressContextOptions["req"]) =>
  Boolean(requestCookie(req, COOKIE_NAME) || requestCookie(req, LOCAL_ADMIN_SESSION_COOKIE));

/**
 * Who is calling: the platform session first (whatever its role), else the local admin cookie while
 * its credential exists, its session version is current and the session was not signed out. A session that cannot be checked because
 * the database failed raises DbUnavailableError (the caller is not "signed out"); anything else
 * unresolvable is "no user".
 */
export async function resolveRequestUser(
  req: CreateExpressContextOptions["req"],
): Promise<RequestUser | null> {
  let dbFailure: unknown;
  // An anonymous call (most of them) costs no token check, no database read, no error object and
  // no log line: a visitor without a session is the ordinary case, not news.
  if (requestCookie(req, COOKIE_NAME))
    try {
      return await sdk.authenticateRequest(req);
    } catch (err) {
      if (findDbError(err)) dbFailure = err;
    }
  const adminToken = requestCookie(req, LOCAL_ADMIN_SESSION_COOKIE);
  if (adminToken)
    try {
      const session = await verifyLocalAdminSession(adminToken);
      if (session) {
        const credential = await getAdminCredentialForSession(session.id, session.sid);
        if (
          credential &&
          !credential.ended &&
          credential.username === session.username &&
          credential.sessionVersion === session.version
        )
          return localAdminUser(session, new Date(), parsePermissions(credential.permissions));
      }
    } catch (err) {
      if (!findDbError(err)) throw err;
      dbFailure = err;
    }
  if (dbFailure && hasSessionCookie(req)) throw new DbUnavailableError(dbFailure);
  return null;
}

export async function createContext(opts: CreateExpressContextOptions): Promise<TrpcContext> {
  const base = { req: opts.req, res: opts.res, credentialCalls: { count: 0 } };
  try {
    return { ...base, user: await resolveRequestUser(opts.req) };
  } catch (err) {
    if (!(err instanceof DbUnavailableError)) throw err;
    log.error("Auth", "Session check failed, database not available:", (err.cause as Error)?.message);
    return { ...base, user: null, sessionUnavailable: true };
  }
}
