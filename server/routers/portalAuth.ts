import { TRPCError } from "@trpc/server";
import {
  forgotPasswordInput,
  portalChangePasswordInput,
  portalLoginInput,
  resetPasswordInput,
} from "../../shared/schemas/accounts";
import type { PortalAccountsRow } from "../db/accounts/portalAccounts";
import { router } from "../_core/trpc";
import {
  credentialProcedure,
  oneCredentialCall,
  portalPasswordChangeProcedure,
  publicProcedure,
} from "../_core/procedures";
import { hashPassword, verifyAgainstMaybeMissing, verifyPassword } from "../_core/signIn/passwords";
import { noteCredentialCheck } from "../_core/signIn/signInRecord";
import {
  clearPortalSessionCookie,
  readPortalSessionCookie,
  setPortalSessionCookie,
  verifyPortalSession,
} from "../_core/signIn/portalSession";
import { attemptKey, refundAttempt, spendAttempt } from "../_core/wayIn/rateLimit";
import { sendPasswordResetEmail } from "../_core/clients/email";
import { RESET_TOKEN_TTL_MS, makeResetToken } from "../services/accounts/makeResetToken";
import { mayMailReset } from "../services/accounts/limitResetMails";
import {
  bumpPortalSessionVersion,
  getPortalAccountById,
  getPortalAccountWithLink,
  getPortalAccountsByLogin,
  updatePortalAccountLastLogin,
  updatePortalAccountPassword,
} from "../db/accounts/portalAccounts";
import {
  replacePasswordResetToken,
  deletePasswordResetToken,
  deletePasswordResetTokensOfAccount,
  getPasswordResetToken,
} from "../db/accounts/passwordResetTokens";
import { endSessionAndPurge } from "../db/accounts/endedSessions";
import { withTransaction } from "../db/client";
import { log } from "../_core/log";
import { outlivesAnswer } from "../_core/afterAnswer";

export const INVALID_CREDENTIALS = "Invalid credentials";
export const FORGOT_PASSWORD_REPLY = "If an account exists with this email, a reset link has been sent";
export const INVALID_RESET_TOKEN = "Invalid or expired reset token";
export const PASSWORD_CHANGED_MEANWHILE =
  "The password was just changed by another request; sign in again with the new one";

/** Every forgotten-password reply leaves this long after the request arrived. */
export const FORGOT_PASSWORD_REPLY_MS = 250;

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function sendResetLinks(email: string): Promise<void> {
  const accounts = (await getPortalAccountsByLogin(email)).filter((a) => a.active !== false);
  for (const account of accounts) {
    // Past the hour's mails the link already sent stays the live one.
    if (!(await mayMailReset(account.id))) {
      log.caller().info("Auth", "Reset mail held back for account", account.id);
      continue;
    }
    const token = makeResetToken();
    await withTransaction((tx) =>
      replacePasswordResetToken(
        { portalAccountId: account.id, token, expiresAt: new Date(Date.now() + RESET_TOKEN_TTL_MS) },
        tx,
      ),
    );
    await sendPasswordResetEmail(account.email || email, account.displayName || account.username, token);
  }
}

/** The record the portal pages keep under `portalSession`. */
export function portalSessionRecord(a: PortalAccountsRow) {
  return {
    id: a.id,
    username: a.username,
    accountType: a.accountType,
    displayName: a.displayName,
    linkedId: a.linkedId,
    mustChangePassword: a.mustChangePassword ?? false,
    approvalStatus: a.approvalStatus,
  };
}

// Portal account sign-in and passwords.
export const portalAuthRouter = router({
  /** Replies with the record for every right password; only approved accounts get a session. */
  login: credentialProcedure.input(portalLoginInput).mutation(async ({ ctx, input }) => {
    const key = attemptKey(ctx.req, input.username);
    await spendAttempt("portal-login", key);
    const found = await getPortalAccountWithLink({ username: input.username });
    const account = found?.account;
    const ok = await verifyAgainstMaybeMissing(input.password, account?.passwordHash);
    noteCredentialCheck(
      ctx.req,
      "portal",
      input.username,
      Boolean(account && ok && account.active !== false && found.linkLive),
    );
    // An account whose linked record is trashed or switched off signs in again once it is restored.
    if (!account || !ok || account.active === false || !found.linkLive)
      throw new TRPCError({ code: "UNAUTHORIZED", message: INVALID_CREDENTIALS });
    await refundAttempt("portal-login", key);
    await updatePortalAccountLastLogin(account.id);
    if (account.approvalStatus === "approved") {
      await setPortalSessionCookie(ctx.req, ctx.res, {
        accountId: account.id,
        version: account.sessionVersion,
      });
    } else {
      clearPortalSessionCookie(ctx.req, ctx.res);
    }
    return portalSessionRecord(account);
  }),

  /**
   * Ends the session on the server too: every copy of its token stops working, while the account's
   * sessions in other browsers go on. A token from before sessions had their own id ends them all.
   */
  logout: publicProcedure.mutation(async ({ ctx }) => {
    const claims = await verifyPortalSession(readPortalSessionCookie(ctx.req));
    if (claims) {
      const found = await getPortalAccountWithLink({ id: claims.accountId, sid: claims.sid });
      if (found && !found.ended && found.account.sessionVersion === claims.version) {
        if (claims.sid) await endSessionAndPurge(claims.sid, claims.exp);
        else await bumpPortalSessionVersion(found.account.id);
      }
    }
    clearPortalSessionCookie(ctx.req, ctx.res);
    return { success: true } as const;
  }),

  /** Acts on the session's account; the caller's new session replaces every older one. */
  changePassword: portalPasswordChangeProcedure
    .use(oneCredentialCall)
    .input(portalChangePasswordInput)
    .mutation(async ({ ctx, input }) => {
      const key = attemptKey(ctx.req, `account:${ctx.portalAccount.id}`);
      await spendAttempt("change-password", key);
      const account = await getPortalAccountById(ctx.portalAccount.id);
      if (!account) throw new TRPCError({ code: "UNAUTHORIZED", message: "Invalid account" });
      if (!(await verifyPassword(input.currentPassword, account.passwordHash)))
        throw new TRPCError({ code: "BAD_REQUEST", message: "Current password is incorrect" });
      await refundAttempt("change-password", key);
      const changed = await updatePortalAccountPassword(account.id, await hashPassword(input.newPassword), {
        clearMustChange: true,
        replacing: account.passwordHash,
      });
      if (!changed) throw new TRPCError({ code: "CONFLICT", message: PASSWORD_CHANGED_MEANWHILE });
      const fresh = await getPortalAccountById(account.id);
      if (fresh)
        await setPortalSessionCookie(ctx.req, ctx.res, {
          accountId: fresh.id,
          version: fresh.sessionVersion,
        });
      return { success: true } as const;
    }),

  /**
   * Answers after the same fixed time whether or not the address has an account, so the reply's
   * timing tells nothing; a slow mail service finishes after the reply.
   */
  forgotPassword: credentialProcedure.input(forgotPasswordInput).mutation(async ({ ctx, input }) => {
    const replyAt = Date.now() + FORGOT_PASSWORD_REPLY_MS;
    await spendAttempt("forgot-password", attemptKey(ctx.req, input.email));
    // A slow mail finishes after the reply, which must not tell known addresses from unknown ones.
    const work = outlivesAnswer(
      sendResetLinks(input.email).catch((err) => log.error("Auth", "Password reset mail failed:", err)),
    );
    await Promise.race([work, delay(replyAt - Date.now())]);
    await delay(replyAt - Date.now());
    return { success: true as const, message: FORGOT_PASSWORD_REPLY };
  }),

  resetPassword: credentialProcedure.input(resetPasswordInput).mutation(async ({ ctx, input }) => {
    const key = attemptKey(ctx.req);
    await spendAttempt("reset-password", key);
    const row = await getPasswordResetToken(input.token);
    const account = row ? await getPortalAccountById(row.portalAccountId) : null;
    if (!row || row.expiresAt.getTime() < Date.now() || !account || account.active === false)
      throw new TRPCError({ code: "BAD_REQUEST", message: INVALID_RESET_TOKEN });
    const passwordHash = await hashPassword(input.newPassword);
    // Claiming the token row first means two resets racing with one token cannot both succeed.
    const used = await withTransaction(async (tx) => {
      const claimed = await deletePasswordResetToken(row.id, tx);
      if (!claimed) return false;
      // The holder chose this password: nothing is left to change at the next sign-in.
      await updatePortalAccountPassword(account.id, passwordHash, { clearMustChange: true }, tx);
      await deletePasswordResetTokensOfAccount(account.id, tx);
      return true;
    });
    if (!used) throw new TRPCError({ code: "BAD_REQUEST", message: INVALID_RESET_TOKEN });
    return { success: true } as const;
  }),
});
