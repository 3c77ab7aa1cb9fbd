import { TRPCError } from "@trpc/server";
import { adminProcedure } from "../../_core/procedures";
import { router } from "../../_core/trpc";
import {
  adminIdInput,
  adminRequestsListInput,
  adminServiceRequestsUpdateStatusInput,
} from "../../../shared/schemas/intake";
import {
  getServiceRequestById,
  getServiceRequests,
  updateServiceRequestStatus,
} from "../../db/intake/requests";
import { softDeleteServiceRequest } from "../../db/trash/softDeletes";

// The agency's customers: every procedure here needs the "crm" key.
const crmProcedure = adminProcedure("crm");

// Service requests in the console.
export const adminServiceRequestsRouter = router({
  list: crmProcedure.input(adminRequestsListInput).query(({ input }) => getServiceRequests(input.status)),
  updateStatus: crmProcedure.input(adminServiceRequestsUpdateStatusInput).mutation(async ({ input }) => {
    if (!(await getServiceRequestById(input.id)))
      throw new TRPCError({ code: "NOT_FOUND", message: "Service request not found" });
    await updateServiceRequestStatus(input.id, input.status, input.notes);
    return { success: true as const };
  }),
  // Into the trash bin, where it can be restored from, like every other intake record.
  delete: crmProcedure.input(adminIdInput).mutation(async ({ input }) => {
    if (!(await softDeleteServiceRequest(input.id)))
      throw new TRPCError({ code: "NOT_FOUND", message: "Service request not found" });
    return { success: true as const };
  }),
});
