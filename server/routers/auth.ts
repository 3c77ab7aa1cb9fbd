import { COOKIE_NAME } from "../../shared/const";
import { authLoginInput } from "../../shared/schemas/accounts";
import { publicProcedure, router } from "../_core/trpc";
import { adminPermissionsOf, assertSessionReadable, credentialProcedure } from "../_core/procedures";
import { getSessionCookieOptions, requestCookie } from "../_core/signIn/cookies";
import { checkAdminPassword } from "../_core/signIn/adminSignIn";
import {
  LOCAL_ADMIN_SESSION_COOKIE,
  LOCAL_ADMIN_SESSION_MS,
  issueLocalAdminSession,
  verifyLocalAdminSession,
} from "../_core/signIn/localAdminSession";
import { sdk } from "../_core/clients/sdk";
import { log } from "../_core/log";
import {
  bumpAdminSessionVersion,
  getAdminCredentialForSession,
  updateAdminLastLogin,
} from "../db/accounts/adminCredentials";
import { endSessionAndPurge } from "../db/accounts/endedSessions";
import { bumpUserSessionVersion, getUserForSession } from "../db/accounts/users";
import type { TrpcContext } from "../_core/context";

export const INVALID_USERNAME_OR_PASSWORD = "Invalid username or password";

/**
 * Ends, on the server, each session the request carries: every copy of its token stops working, while
 * the account's sessions in other browsers go on. A token from before sessions had their own id can
 * only be ended with every session of its account.
 */
async function revokeSessions(req: TrpcContext["req"]): Promise<void> {
  const platformToken = requestCookie(req, COOKIE_NAME);
  const platform = platformToken ? await sdk.verifySession(platformToken) : null;
  if (platform) {
    const found = await getUserForSession(platform.openId, platform.sid);
    if (found && !found.ended && found.user.sessionVersion === (platform.version ?? 0)) {
      if (platform.sid) await endSessionAndPurge(platform.sid, platform.exp);
      else await bumpUserSessionVersion(found.user.id);
    }
  }
  const local = await verifyLocalAdminSession(requestCookie(req, LOCAL_ADMIN_SESSION_COOKIE));
  if (local) {
    const credential = await getAdminCredentialForSession(local.id, local.sid);
    if (credential && !credential.ended && credential.sessionVersion === local.version) {
      if (local.sid) await endSessionAndPurge(local.sid, local.exp);
      else await bumpAdminSessionVersion(local.id);
    }
  }
}

// Sign-in state, sign-out and local admin sign-in.
export const authRouter = router({
  /** The caller, with the permission keys it holds as an administrator (empty for everyone else). */
  me: publicProcedure.query(({ ctx }) => {
    assertSessionReadable(ctx);
    if (!ctx.user) return null;
    const { sessionVersion: _v, adminPermissions: _stored, ...user } = ctx.user;
    return { ...user, permissions: adminPermissionsOf(ctx.user) };
  }),

  logout: publicProcedure.mutation(async ({ ctx }) => {
    const options = getSessionCookieOptions(ctx.req);
    ctx.res.clearCookie(COOKIE_NAME, options);
    ctx.res.clearCookie(LOCAL_ADMIN_SESSION_COOKIE, options);
    await revokeSessions(ctx.req);
    return { success: true } as const;
  }),

  login: credentialProcedure.input(authLoginInput).mutation(async ({ ctx, input }) => {
    const credential = await checkAdminPassword(
      ctx.req,
      input.username,
      input.password,
      INVALID_USERNAME_OR_PASSWORD,
    );
    const displayName = credential.displayName || credential.username;
    // Signed before the stamp, so a server without a secret records no sign-in that did not happen.
    const token = await issueLocalAdminSession({
      id: credential.id,
      username: credential.username,
      displayName,
      version: credential.sessionVersion,
    });
    await updateAdminLastLogin(credential.id);
    ctx.res.cookie(LOCAL_ADMIN_SESSION_COOKIE, token, {
      ...getSessionCookieOptions(ctx.req),
      maxAge: LOCAL_ADMIN_SESSION_MS,
    });
    log.info("Login", `Admin ${credential.username} logged in with token`);
    return { role: "admin" as const, username: credential.username, fullName: displayName };
  }),
});
