import { adminProcedure } from "../../_core/procedures";
import { router } from "../../_core/trpc";
import {
  adminBookingRequestsUpdateStatusInput,
  adminRequestsListInput,
} from "../../../shared/schemas/intake";
import { getCreatorBookingRequests } from "../../db/intake/requests";
import { updateBookingRequestStatus } from "../../services/intake/updateBookingRequestStatus";

// Creator booking requests in the console.
export const adminBookingRequestsRouter = router({
  list: adminProcedure
    .input(adminRequestsListInput.optional())
    .query(({ input }) => getCreatorBookingRequests(input?.status)),
  updateStatus: adminProcedure
    .input(adminBookingRequestsUpdateStatusInput)
    .mutation(({ input }) => updateBookingRequestStatus(input.id, input.status, input.notes)),
});
