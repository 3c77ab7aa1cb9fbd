import { portalAccountIdInput } from "../../shared/schemas/accounts";
import { router } from "../_core/trpc";
import { portalPasswordChangeProcedure } from "../_core/procedures";
import { getLinkedCreatorProfile } from "../db/accounts/portalAccounts";

const isCreator = (type: string) => type === "influencer" || type === "ugc_creator";

// Portal data of creators, clients and employees, bound to the caller's portal session.
export const portalSessionRouter = router({
  /** Allowed while a temporary password is still to be replaced, so the portal can show who is in. */
  getMe: portalPasswordChangeProcedure.input(portalAccountIdInput).query(async ({ ctx }) => {
    const { sessionVersion: _v, ...account } = ctx.portalAccount;
    const profile =
      isCreator(account.accountType) && account.linkedId
        ? await getLinkedCreatorProfile(account.linkedId)
        : null;
    return { account, profile };
  }),
});
