import { adminProcedure } from "../../_core/procedures";
import { router } from "../../_core/trpc";
import {
  adminBookingRequestsUpdateStatusInput,
  adminRequestsListInput,
} from "../../../shared/schemas/intake";
import { getCreatorBookingRequests } from "../../db/intake/requests";
import { updateBookingRequestStatus } from "../../services/intake/updateBookingRequestStatus";

// The agency's customers: every procedure here needs the "crm" key.
const crmProcedure = adminProcedure("crm");

// Creator booking requests in the console.
export const adminBookingRequestsRouter = router({
  list: crmProcedure
    .input(adminRequestsListInput.optional())
    .query(({ input }) => getCreatorBookingRequests(input?.status)),
  updateStatus: crmProcedure
    .input(adminBookingRequestsUpdateStatusInput)
    .mutation(({ input }) => updateBookingRequestStatus(input.id, input.status, input.notes)),
});
