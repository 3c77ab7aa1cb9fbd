/*
 * Binds each approval mutation to its input schema and to one service function, which receives the
 * parsed input and nothing else. The caller's identity is not passed on, so a service cannot learn
 * from these calls who approved. Whatever the service returns becomes the reply, so the shape of a
 * reply is changed there and not here.
 */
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

/**
 * The one base for every approval below, so the permission key is named once. Each `.input()`
 * returns a new builder, so sharing the base does not mix the schemas.
 */
const usersProcedure = adminProcedure("users");

// Portal accounts for records the agency already holds; each reply shows the password once.
export const approvalRouter = router({
  approveJobApplication: usersProcedure
    .input(approveJobApplicationInput)
    .mutation(({ input }) => approveJobApplication(input)),
  approveCreatorBooking: usersProcedure
    .input(approveCreatorBookingInput)
    .mutation(({ input }) => approveCreatorBooking(input)),
  approveEmployee: usersProcedure.input(approveEmployeeInput).mutation(({ input }) => approveEmployee(input)),
  approveClient: usersProcedure.input(approveClientInput).mutation(({ input }) => approveClient(input)),
  approveInfluencer: usersProcedure
    .input(approveInfluencerInput)
    .mutation(({ input }) => approveInfluencer(input)),
  approveUGC: usersProcedure.input(approveUGCInput).mutation(({ input }) => approveUGC(input)),
  approveServiceRequest: usersProcedure
    .input(approveServiceRequestInput)
    .mutation(({ input }) => approveServiceRequest(input)),
});
