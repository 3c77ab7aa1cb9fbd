import { TRPCError } from "@trpc/server";
import { router } from "../../_core/trpc";
import { adminProcedure } from "../../_core/procedures";
import {
  adminClientPortalCreateInput,
  adminClientPortalUpdateInput,
} from "../../../shared/schemas/clientPortal";
import {
  createClientPortalAccess,
  getClientPortalAccessList,
  updateClientPortalAccess,
} from "../../db/talent/clientPortalAccess";

// Client records sit in the console's clients menu group.
const clientsProcedure = adminProcedure("crm");

export const CLIENT_NOT_FOUND_MSG = "Client not found";

export const adminClientPortalRouter = router({
  list: clientsProcedure.query(() => getClientPortalAccessList()),
  // The id comes back with the token, so the page approves exactly the record it made.
  create: clientsProcedure
    .input(adminClientPortalCreateInput)
    .mutation(({ input }) => createClientPortalAccess(input)),
  update: clientsProcedure.input(adminClientPortalUpdateInput).mutation(async ({ input }) => {
    if (!(await updateClientPortalAccess(input.id, input.data)))
      throw new TRPCError({ code: "NOT_FOUND", message: CLIENT_NOT_FOUND_MSG });
  }),
});
