import { TRPCError } from "@trpc/server";
import { router } from "../../_core/trpc";
import { adminProcedure } from "../../_core/procedures";
import {
  getContactListColumns,
  getContactSubmissions,
  updateContactSubmissionStatus,
} from "../../db/intake/contactSubmissions";
import { asJsonText } from "../../_core/wayIn/jsonText";
import {
  adminContactsListInput,
  adminContactsUpdateStatusInput,
} from "../../../shared/schemas/adminContacts";

// Contact messages: every procedure here needs the "messaging" key.
const messagingProcedure = adminProcedure("messaging");

export const CONTACT_NOT_FOUND = "Contact message not found";

// Contact messages in the console: the list and their status, new → read → replied, or archived.
export const adminContactsRouter = router({
  list: messagingProcedure
    .input(adminContactsListInput)
    .query(({ input }) => getContactSubmissions(input.status)),

  // The same rows and order as `list`, by column as one text, for the console's page.
  listColumns: messagingProcedure
    .input(adminContactsListInput)
    .query(async ({ input }) => asJsonText(await getContactListColumns(input.status))),

  updateStatus: messagingProcedure.input(adminContactsUpdateStatusInput).mutation(async ({ input }) => {
    if (!(await updateContactSubmissionStatus(input.id, input.status)))
      throw new TRPCError({ code: "NOT_FOUND", message: CONTACT_NOT_FOUND });
    return { success: true as const };
  }),
});
