import { router } from "../../_core/trpc";

// Creator booking requests in the console.
export const adminBookingRequestsRouter = router({});
