import type { CreateExpressContextOptions } from "@trpc/server/adapters/express";
import type { UsersRow } from "../../schema/accounts";
import { getAdminCredentialById } from "../db/accounts/adminCredentials";
import { requestCookie } from "./cookies";
import { LOCAL_ADMIN_SESSION_COOKIE, verifyLocalAdminSession } from "./localAdminSession";
import { sdk } from "./clients/sdk";
import { log } from "./log";

export type RequestUser = UsersRow;

export type TrpcContext = {
  req: CreateExpressContextOptions["req"];
  res: CreateExpressContextOptions["res"];
  user: RequestUser | null;
};

/** The user record of a local administrator; its id is the admin credential's id. */
export function localAdminUser(session: { id: number; displayName: string }, at = new Date()): RequestUser {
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
  };
}

/**
 * Who is calling: the platform session first (whatever its role), else the local admin cookie while
 * its credential still exists. Never fails a call; anything unresolvable is "no user".
 */
export async function resolveRequestUser(
  req: CreateExpressContextOptions["req"],
): Promise<RequestUser | null> {
  try {
    return await sdk.authenticateRequest(req);
  } catch {
    // fall through to the local admin session
  }
  try {
    const session = await verifyLocalAdminSession(requestCookie(req, LOCAL_ADMIN_SESSION_COOKIE));
    if (!session) return null;
    const credential = await getAdminCredentialById(session.id);
    if (
      !credential ||
      credential.username !== session.username ||
      credential.sessionVersion !== session.version
    )
      return null;
    return localAdminUser(session);
  } catch (err) {
    log.warn("Auth", "Local admin session check failed:", (err as Error)?.message ?? err);
    return null;
  }
}

export async function createContext(opts: CreateExpressContextOptions): Promise<TrpcContext> {
  return { req: opts.req, res: opts.res, user: await resolveRequestUser(opts.req) };
}
