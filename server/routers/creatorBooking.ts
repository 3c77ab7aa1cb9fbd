/*
 * Takes a public creator booking and charges it to the caller's address under the key
 * creator-booking before passing the validated input on.
 */
import { publicProcedure } from "../_core/procedures";
import { router } from "../_core/trpc";
import { creatorBookingSubmitInput } from "../../shared/schemas/intake";
import { submitCreatorBooking } from "../services/intake/submitPublicForms";
import { consumeSubmission } from "../services/intake/limitSubmissions";

// Public creator bookings.
export const creatorBookingRouter = router({
  submit: publicProcedure.input(creatorBookingSubmitInput).mutation(async ({ ctx, input }) => {
    // If this rejects, the booking is not submitted.
    await consumeSubmission("creator-booking", ctx.req.ip);
    await submitCreatorBooking(input);
  }),
});
