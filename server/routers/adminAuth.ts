/*
 * Manages administrator credentials: creating the first one with a deployment token, then listing,
 * adding, re-granting and resetting them. Setup is the only procedure open to callers who are not
 * administrators; the others need the "users" key, and the two that change an existing
 * administrator go through an extra guard on who may act on whom. Passwords are hashed here before
 * they reach the database functions, and permission lists are stored as JSON text and parsed again
 * for the listing. Writes that touch no row are turned into a not-found error.
 */
import { timingSafeEqual, createHash } from "node:crypto";
import { TRPCError } from "@trpc/server";
import {
  adminCreateInput,
  adminResetPasswordInput,
  adminSetupInput,
  adminUpdatePermissionsInput,
} from "../../shared/schemas/accounts";
import { router } from "../_core/trpc";
import { adminProcedure, adminPermissionsOf, assertCanGrant, credentialProcedure } from "../_core/procedures";
import { ADMIN_PERMISSION_KEYS, canManageAdmin } from "../../shared/const/permissions";
import { adminOverAdminProcedure } from "../services/accounts/manageAdmin";
import { setting } from "../_core/env";
import { hashPassword } from "../_core/signIn/passwords";
import { accountWrite, requireTouched } from "../services/accounts/guardAccountWrite";
import { attemptKey, spendAttempt } from "../_core/wayIn/rateLimit";
import {
  countAdminCredentials,
  createAdminCredential,
  getAdminCredentials,
  parsePermissions,
  updateAdminPassword,
  updateAdminPermissions,
} from "../db/accounts/adminCredentials";
import { requireDb } from "../db/client";
import { ADMIN_NOT_FOUND } from "./admin/accounts";

// Administrators and portal accounts: every procedure here needs the "users" key.
const usersProcedure = adminProcedure("users");

/**
 * timingSafeEqual throws when its buffers differ in length, so both sides are hashed to 32 bytes
 * first. The comparison then takes the same time wherever the secrets differ, and a token of the
 * wrong length is simply unequal.
 */
const sameSecret = (a: string, b: string) =>
  timingSafeEqual(createHash("sha256").update(a).digest(), createHash("sha256").update(b).digest());

// Admin credentials and permissions. Passwords are checked by auth.login, which opens the session.
export const adminAuthRouter = router({
  /** The first administrator, holding every key, for whoever holds the deployment's ADMIN_SETUP_TOKEN. */
  setup: credentialProcedure.input(adminSetupInput).mutation(async ({ ctx, input }) => {
    // Checked first, so once an administrator exists the call ends here without spending an
    // attempt or looking at the token.
    if ((await countAdminCredentials()) > 0)
      throw new TRPCError({ code: "FORBIDDEN", message: "Admin already configured" });
    const key = attemptKey(ctx.req);
    // Spent before the token is compared, so wrong guesses count against the caller's limit as
    // well as right ones.
    await spendAttempt("admin-login", key);
    const expected = setting("ADMIN_SETUP_TOKEN");
    // A missing setting must refuse everyone. Without the first test a blank token would equal a
    // blank setting and open the setup.
    if (!expected || !sameSecret(input.setupToken, expected))
      throw new TRPCError({ code: "FORBIDDEN", message: "Invalid setup token" });
    const passwordHash = await hashPassword(input.password);
    await accountWrite(() =>
      createAdminCredential({
        username: input.username,
        passwordHash,
        displayName: input.displayName || input.username,
        permissions: JSON.stringify(ADMIN_PERMISSION_KEYS),
      }),
    );
    return { success: true } as const;
  }),

  // `manageable` tells the page which administrators the caller may change.
  list: usersProcedure.query(async ({ ctx }) => {
    // The caller's own keys are read once and compared with each listed administrator's to fill in
    // the manageable flag.
    const held = adminPermissionsOf(ctx.user);
    return (await getAdminCredentials()).map((c) => {
      const permissions = parsePermissions(c.permissions);
      return {
        id: c.id,
        username: c.username,
        displayName: c.displayName,
        permissions,
        lastLoginAt: c.lastLoginAt,
        createdAt: c.createdAt,
        manageable: canManageAdmin(held, permissions),
      };
    });
  }),

  // An account created without keys reaches the dashboard only, until keys are granted.
  create: usersProcedure.input(adminCreateInput).mutation(async ({ ctx, input }) => {
    // Runs before the hash and the insert, so a caller who may not grant these keys causes no
    // write.
    assertCanGrant(ctx.user, input.permissions);
    const passwordHash = await hashPassword(input.password);
    await accountWrite(() =>
      createAdminCredential({
        username: input.username,
        passwordHash,
        displayName: input.displayName,
        permissions: JSON.stringify(input.permissions),
      }),
    );
    return { success: true } as const;
  }),

  updatePermissions: adminOverAdminProcedure("users", adminUpdatePermissionsInput).mutation(
    async ({ ctx, input }) => {
      // The procedure's guard covers the administrator being changed; this covers the new keys,
      // which the caller must also be entitled to hand out.
      assertCanGrant(ctx.user, input.permissions);
      // The new list replaces the old one entirely. Writing an identical list still counts as
      // touching the row, so repeating a call does not answer NOT_FOUND.
      requireTouched(await updateAdminPermissions(input.adminId, input.permissions), ADMIN_NOT_FOUND);
      return { success: true } as const;
    },
  ),

  resetPassword: adminOverAdminProcedure("users", adminResetPasswordInput).mutation(async ({ input }) => {
    // Comes before the hash, which is slow by design and would be wasted without a database to
    // write to.
    requireDb();
    const passwordHash = await hashPassword(input.newPassword);
    requireTouched(await updateAdminPassword(input.adminId, passwordHash), ADMIN_NOT_FOUND);
    return { success: true } as const;
  }),
});
