import { router } from "../_core/trpc";

// Public creator bookings.
export const creatorBookingRouter = router({});
