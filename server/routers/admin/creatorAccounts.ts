import { TRPCError } from "@trpc/server";
import { router } from "../../_core/trpc";
import { adminProcedure } from "../../_core/procedures";
import {
  createCreatorAccount,
  getCreatorAccounts,
  regenerateCreatorToken,
  updateCreatorAccount,
} from "../../db/talent/creatorAccounts";
import {
  adminCreatorAccountCreateInput,
  adminCreatorAccountUpdateInput,
  adminIdInput,
} from "../../../shared/schemas/tokenPortals";

// Creator records sit in the console's creators menu group.
const creatorsProcedure = adminProcedure("crm");

export const CREATOR_ACCOUNT_NOT_FOUND = "Creator account not found";
const notFound = () => new TRPCError({ code: "NOT_FOUND", message: CREATOR_ACCOUNT_NOT_FOUND });

export const adminCreatorAccountsRouter = router({
  list: creatorsProcedure.query(() => getCreatorAccounts()),

  create: creatorsProcedure.input(adminCreatorAccountCreateInput).mutation(async ({ input }) => {
    const { token } = await createCreatorAccount(input);
    return { token };
  }),

  update: creatorsProcedure.input(adminCreatorAccountUpdateInput).mutation(async ({ input }) => {
    if (!(await updateCreatorAccount(input.id, input.data))) throw notFound();
    return { success: true as const };
  }),

  /** Switches the account off; the row and its tasks stay. */
  delete: creatorsProcedure.input(adminIdInput).mutation(async ({ input }) => {
    if (!(await updateCreatorAccount(input.id, { active: false }))) throw notFound();
    return { success: true as const };
  }),

  regenerateToken: creatorsProcedure.input(adminIdInput).mutation(async ({ input }) => {
    const token = await regenerateCreatorToken(input.id);
    if (!token) throw notFound();
    return { token };
  }),
});
