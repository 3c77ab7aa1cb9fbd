import {
  approveClientInput,
  approveCreatorBookingInput,
  approveEmployeeInput,
  approveInfluencerInput,
  approveJobApplicationInput,
  approveServiceRequestInput,
  approveUGCInput,
} from "../../shared/schemas/approvals";
import { router } from "../_core/trpc";
import { adminProcedure } from "../_core/procedures";
import {
  approveClient,
  approveCreatorBooking,
  approveEmployee,
  approveInfluencer,
  approveJobApplication,
  approveServiceRequest,
  approveUGC,
} from "../services/accounts/approveRecord";

// Portal accounts for records the agency already holds; each reply shows the password once.
export const approvalRouter = router({
  approveJobApplication: adminProcedure
    .input(approveJobApplicationInput)
    .mutation(({ input }) => approveJobApplication(input)),
  approveCreatorBooking: adminProcedure
    .input(approveCreatorBookingInput)
    .mutation(({ input }) => approveCreatorBooking(input)),
  approveEmployee: adminProcedure.input(approveEmployeeInput).mutation(({ input }) => approveEmployee(input)),
  approveClient: adminProcedure.input(approveClientInput).mutation(({ input }) => approveClient(input)),
  approveInfluencer: adminProcedure
    .input(approveInfluencerInput)
    .mutation(({ input }) => approveInfluencer(input)),
  approveUGC: adminProcedure.input(approveUGCInput).mutation(({ input }) => approveUGC(input)),
  approveServiceRequest: adminProcedure
    .input(approveServiceRequestInput)
    .mutation(({ input }) => approveServiceRequest(input)),
});
