import { COOKIE_NAME } from "../../shared/const";
import { authLoginInput } from "../../shared/schemas/accounts";
import { publicProcedure, router } from "../_core/trpc";
import { getSessionCookieOptions } from "../_core/cookies";
import { checkAdminPassword } from "../_core/adminSignIn";
import {
  LOCAL_ADMIN_SESSION_COOKIE,
  LOCAL_ADMIN_SESSION_MS,
  issueLocalAdminSession,
} from "../_core/localAdminSession";
import { updateAdminLastLogin } from "../db/accounts/adminCredentials";
import { log } from "../_core/log";

export const INVALID_USERNAME_OR_PASSWORD = "Invalid username or password";

// Sign-in state, sign-out and local admin sign-in.
export const authRouter = router({
  me: publicProcedure.query(({ ctx }) => ctx.user),

  logout: publicProcedure.mutation(({ ctx }) => {
    const options = getSessionCookieOptions(ctx.req);
    ctx.res.clearCookie(COOKIE_NAME, options);
    ctx.res.clearCookie(LOCAL_ADMIN_SESSION_COOKIE, options);
    return { success: true } as const;
  }),

  login: publicProcedure.input(authLoginInput).mutation(async ({ ctx, input }) => {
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
