// Local admin accounts: admin.login, getAdmins, createAdmin, deleteAdmin.
import { nanoid } from "nanoid";
import { authLoginInput, createAdminInput, deleteAdminInput } from "../../../shared/schemas/accounts";
import { adminProcedure, credentialProcedure } from "../../_core/procedures";
import { checkAdminPassword } from "../../_core/signIn/adminSignIn";
import { accountWrite, requireTouched } from "../../services/accounts/guardAccountWrite";
import { adminOverAdminProcedure } from "../../services/accounts/manageAdmin";
import { hashPassword } from "../../_core/signIn/passwords";
import {
  createAdminCredential,
  deleteAdminCredential,
  getAdminCredentials,
  updateAdminLastLogin,
} from "../../db/accounts/adminCredentials";

// Administrators and portal accounts: every procedure here needs the "users" key.
const usersProcedure = adminProcedure("users");

export const ADMIN_NOT_FOUND = "Admin not found";

export const adminAccountProcedures = {
  /** Checks a credential and grants nothing: the token is not stored and no procedure accepts it. */
  login: credentialProcedure.input(authLoginInput).mutation(async ({ ctx, input }) => {
    const credential = await checkAdminPassword(
      ctx.req,
      input.username,
      input.password,
      "Invalid credentials",
    );
    await updateAdminLastLogin(credential.id);
    return { token: nanoid(32), admin: { id: credential.id, username: credential.username } };
  }),

  getAdmins: usersProcedure.query(() => getAdminCredentials()),

  // The new account holds no keys until the permissions page gives it some.
  createAdmin: usersProcedure.input(createAdminInput).mutation(async ({ input }) => {
    const passwordHash = await hashPassword(input.password);
    await accountWrite(() =>
      createAdminCredential({
        username: input.username,
        passwordHash,
        displayName: input.displayName || input.username,
      }),
    );
  }),

  deleteAdmin: adminOverAdminProcedure("users", deleteAdminInput).mutation(async ({ input }) => {
    requireTouched(await deleteAdminCredential(input.id), ADMIN_NOT_FOUND);
    return { success: true } as const;
  }),
};
