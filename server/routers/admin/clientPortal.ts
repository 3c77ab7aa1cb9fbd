/*
 * Manages client records in the console, along with the campaign updates sent to them and the
 * feedback they give, behind the "crm" key. Records, updates and feedback are read and written
 * through the database functions, while sending an update goes through the portals service.
 * Changing a record and sending an update answer NOT_FOUND when the client is missing.
 */
import { TRPCError } from "@trpc/server";
import { router } from "../../_core/trpc";
import { adminProcedure } from "../../_core/procedures";
import {
  adminClientPortalCreateInput,
  adminClientPortalUpdateInput,
} from "../../../shared/schemas/clientPortal";
import {
  createClientPortalAccess,
  deleteClientPortalAccess,
  getClientPortalAccessById,
  getClientPortalAccessList,
  updateClientPortalAccess,
} from "../../db/talent/clientPortalAccess";
import {
  deleteCampaignUpdate,
  getCampaignUpdates,
  getClientFeedbackList,
} from "../../db/talent/campaignUpdates";
import { sendCampaignUpdate } from "../../services/portals/tokenPortals";
import {
  adminClientPortalIdInput,
  adminIdInput,
  adminSendCampaignUpdateInput,
} from "../../../shared/schemas/tokenPortals";

// Client records sit in the console's clients menu group.
const clientsProcedure = adminProcedure("crm");

/**
 * Shared by update and sendUpdate, so a missing client reads the same in both.
 */
export const CLIENT_NOT_FOUND_MSG = "Client not found";

export const adminClientPortalRouter = router({
  list: clientsProcedure.query(() => getClientPortalAccessList()),
  // The id comes back with the token, so the page approves exactly the record it made.
  create: clientsProcedure
    .input(adminClientPortalCreateInput)
    .mutation(({ input }) => createClientPortalAccess(input)),
  update: clientsProcedure.input(adminClientPortalUpdateInput).mutation(async ({ input }) => {
    // A falsy result means no record has this id. An empty change to an existing record has to
    // give a truthy result, or it would be reported as missing.
    if (!(await updateClientPortalAccess(input.id, input.data)))
      throw new TRPCError({ code: "NOT_FOUND", message: CLIENT_NOT_FOUND_MSG });
  }),
  /** Removes the record; its updates and feedback stay. */
  delete: clientsProcedure.input(adminIdInput).mutation(async ({ input }) => {
    await deleteClientPortalAccess(input.id);
    return { success: true as const };
  }),
  sendUpdate: clientsProcedure.input(adminSendCampaignUpdateInput).mutation(async ({ input }) => {
    // The client is looked up before sending, so an unknown id stops here and no update is made
    // for it.
    if (!(await getClientPortalAccessById(input.clientPortalId)))
      throw new TRPCError({ code: "NOT_FOUND", message: CLIENT_NOT_FOUND_MSG });
    // The new update's id is returned, which lets the page refer to it later, for instance in
    // deleteUpdate.
    const id = await sendCampaignUpdate(input);
    return { success: true as const, id };
  }),
  deleteUpdate: clientsProcedure.input(adminIdInput).mutation(async ({ input }) => {
    // The id is that of the campaign update, not of the client record.
    await deleteCampaignUpdate(input.id);
    return { success: true as const };
  }),
  getUpdates: clientsProcedure
    .input(adminClientPortalIdInput)
    .query(({ input }) => getCampaignUpdates(input.clientPortalId)),
  getFeedback: clientsProcedure
    .input(adminClientPortalIdInput)
    .query(({ input }) => getClientFeedbackList(input.clientPortalId)),
});
