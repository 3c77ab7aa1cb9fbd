/*
 * Takes service requests without a login: the schema checks the input, the address's submission
 * budget is charged, then the request is handed on.
 */
import { publicProcedure } from "../_core/procedures";
import { router } from "../_core/trpc";
import { serviceRequestsSubmitInput } from "../../shared/schemas/intake";
import { submitRequest } from "../services/intake/submitPublicForms";
import { consumeSubmission } from "../services/intake/limitSubmissions";

// Public service requests.
export const serviceRequestsRouter = router({
  submit: publicProcedure.input(serviceRequestsSubmitInput).mutation(async ({ ctx, input }) => {
    // Must stay first, so an address over its limit never reaches submitRequest.
    await consumeSubmission("service-request", ctx.req.ip);
    await submitRequest(input);
  }),
});
