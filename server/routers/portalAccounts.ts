/*
 * Lets administrators look up and change portal accounts over tRPC. Input passes its shared schema
 * first, plain passwords are hashed here, and the database helpers receive only the hash. Creation
 * and deletion run inside accountWrite, while changes aimed at an existing id hand their result to
 * requireTouched with one shared not-found message. No state is kept between calls.
 */
import {
  portalAccountsCreateInput,
  portalAccountsDeleteInput,
  portalAccountsGetByLinkedIdInput,
  portalAccountsResetPasswordInput,
  portalAccountsToggleActiveInput,
} from "../../shared/schemas/accounts";
import { TRPCError } from "@trpc/server";
import { portalAccountTypeValues, type PortalAccountType } from "../../shared/const/enums";
import { accountLinkTable } from "../../shared/const/accountLinks";
import { router } from "../_core/trpc";
import { adminProcedure } from "../_core/procedures";
import { hashPassword } from "../_core/signIn/passwords";
import { accountWrite, requireTouched } from "../services/accounts/guardAccountWrite";
import {
  createPortalAccount,
  deletePortalAccount,
  getPortalAccountByLinkedId,
  getPortalAccounts,
  linkedRecordExists,
  setPortalAccountActive,
  updatePortalAccountPassword,
} from "../db/accounts/portalAccounts";

// Administrators and portal accounts: every procedure here needs the "users" key.
const usersProcedure = adminProcedure("users");

export const PORTAL_ACCOUNT_NOT_FOUND = "Portal account not found";

/**
 * The value list is widened to plain strings because includes on a literal union would not accept
 * an arbitrary string. In getByLinkedId an unknown type therefore gives null without a query.
 */
const isAccountType = (t: string): t is PortalAccountType =>
  (portalAccountTypeValues as readonly string[]).includes(t);

// Admin management of portal accounts.
export const portalAccountsRouter = router({
  list: usersProcedure.query(() => getPortalAccounts()),

  getByLinkedId: usersProcedure
    .input(portalAccountsGetByLinkedIdInput)
    .query(({ input }) =>
      isAccountType(input.accountType) ? getPortalAccountByLinkedId(input.linkedId, input.accountType) : null,
    ),

  /** The holder signs in with the given password once and must then choose a new one. */
  create: usersProcedure.input(portalAccountsCreateInput).mutation(async ({ input }) => {
    // Compares with undefined, so a linkedId of 0 is still looked up and only an omitted one skips
    // the check. It runs before hashing and writing, so a bad link leaves no row behind.
    if (input.linkedId !== undefined && !(await linkedRecordExists(input.accountType, input.linkedId)))
      throw new TRPCError({
        code: "BAD_REQUEST",
        message: `linkedId must name an existing ${accountLinkTable(input.accountType)} record`,
      });
    const passwordHash = await hashPassword(input.password);
    // An empty e-mail becomes null through ||, while ?? replaces only a missing linkedId and keeps
    // 0. The status is set to approved because login gives pending and rejected accounts no
    // session.
    await accountWrite(() =>
      createPortalAccount({
        accountType: input.accountType,
        displayName: input.displayName,
        email: input.email || null,
        linkedId: input.linkedId ?? null,
        username: input.username,
        passwordHash,
        approvalStatus: "approved",
      }),
    );
    return { success: true as const, username: input.username };
  }),

  resetPassword: usersProcedure.input(portalAccountsResetPasswordInput).mutation(async ({ input }) => {
    const passwordHash = await hashPassword(input.newPassword);
    // The holder must replace an administrator's password at the next sign-in.
    requireTouched(
      await updatePortalAccountPassword(input.id, passwordHash, { setMustChange: true }),
      PORTAL_ACCOUNT_NOT_FOUND,
    );
    return { success: true } as const;
  }),

  toggleActive: usersProcedure.input(portalAccountsToggleActiveInput).mutation(async ({ input }) => {
    requireTouched(await setPortalAccountActive(input.id, input.active), PORTAL_ACCOUNT_NOT_FOUND);
    return { success: true } as const;
  }),

  delete: usersProcedure.input(portalAccountsDeleteInput).mutation(async ({ input }) => {
    // The message goes with this write because records elsewhere may still point at the account.
    // The result is kept so that an id matching nothing can be reported separately below.
    const removed = await accountWrite(
      () => deletePortalAccount(input.id),
      "This portal account is still referenced by CRM records",
    );
    requireTouched(removed, PORTAL_ACCOUNT_NOT_FOUND);
    return { success: true } as const;
  }),
});
